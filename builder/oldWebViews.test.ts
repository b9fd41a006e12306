// @vitest-environment node
/**
 * Starts every built screen in a page that lacks what the oldest supported
 * web views lack, so a newer built-in reached at start-up (also inside a
 * bundled library, where lint does not look) fails here rather than on a
 * Windows 10 Mobile or iOS 12 phone.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { JSDOM, VirtualConsole } from "jsdom";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { defaultSettings } from "../contract/settings";
import { buildScreens } from "./build";
import { signedIn as partnerSignedIn } from "../tests/stores";

/** Members that Chrome 61, Safari 12 or Edge 15 lack, by the object that carries them. */
const missing: Record<string, readonly string[]> = {
  Object: ["fromEntries", "hasOwn"],
  "Array.prototype": ["flat", "flatMap", "at", "findLast", "findLastIndex", "toSorted", "toReversed", "toSpliced", "with"],
  "String.prototype": ["replaceAll", "matchAll", "trimStart", "trimEnd", "at"],
  "Promise.prototype": ["finally"],
  Promise: ["allSettled", "any"],
  "Element.prototype": ["append", "prepend", "before", "after", "replaceWith", "replaceChildren", "toggleAttribute"],
  "Document.prototype": ["append", "prepend", "replaceChildren"],
  "DocumentFragment.prototype": ["append", "prepend", "replaceChildren"],
  "CharacterData.prototype": ["before", "after", "replaceWith"],
  "NodeList.prototype": ["forEach"],
  window: ["structuredClone", "queueMicrotask", "globalThis"],
};

function strip(window: Window & typeof globalThis): void {
  for (const [owner, members] of Object.entries(missing)) {
    const target = owner
      .split(".")
      .reduce<unknown>((object, part) => (object as Record<string, unknown>)[part], owner === "window" ? { window } : window);
    for (const member of members) Reflect.deleteProperty(target as object, member);
  }
}

const signedIn = { ...partnerSignedIn, language: "Hebrew", pageNum: "1" };

let folder = "";
let screens: string[] = [];

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), "coravia-old-"));
  screens = await buildScreens(folder, defaultSettings);
}, 60_000);

afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** Loads a built page with its script inline (jsdom fetches no files) and gives back what went wrong. */
async function start(id: string, store: Readonly<Record<string, string>>): Promise<string[]> {
  const faults: string[] = [];
  const virtualConsole = new VirtualConsole();
  virtualConsole.on("jsdomError", (error) => faults.push(String(error.stack ?? error)));
  virtualConsole.on("error", (...parts: unknown[]) => faults.push(parts.map(String).join(" ")));
  const script = readFileSync(join(folder, `${id}.js`), "utf8");
  const html = readFileSync(join(folder, `${id}.html`), "utf8").replace(
    `<script defer blocking="render" src="${id}.js"></script>`,
    () => `<script>${script}</script>`,
  );
  const dom = new JSDOM(html, {
    url: `https://screens.test/${id}.html`,
    runScripts: "dangerously",
    virtualConsole,
    beforeParse(window) {
      for (const [key, value] of Object.entries(store)) window.localStorage.setItem(key, value);
      strip(window as unknown as Window & typeof globalThis);
    },
  });
  // The start-up runs on DOMContentLoaded; what it sets off at once runs before the next timer.
  await new Promise<void>((resolve) => dom.window.addEventListener("load", () => setTimeout(resolve, 0)));
  if (!("HostBridge" in dom.window)) faults.push(`${id}: the screen's script did not run`);
  dom.window.close();
  return faults;
}

describe("screens in the oldest supported web views", () => {
  it("builds every screen", () => {
    expect(screens.length).toBeGreaterThan(0);
  });

  it("the stripped page really lacks the newer members", () => {
    // Scripts on: the page then has built-ins of its own, apart from this process's.
    const dom = new JSDOM("<p></p>", {
      runScripts: "outside-only",
      beforeParse: (window) => strip(window as unknown as Window & typeof globalThis),
    });
    const element = dom.window.document.createElement("p");
    expect("replaceChildren" in element).toBe(false);
    expect("append" in element).toBe(false);
    expect(dom.window.eval("typeof Object.fromEntries + typeof [].flat + typeof ''.replaceAll")).toBe("undefinedundefinedundefined");
    expect(typeof Object.fromEntries).toBe("function");
  });

  it.each([
    ["signed out", {}],
    ["signed in, in Hebrew", signedIn],
  ])("every screen starts without a fault, %s", async (_name, store) => {
    for (const id of screens) expect(await start(id, store), id).toEqual([]);
  });
});
