// @vitest-environment node
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { JSDOM } from "jsdom";
import { describe, expect, it } from "vitest";
import { iconFile, iconNames } from "../shell/icons";
import { defaultSettings } from "../shell/settings";
import { builtScreens } from "./build";
import { iconStack, nestedIcon } from "./icons";
import { assemblePage, lazyIcons, root } from "./page";

/** Pictures that stay files of their own: the host puts photos where they stand. */
const pictures = ["notification.svg", "person.svg"];

describe("the icon file", () => {
  it("holds every icon of assets/img/, and only those, each once and named by its file", () => {
    const sources = readdirSync(join(root, "assets", "img")).filter((file) => file.endsWith(".svg") && !pictures.includes(file));
    // Both sides are sorted because folder order need not match the list's. The spread copies
    // `iconNames` first, as `sort` works in place and the order check below needs the list as
    // declared.
    expect([...iconNames].sort()).toEqual(sources.map((file) => file.replace(/\.svg$/, "")).sort());

    const stack = new JSDOM(iconStack(), { contentType: "image/svg+xml" }).window.document;
    expect(stack.querySelector("parsererror")).toBeNull();
    // `iconStack` puts a `style` element before the icons, so the root's children are narrowed to
    // the nested pictures.
    const icons = [...stack.documentElement.children].filter((child) => child.localName === "svg");
    // Unsorted on purpose: `iconStack` maps over `iconNames`, so the ids must come out in that
    // order, without repeats.
    expect(icons.map((child) => child.id)).toEqual([...iconNames]);
    for (const child of icons) {
      expect(child.getAttribute("viewBox")).toBe("0 0 24 24");
      expect(child.childElementCount).toBeGreaterThan(0);
      for (const attribute of ["width", "height", "role", "aria-label", "xmlns"]) expect(child.hasAttribute(attribute)).toBe(false);
    }
  });

  it("keeps an icon's drawing and its own look, and refuses what it cannot place", () => {
    const source =
      '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" stroke="#0b5cad" role="img" aria-label="Back"><path d="M15 18l-6-6 6-6"/></svg>\n';
    // The five attributes that `dropped` matches go, each with the space before it, while
    // `viewBox` and `stroke` stay. The new id leads, and the source's final newline falls outside
    // the match.
    expect(nestedIcon("back", source)).toBe('<svg id="back" viewBox="0 0 24 24" stroke="#0b5cad"><path d="M15 18l-6-6 6-6"/></svg>');
    expect(() => nestedIcon("big", source.replace("0 0 24 24", "0 0 48 48"))).toThrow(/24 by 24/);
    // This fails at the first step, finding an `svg` element, while the 48 by 48 source above gets
    // past it and fails on its view box.
    expect(() => nestedIcon("none", "<png/>")).toThrow(/no SVG picture/);
  });

  it("is where every built page looks for its icons, and every picture a page names ships", () => {
    const shipped = new Set(pictures.map((file) => `assets/img/${file}`));
    for (const id of builtScreens()) {
      for (const [, address] of assemblePage(id, defaultSettings).matchAll(/src="(assets\/img\/[^"]*)"/g)) {
        // `assets/img/icons.svg#back` splits into the file and `back`. An address of the icon file
        // without a fragment leaves `name` undefined, which fails the check below.
        const [file, name] = (address ?? "").split("#");
        if (file === iconFile) expect(iconNames).toContain(name);
        else expect(shipped, `${id}: ${address}`).toContain(address);
      }
    }
  });

  it("has every icon picture of a built page load once the page is laid out, whatever its other attributes", () => {
    for (const id of builtScreens()) {
      for (const [tag] of assemblePage(id, defaultSettings).matchAll(/<img\b[^>]*>/g)) {
        // The pattern wants `loading` as the first attribute, so the other attributes and their
        // order don't matter.
        if (tag.includes(`"${iconFile}#`)) expect(tag, id).toMatch(/^<img loading="lazy" /);
      }
    }
    // A tag that already sets `loading` keeps its value, here `eager`.
    expect(lazyIcons('<img class="a" src="assets/img/icons.svg#back" alt=""><img loading="eager" src="assets/img/icons.svg#key">')).toBe(
      '<img loading="lazy" class="a" src="assets/img/icons.svg#back" alt=""><img loading="eager" src="assets/img/icons.svg#key">',
    );
    expect(lazyIcons('<img src="assets/img/person.svg" alt="">')).toBe('<img src="assets/img/person.svg" alt="">');
  });
});
