/**
 * The screens' layout in real Chromium at the sizes people use, from the
 * built pages and a prepared store: labels that fit a 320 px phone in every
 * language, names readable in full, the web resource frame as wide as the
 * screen. Pictures of what was checked go to the screenshots folder, for people.
 */
import { mkdirSync, mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { extname, join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildScreens, root, settingsFromEnvironment } from "../../build";
import { languageNames } from "../../contract/texts";
import type { ScreenId } from "../../shell/navigation";
import { launchChromium } from "../../tools/chromium";
import { userAgents } from "../fixture";

const origin = "http://screens.test";
const types: Readonly<Record<string, string>> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".svg": "image/svg+xml",
};
const screenshots = join(root, "test-results");

let browser: Browser | undefined;
let folder = "";

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), "coravia-layout-"));
  await buildScreens(folder, settingsFromEnvironment());
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

interface Showing {
  readonly screen: ScreenId;
  readonly store: Readonly<Record<string, string>>;
  readonly userAgent: string;
  readonly width: number;
  readonly height: number;
}

/** Opens a built screen as a device of that size would, with the store in place; closed when the test ends. */
async function show({ screen, store, userAgent, width, height }: Showing, opened: Page[]): Promise<Page> {
  const context = await (browser as Browser).newContext({ viewport: { width, height }, userAgent });
  await context.route("**/*", (route) => {
    const url = new URL(route.request().url());
    if (url.origin !== origin) return route.abort();
    if (url.pathname === "/") return route.fulfill({ contentType: "text/html", body: "<!doctype html><title>blank</title>" });
    return route.fulfill({
      contentType: types[extname(url.pathname)] ?? "application/octet-stream",
      body: readFileSync(join(folder, url.pathname)),
    });
  });
  const page = await context.newPage();
  opened.push(page);
  await page.goto(`${origin}/`);
  await page.evaluate((entries) => {
    for (const [key, value] of entries) localStorage.setItem(key, value);
  }, Object.entries(store));
  await page.goto(`${origin}/${screen}.html`, { waitUntil: "load" });
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
  return page;
}

async function picture(page: Page, name: string): Promise<void> {
  mkdirSync(screenshots, { recursive: true });
  await page.screenshot({ path: join(screenshots, `layout-${name}.png`), fullPage: true });
}

/** Texts of the elements that are cut: wider than their box, or reaching out of the box that clips them. */
function cutTexts(page: Page, selector: string, within: string): Promise<string[]> {
  return page.evaluate(
    ([selector, within]) =>
      [...document.querySelectorAll<HTMLElement>(selector)]
        .filter((element) => {
          if (element.closest("[hidden]")) return false;
          const box = element.getBoundingClientRect();
          const frame = element.closest(within)?.getBoundingClientRect();
          const outside = frame !== undefined && (box.left < frame.left - 0.5 || box.right > frame.right + 0.5);
          return element.scrollWidth > element.clientWidth || outside;
        })
        .map((element) => element.textContent),
    [selector, within] as const,
  );
}

const pages: Page[] = [];
const closeAll = async () => {
  for (const page of pages.splice(0)) await page.context().close();
};

const picking = {
  previousPage: "discussions_description",
  details: "newcontact",
  directoryValue: "directory_search",
  directoryResponse: JSON.stringify({
    FindUsers: { Items: [{ Id: "1", Name: "Ana Silva", JobTitle: "Account Manager", Organisation: "Northwind", Country: "Portugal" }] },
  }),
};

describe("the recipient picker's tabs on a 320 px phone", () => {
  it.each(languageNames.flatMap((language) => [[language, "partner"] as const, [language, "dovra user"] as const]))(
    "fit in %s for a %s",
    async (language, userProfile) => {
      try {
        const page = await show(
          {
            screen: "directory_search_mobiles",
            store: { ...picking, language, userProfile },
            userAgent: userAgents.iPhone,
            width: 320,
            height: 640,
          },
          pages,
        );
        const labels = await page.locator(".tab").allTextContents();
        expect(labels.every((label) => label.trim() !== "")).toBe(true);
        expect(await cutTexts(page, ".tab", ".search-card")).toEqual([]);
        if (userProfile === "partner" && ["Spanish", "Polish", "Hungarian", "Hebrew"].includes(language)) {
          await picture(page, `picker-tabs-${language}`);
        }
      } finally {
        await closeAll();
      }
    },
  );
});
