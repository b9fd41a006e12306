/*
 * Checks the pieces a screen's page is made of, and then one assembled page. The policy text is
 * parsed into a map and the markup into detached elements, so most tests compare values and not
 * strings; this needs a global document. The policy is built from the default settings and from
 * variants with loopback portal addresses or a narrowed list of frame origins. The assembled page
 * stays a string, because there the position and number of its parts matter.
 */
import { iconNames, iconSymbolId } from "../contract/icons";
import { describe, expect, it } from "vitest";
import { defaultSettings } from "../contract/settings";
import { isScreenId, type ScreenId } from "../contract/screenIds";
import { assemblePage, contentSecurityPolicy, expandListControls, headerMarkup, screenMarkup } from "./page";

/**
 * The first word of each part is the key and the rest are its sources, so "img-src 'self' data:"
 * becomes img-src with two entries. The separator must stay the one contentSecurityPolicy joins
 * with, a semicolon and one space.
 */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy
      .split("; ")
      .map((part) => part.split(" "))
      .map(([name = "", ...sources]) => [name, sources]),
  );
}

describe("content security policy", () => {
  const shipped = (screen?: string) => directives(contentSecurityPolicy(defaultSettings, screen));
  const host = (screen?: string) =>
    directives(
      contentSecurityPolicy(
        { ...defaultSettings, portalUrl: "http://127.0.0.1:8700/portal", portalMobileUrl: "http://127.0.0.1:8700/portal" },
        screen,
      ),
    );

  // The undefined row is a policy asked for without a screen, which takes the same path as a
  // screen whose record allows no frames.
  it.each(["login", "main", "documents", "news_details", "external", undefined])(
    "keeps scripts, connections and objects strict on %s",
    (screen) => {
      const policy = shipped(screen);
      expect(policy.get("default-src")).toEqual(["'none'"]);
      expect(policy.get("script-src")).toEqual(["'self'"]);
      expect(policy.get("connect-src")).toEqual(["http://127.0.0.1:*"]);
      expect(policy.get("object-src")).toEqual(["'none'"]);
      expect(policy.get("base-uri")).toEqual(["'none'"]);
      expect(contentSecurityPolicy(defaultSettings, screen)).not.toMatch(/unsafe-|\s\*(\s|;|$)|blob:/);
    },
  );

  it("allows pictures from the screens' files, data:, any https: address and the host's loopback origin", () => {
    expect(shipped("main").get("img-src")).toEqual(["'self'", "data:", "https:", "http://127.0.0.1:*"]);
  });

  // Each row holds the screen, its frame sources with the default settings and those with the
  // loopback portal. On news_details the portal's origins are added only when they are not https:,
  // since the https: source covers the others; that is why the loopback origin appears in the last
  // column alone.
  const frames: Array<[string | undefined, string[], string[]]> = [
    ["login", ["'none'"], ["'none'"]],
    ["main", ["'none'"], ["'none'"]],
    ["documents", ["'none'"], ["'none'"]],
    ["discussion_details", ["'none'"], ["'none'"]],
    [undefined, ["'none'"], ["'none'"]],
    ["external", ["https://portal.coravia.com", "https://m.portal.coravia.com"], ["http://127.0.0.1:8700"]],
    ["news_details", ["https:"], ["https:", "http://127.0.0.1:8700"]],
  ];
  it.each(frames)("frames on %s: shipped %j, reference host %j", (screen, inShipped, inHost) => {
    expect(shipped(screen).get("frame-src")).toEqual(inShipped);
    expect(host(screen).get("frame-src")).toEqual(inHost);
  });

  it("lets news frames come only from the origins a build lists", () => {
    // A list of origins takes the place of the general https: source. The default portal's origins
    // are both https:, so nothing is added after the two listed ones.
    const narrowed = { ...defaultSettings, frameOrigins: "https://video.example https://player.example" };
    expect(directives(contentSecurityPolicy(narrowed, "news_details")).get("frame-src")).toEqual([
      "https://video.example",
      "https://player.example",
    ]);
    // The list governs screens that allow videos; external allows the portal and keeps its origins
    // whatever the list says.
    expect(directives(contentSecurityPolicy(narrowed, "external")).get("frame-src")).toEqual([
      "https://portal.coravia.com",
      "https://m.portal.coravia.com",
    ]);
  });
});

describe("the shared header", () => {
  // Builds a fresh header on each call, and throws when there is none so that callers need no null
  // check.
  const header = (id: ScreenId) => {
    const element = document.createElement("div");
    element.innerHTML = headerMarkup(id);
    const found = element.querySelector("header");
    if (!found) throw new Error("no header");
    return found;
  };
  // Columns are the screen, the button's id, its action and whether it starts hidden. The id falls
  // back to the kind of control unless the record gives its own: offline has offline_back as its
  // id but still sends the action back.
  const controls: Array<[ScreenId, string | null, string | null, boolean]> = [
    ["login", null, null, false],
    ["main", null, null, false],
    ["offline", "offline_back", "back", true],
    ["documents", "home", "home", false],
    ["external", "back", "back", false],
    ["savedDocuments", "back", "back", false],
    ["news", "home", "home", false],
    ["news_details", "back", "back", false],
  ];
  it.each(controls)("%s: control #%s with action %s, hidden: %s", (id, controlId, action, hidden) => {
    const button = header(id).querySelector("button");
    // A header without a button gives undefined here, which is turned into the null its row
    // expects.
    expect(button?.id ?? null).toBe(controlId);
    expect(button?.dataset["action"] ?? null).toBe(action);
    if (button) {
      expect(button.hidden).toBe(hidden);
      expect(button.getAttribute("aria-label")).toBeTruthy();
      // The name is on the button, so the picture inside must stay silent or it could be announced
      // as well.
      expect(button.querySelector("svg.icon")?.getAttribute("aria-hidden")).toBe("true");
    }
    expect(header(id).querySelector("h1.brand")?.textContent).toBe("Coravia");
  });

  // The const assertion keeps the ids as literal types, which header() needs to accept them as
  // screen ids.
  it.each([
    ["main", true],
    ["savedDocuments", true],
    ["documents", false],
    ["login", false],
  ] as const)("%s carries the hidden welcome line and logout link: %s", (id, present) => {
    const line = header(id).querySelector<HTMLElement>("#welcomeLine");
    expect(line !== null).toBe(present);
    if (line) {
      expect(line.hidden).toBe(true);
      expect(line.querySelector("#welcome")).not.toBeNull();
      expect(line.querySelector("#logout")?.getAttribute("data-action")).toBe("logout");
    }
  });

  it("gives the home menu its logo and offline-password link", () => {
    const home = header("main");
    expect(home.classList.contains("home-header")).toBe(true);
    expect(home.querySelector("svg.icon.home-logo")).not.toBeNull();
    expect(home.querySelector("#offlinePassword #offlinePasswordText")).not.toBeNull();
    expect(header("documents").querySelector("#offlinePassword, .home-logo")).toBeNull();
  });
});

describe("list controls", () => {
  // Buttons are read in document order, so the result also shows the order in which they were
  // written.
  const buttons = (markup: string) => {
    const element = document.createElement("div");
    element.innerHTML = expandListControls(markup);
    return [...element.querySelectorAll("button")].map((button) => ({
      id: button.id,
      action: button.dataset["action"],
      label: button.getAttribute("aria-label"),
      icon: button.querySelector("svg.icon use")?.getAttribute("href"),
    }));
  };

  it.each([
    ["previous next refresh", ["previous", "next", "refresh"]],
    ["refresh", ["refresh"]],
    ["next previous", ["next", "previous"]],
  ])("writes out %s as those buttons, in that order, each with its action, name and icon", (names, ids) => {
    // The placeholder stands on a line of its own because expandListControls matches it only at a
    // line's start, after nothing but spaces or tabs.
    const written = buttons(`<div class="list-header"><h2></h2>\n  <list-controls ${names}></list-controls>\n</div>`);
    expect(written.map((button) => button.id)).toEqual(ids);
    for (const button of written) {
      expect(button.action).toBe(button.id);
      expect(button.label).toBeTruthy();
      // A control and its icon may have different names (previous draws prev), so the icon is
      // looked up among all the symbols and not compared with the id.
      expect(iconNames.map((name) => `#${iconSymbolId(name)}`)).toContain(button.icon);
    }
  });

  it("keeps the placeholder's indentation and the markup around it", () => {
    const markup = "<div>\n    <list-controls previous next></list-controls>\n  <p>x</p>\n</div>";
    const lines = expandListControls(markup).split("\n");
    // The one placeholder line becomes two button lines, each with its four spaces, which makes
    // five lines in all. The last is a closing tag, which the pattern does not match, hence
    // undefined.
    expect(lines.map((line) => /^ *<\w+/.exec(line)?.[0])).toEqual(["<div", "    <button", "    <button", "  <p", undefined]);
    expect([lines[0], lines[3], lines[4]]).toEqual(["<div>", "  <p>x</p>", "</div>"]);
  });

  it("refuses a control it does not know instead of leaving a dead placeholder", () => {
    expect(() => expandListControls("  <list-controls next refesh></list-controls>", "screens/x.html")).toThrow(
      /screens\/x\.html.*"refesh"/,
    );
  });

  it("gives the partner's recipient search the search screen's markup, and a screen without markup none", () => {
    expect(screenMarkup("directory_search_patner")).toBe(screenMarkup("directory_search"));
    expect([isScreenId("directory_search_patner"), isScreenId("no_such_screen")]).toEqual([true, false]);
  });

  it.each(["discussions", "documents", "notifications", "news", "directory", "directory_search"] as const)(
    "leaves no placeholder in the %s screen",
    (id) => {
      // Searching for the bare name also catches a placeholder that the expansion's pattern passed
      // over, for example one that follows other markup on its line.
      expect(screenMarkup(id)).not.toContain("list-controls");
    },
  );
});

describe("the assembled page", () => {
  // Assembled once while the tests are collected and only read afterwards, so an error in the
  // assembly fails the whole file and not a single test.
  const page = assemblePage("documents", defaultSettings);
  const head = page.slice(0, page.indexOf("</head>"));
  const body = page.slice(page.indexOf("<body"));

  it("asks for its one script from the head, deferred and holding the first frame back, before the pictures", () => {
    expect(head).toContain('<script defer blocking="render" src="documents.js"></script>');
    expect(page.match(/<script/g)).toHaveLength(1);
    expect(body).not.toContain("<script");
    // The first check of this test proves the script's name is in the head; without it, a missing
    // name would give -1 and pass this comparison.
    expect(head.indexOf("documents.js")).toBeLessThan(head.indexOf("stylesheet"));
  });

  it("starts left to right in English, which a screen in those languages leaves as it stands", () => {
    expect(page).toContain('<html lang="en" dir="ltr">');
  });
});
