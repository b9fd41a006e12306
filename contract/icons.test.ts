/*
 * Checks that an icon built as elements comes out the same as the one written as markup, by
 * parsing the `iconMarkup` text and comparing the two `outerHTML` texts. It also checks that
 * changing one built icon does not reach the next one with the same options, and that `setIcon`
 * redirects the `use` element already there. It needs a `document`, so it runs only in a DOM
 * environment.
 */
import { describe, expect, it } from "vitest";
import { icon, setIcon } from "../shell/dom";
import { iconMarkup, type IconOptions } from "./icons";

const parsed = (markup: string) => {
  const holder = document.createElement("div");
  holder.innerHTML = markup;
  return holder.firstElementChild as SVGSVGElement;
};

describe("icons built by a screen", () => {
  it.each<[string, Parameters<typeof icon>[0], IconOptions]>([
    ["a plain icon", "like", {}],
    ["one that turns", "next", {}],
    ["one with an id, classes and a size", "loading", { id: "rewardPointsIcon", className: "row-icon", size: 18 }],
    ["a labelled one", "logo", { label: "Coravia" }],
  ])("are %s as the page's markup writes it", (_, name, options) => {
    const built = icon(name, options);
    // Checked on its own because `outerHTML` does not show the namespace: an `svg` made by plain
    // `createElement` is an HTML element and draws nothing.
    expect(built.namespaceURI).toBe("http://www.w3.org/2000/svg");
    expect(built.outerHTML).toBe(parsed(iconMarkup(name, options)).outerHTML);
  });

  it("are each a new element, even when drawn alike, and one changed leaves the next alike ones as they were", () => {
    const first = icon("share", { className: "row-icon" });
    // The first icon is altered before the second is built, so anything shared between them would
    // show in the comparison below.
    setIcon(first, "like", "Liked");
    first.classList.add("changed");
    const second = icon("share", { className: "row-icon" });
    expect(second).not.toBe(first);
    expect(second.outerHTML).toBe(parsed(iconMarkup("share", { className: "row-icon" })).outerHTML);
    // Alike but for the label, size or class: not the same icon.
    expect(icon("share", { className: "row-icon", label: "Share" }).outerHTML).toBe(
      parsed(iconMarkup("share", { className: "row-icon", label: "Share" })).outerHTML,
    );
    expect(icon("share", { size: 18 }).outerHTML).toBe(parsed(iconMarkup("share", { size: 18 })).outerHTML);
  });

  it("point at another symbol, in both forms of the reference", () => {
    const picture = parsed(iconMarkup("loading"));
    setIcon(picture, "error");
    const use = picture.querySelector("use");
    expect(use?.getAttribute("href")).toBe("#icon-error");
    expect(use?.getAttributeNS("http://www.w3.org/1999/xlink", "href")).toBe("#icon-error");
    expect(picture.querySelectorAll("use")).toHaveLength(1);
  });
});
