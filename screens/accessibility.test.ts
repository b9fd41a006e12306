/*
 * Opens every screen with each of its prepared stores and looks through the rendered page for
 * controls without an accessible name and pictures without an alt attribute. The name is computed
 * by a helper that tries the sources in a fixed order and stops at the first that applies. Screens
 * and stores come from the shared table, so a new entry there is tested without a change here.
 */
import { describe, expect, it } from "vitest";
import { openScreen, userAgents } from "../tests/fixture";
import { screenStores } from "../tests/stores";
import type { ScreenId } from "../contract/screenIds";

/**
 * One row per pair of screen and store; a screen with an empty list of stores gets no test.
 */
const screens = Object.entries(screenStores).flatMap(([id, stores]) => stores.map((store) => [id as ScreenId, store] as const));

/** The name a control offers assistive technology, roughly as browsers compute it. */
function accessibleName(element: Element): string {
  const labelledBy = element.getAttribute("aria-labelledby");
  if (labelledBy)
    return labelledBy
      .split(" ")
      .map((id) => document.getElementById(id)?.textContent ?? "")
      .join(" ")
      .trim();
  // An empty aria-label still wins over title, since ?? passes over only a missing attribute; the
  // search then goes on with the label or the content.
  const label = element.getAttribute("aria-label") ?? element.getAttribute("title");
  if (label) return label.trim();
  if (element instanceof HTMLInputElement || element instanceof HTMLSelectElement) {
    const byFor = element.id ? document.querySelector(`label[for="${element.id}"]`) : null;
    return (byFor?.textContent ?? element.closest("label")?.textContent ?? element.getAttribute("placeholder") ?? "").trim();
  }
  // A button holding just a picture is named by its alt, so with alt="" it counts as unnamed.
  const alts = [...element.querySelectorAll("img")].map((img) => img.getAttribute("alt") ?? "").join(" ");
  return `${element.textContent} ${alts}`.trim();
}

describe.each(screens)("%s is usable with assistive technology", (id, store) => {
  it("names every control and describes or hides every picture", async () => {
    await openScreen(id, { store, userAgent: userAgents.iPad });
    const unnamed = [...document.querySelectorAll("button, a, input, select, iframe, [data-action]")]
      // Hidden controls count too: they appear as the user works.
      .filter((element) => (element.tagName === "IFRAME" ? !element.getAttribute("title") : accessibleName(element) === ""))
      .map((element) => element.outerHTML.slice(0, 120));
    expect(unnamed).toEqual([]);
    // An empty alt passes, as it hides a decorative picture; only a missing one fails.
    const undescribed = [...document.querySelectorAll("img")].filter((img) => !img.hasAttribute("alt")).map((img) => img.outerHTML);
    expect(undescribed).toEqual([]);
  });
});
