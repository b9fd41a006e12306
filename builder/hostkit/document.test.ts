// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { catalogueEntries } from "../../contract/catalogue";
import { answerShapes, contractPath, hostContractDocument, senders } from "./document";

describe("the host contract document", () => {
  // Built once, outside any test's time limit: the type checker takes a few seconds on a busy machine.
  const generated = hostContractDocument();
  // Reads contract/wire.ts through the type checker and gives a map from command key to rendered
  // answer types.
  const shapes = answerShapes();

  it("is current: regenerate it with `npm run contract` after changing the catalogue, the answer types or a screen's sends", () => {
    const committed = readFileSync(contractPath, "utf8");
    // Compares to a boolean so that a failure shows the instruction to regenerate instead of a
    // diff of the whole document.
    expect(committed === generated, "docs/host-contract.md is out of date: run `npm run contract` and commit the result").toBe(true);
  });

  it("has a row and a section for every command of the catalogue", () => {
    // The heading is matched with its line feeds on both sides, so a key that merely begins
    // another command's key does not count as its section.
    for (const entry of catalogueEntries()) {
      expect(generated).toContain(`| [\`${entry.key}\`]`);
      expect(generated).toContain(`\n## ${entry.key}\n`);
    }
  });

  it("states the form every paging command's page number travels in", () => {
    const paging = catalogueEntries().filter((entry) => entry.options.includes("pageNumber"));
    // Guards the loop below, which would pass without checking anything if no command had a
    // pageNumber option.
    expect(paging.map((entry) => entry.key)).toContain("news.refresh");
    for (const entry of paging) {
      const form = entry.forms["pageNumber"];
      expect(form, entry.key).toBeDefined();
      // The slice starts at the line feed before this command's heading, so splitting on the
      // heading mark gives an empty first piece and the command's own section second. The option
      // is thereby looked for in that section only, not in a later command's.
      const section = generated.slice(generated.indexOf(`\n## ${entry.key}\n`)).split("\n## ")[1] ?? "";
      expect(section).toContain(`\`pageNumber\` (${form === "number" ? "JSON number" : "text"})`);
    }
    // Pins the form of four commands; toMatchObject lets further paging commands join the
    // catalogue without changing this list.
    expect(Object.fromEntries(paging.map((entry) => [entry.key, entry.forms["pageNumber"]]))).toMatchObject({
      "news.refresh": "number",
      "discussion.refresh": "text",
      "menu.notificationRefresh": "text",
      "documents.refresh": "number",
    });
  });

  it("renders the answer types with their members and comments", () => {
    const login = shapes.get("login.authenticate");
    // The m flag lets the declaration start on a later line, since a type's doc comment is
    // rendered above it.
    expect(login?.success).toMatch(/^interface SignInAnswer \{/m);
    expect(login?.success).toContain('firstlogin: "true" | "false";');
    expect(login?.success).toContain("GetNotificationCount: {\n    Item: string;\n  };");
    expect(shapes.get("documents.viewSavedDocument")?.success).toContain("savedDocuments: string[];");
  });

  it("tells a command its screen sends itself from one that comes from a shared action", () => {
    const from = senders();
    // A send counts as the screen's own when its module lies under screens/; any other module
    // reached through imports makes it shared.
    expect(from.get("login.authenticate")).toMatchObject({ screens: ["login"], modules: ["screens/login/login.ts"] });
    const logout = from.get("logout.process");
    expect(logout?.screens).toEqual([]);
    expect(logout?.shared).toContain("main");
    // A command that no scanned module sends has no entry in the map at all, rather than one with
    // empty lists.
    expect(from.has("menu.help")).toBe(false);
  });
});

describe("the generator on a tree of its own", () => {
  const tree = mkdtempSync(join(tmpdir(), "coravia-contract-"));
  afterAll(() => rmSync(tree, { recursive: true, force: true }));

  it("finds sends through the modules an entry loads, and tolerates a tree without answer types", { timeout: 20_000 }, () => {
    mkdirSync(join(tree, "screens"));
    mkdirSync(join(tree, "shell"));
    writeFileSync(
      join(tree, "screens", "news.ts"),
      'import { like } from "../shell/likes";\nexport const start = () => bridge().news.refresh({});\n',
    );
    // The send in the comment also matches the text search, but "no.such" is not a catalogue key
    // and is dropped, as the key list below confirms.
    writeFileSync(join(tree, "shell", "likes.ts"), "export const like = () => bridge().documents.like({}); // bridge().no.such()\n");
    const from = senders(tree, { news: "news.ts" });
    // The tree has no shell/screen.ts, so the start-up adds nothing and only news.ts and its
    // import are read.
    expect(from.get("news.refresh")).toEqual({ modules: ["screens/news.ts"], screens: ["news"], shared: [] });
    expect(from.get("documents.like")).toEqual({ modules: ["shell/likes.ts"], screens: [], shared: ["news"] });
    expect([...from.keys()].sort()).toEqual(["documents.like", "news.refresh"]);
    // Without contract/wire.ts the answer map is empty, so the sections say the answers are not
    // typed yet.
    const document = hostContractDocument(tree, { news: "news.ts" });
    expect(document).toContain("- Answers: not typed yet in `contract/wire.ts`");
    // Matches the last column of the news.refresh row, where the screen stands alone because it
    // sends that command itself.
    expect(document).toContain("| `news` |");
  });
});
