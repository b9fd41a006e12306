// @vitest-environment node
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { JSDOM } from "jsdom";
import { describe, expect, it } from "vitest";
import { iconMarkup, iconNames, iconSymbolId } from "../contract/icons";
import { defaultSettings } from "../contract/settings";
import { checkManifest } from "./build";
import { iconSprite, iconSymbol } from "./icons";
import { assemblePage, expandIcons } from "./page";
import { root } from "./root";

/** Pictures that stay files of their own: the host puts photos where they stand. */
const pictures = ["notification.svg", "person.svg"];

describe("the icons' sprite", () => {
  it("holds every icon of assets/img/, and only those, each once as a symbol named by its file", () => {
    // The folder listing and the name list must agree both ways: an .svg without an entry in
    // iconNames fails here, and so does a name without its file. Sorting sets aside the order
    // only; a name listed twice still makes the lists differ, since a folder holds each file name
    // once.
    const sources = readdirSync(join(root, "assets", "img")).filter((file) => file.endsWith(".svg") && !pictures.includes(file));
    expect([...iconNames].sort()).toEqual(sources.map((file) => file.replace(/\.svg$/, "")).sort());

    // Read as XML, where an unclosed tag in an icon is an error; an HTML parser would quietly
    // repair it.
    const sprite = new JSDOM(iconSprite(), { contentType: "image/svg+xml" }).window.document;
    expect(sprite.querySelector("parsererror")).toBeNull();
    expect(sprite.documentElement.getAttribute("aria-hidden")).toBe("true");
    const symbols = [...sprite.documentElement.children];
    expect(symbols.map((child) => child.localName)).toEqual(iconNames.map(() => "symbol"));
    // Order counts here: iconSprite maps over iconNames, so the symbols must follow that list.
    expect(symbols.map((child) => child.id)).toEqual(iconNames.map(iconSymbolId));
    for (const child of symbols) {
      expect(child.getAttribute("viewBox")).toBe("0 0 24 24");
      expect(child.childElementCount).toBeGreaterThan(0);
      // iconSymbol cuts these from an icon's root with a pattern that expects double quotes, so
      // one written in another way would survive and show up here.
      for (const attribute of ["width", "height", "role", "aria-label", "xmlns"]) expect(child.hasAttribute(attribute)).toBe(false);
    }
  });

  it("keeps an icon's drawing and its own look, and refuses what it cannot place", () => {
    const source =
      '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" stroke="#0b5cad" role="img" aria-label="Back"><path d="M15 18l-6-6 6-6"/></svg>\n';
    // Each cut attribute goes together with the space before it, which leaves viewBox and stroke
    // in their source order. The newline after the closing tag is accepted and not carried over.
    expect(iconSymbol("back", source)).toBe(
      '<symbol id="icon-back" viewBox="0 0 24 24" stroke="#0b5cad"><path d="M15 18l-6-6 6-6"/></symbol>',
    );
    expect(() => iconSymbol("back", source.replace("0 0 24 24", "0 0 48 48"))).toThrow(/24 by 24/);
    expect(() => iconSymbol("back", "<png/>")).toThrow(/no SVG picture/);
  });

  it("is in every built page, once and first in its body, and every icon a page draws is one of its symbols", () => {
    const symbols = new Set(iconNames.map((name) => `#${iconSymbolId(name)}`));
    for (const id of checkManifest()) {
      const page = assemblePage(id, defaultSettings);
      // Splitting gives one piece more than there are matches, so two pieces mean exactly one
      // sprite.
      expect(page.split('class="icon-sprite"')).toHaveLength(2);
      expect(page).toMatch(/<body[^>]*>\n<svg [^>]*class="icon-sprite"/);
      expect(page, id).not.toMatch(/<img[^>]*icons\.svg|<coravia-icon/);
      // Engines that do not know a plain href on a use element read xlink:href, so both must name
      // the same symbol.
      for (const [, href, xlink] of page.matchAll(/<use href="([^"]*)" xlink:href="([^"]*)">/g)) {
        expect(symbols, id).toContain(href);
        expect(xlink).toBe(href);
      }
      for (const [, address] of page.matchAll(/src="(assets\/img\/[^"]*)"/g))
        expect(pictures.map((file) => `assets/img/${file}`)).toContain(address);
    }
  });
});

describe("icons in a screen's markup", () => {
  // The expected side comes from iconMarkup itself, so these rows check how attributes are handed
  // over: class becomes className, and the text 18 becomes a number. The last test of this group
  // pins the exact markup.
  it.each([
    ['<coravia-icon name="back"></coravia-icon>', iconMarkup("back")],
    [
      '<coravia-icon name="logo" class="sign-in-logo" label="Coravia"></coravia-icon>',
      iconMarkup("logo", { className: "sign-in-logo", label: "Coravia" }),
    ],
    ['<coravia-icon name="loading" id="spin" size="18"></coravia-icon>', iconMarkup("loading", { id: "spin", size: 18 })],
  ])("writes out %s", (placeholder, expected) => {
    expect(expandIcons(`<p>${placeholder}</p>`)).toBe(`<p>${expected}</p>`);
  });

  it("names the markup and the fault of an icon it cannot write", () => {
    expect(() => expandIcons('<coravia-icon name="nope"></coravia-icon>', "screens/x.html")).toThrow(/screens\/x\.html .*"nope"/);
    // An attribute other than name, id, class, size and label falls into the rest object in
    // expandIcons, and the error lists it.
    expect(() => expandIcons('<coravia-icon name="back" style="x"></coravia-icon>', "screens/x.html")).toThrow(/style/);
  });

  it("announces an icon only when it is labelled, and turns the ones that point back or forward", () => {
    expect(iconMarkup("back")).toBe(
      '<svg class="icon icon-turns" aria-hidden="true" focusable="false"><use href="#icon-back" xlink:href="#icon-back"></use></svg>',
    );
    // A bare quote would end the attribute early, so it is escaped; a closing angle bracket may
    // stand as it is inside a quoted value.
    expect(iconMarkup("logo", { label: 'A "quoted" <name>' })).toContain('role="img" aria-label="A &quot;quoted&quot; &lt;name>"');
  });
});
