/**
 * The icons in real Chromium: each icon draws its own symbol of the page's
 * sprite at the size the shared styles give it, the sprite itself takes no
 * room, and on a right-to-left page the icons that point back or forward turn.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { iconMarkup, iconNames } from "../../contract/icons";
import { launchChromium } from "../../tools/chromium/launch";
import { iconSprite } from "../../builder/icons";
import { root } from "../../builder";

/**
 * Stays undefined until beforeAll has launched Chromium. If the launch fails, the optional call in
 * afterAll skips closing, so no second error covers the first.
 */
let browser: Browser | undefined;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

/**
 * Builds the page by answering its requests from memory: a URL ending in .css gets the shared
 * stylesheet, any other URL the HTML with the sprite and one 24 px paragraph per icon. The route
 * must be in place before goto, as no server stands behind the made-up origin. The caller closes
 * the page.
 */
async function pageOfIcons(dir: "ltr" | "rtl"): Promise<Page> {
  const page = await (browser as Browser).newPage();
  const origin = "http://icons.test";
  const style = readFileSync(join(root, "assets", "styles", "common.css"), "utf8");
  await page.route(`${origin}/**`, (route) =>
    route.fulfill(
      route.request().url().endsWith(".css")
        ? { contentType: "text/css", body: style }
        : {
            contentType: "text/html",
            body:
              `<!doctype html><html class="phone" dir="${dir}"><head><link rel="stylesheet" href="app.css"></head><body>${iconSprite()}` +
              iconNames
                .map((name) => `<p data-name="${name}" style="margin:0;background:#777;width:24px">${iconMarkup(name)}</p>`)
                .join("") +
              "</body></html>",
          },
    ),
  );
  await page.goto(`${origin}/`);
  return page;
}

it("draws each icon's own symbol at the icons' size, and the sprite takes no room", async () => {
  const page = await pageOfIcons("ltr");
  const prints = new Map<string, string>();
  for (const name of iconNames) {
    const picture = page.locator(`[data-name="${name}"] svg`);
    const box = await picture.boundingBox();
    expect({ name, width: box?.width, height: box?.height }).toEqual({ name, width: 24, height: 24 });
    // Kept as base64 text because a Set compares strings by content, whereas two Buffers with
    // equal bytes would still count as different.
    prints.set(name, (await picture.screenshot()).toString("base64"));
  }
  const blank = await page.evaluate(() => {
    const sprite = document.querySelector(".icon-sprite")?.getBoundingClientRect();
    return { width: sprite?.width, height: sprite?.height };
  });
  expect(blank).toEqual({ width: 0, height: 0 });
  // An icon that drew nothing, or the wrong symbol, would look like another.
  expect(new Set(prints.values()).size).toBe(iconNames.length);
  await page.close();
});

it("turns the icons that point back or forward on a right-to-left page, and only those", async () => {
  const page = await pageOfIcons("rtl");
  // The selector takes pictures inside paragraphs, which leaves out the sprite placed straight in
  // the body. An element with no transform computes to "none", so whatever remains has been turned
  // by the styles.
  const turned = await page.evaluate(() =>
    [...document.querySelectorAll<SVGSVGElement>("p svg")]
      .filter((picture) => getComputedStyle(picture).transform !== "none")
      .map((picture) => picture.parentElement?.dataset["name"]),
  );
  // Sorted because the names arrive in the order of iconNames, which this check should not depend
  // on.
  expect(turned.sort()).toEqual(["back", "next", "prev"]);
  await page.close();
});
