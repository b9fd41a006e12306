/**
 * The built screens on their own, without a host: built once per test file
 * into a folder of its own and served to one Chromium at a stand-in origin,
 * each page opened with a prepared store, as the journeys that look at a
 * screen's layout or start-up need them.
 */
import { mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { extname, join } from "node:path";
import type { Browser, BrowserContext, BrowserContextOptions, Page } from "playwright-core";
import { afterAll, beforeAll } from "vitest";
import { buildScreens, settingsFromEnvironment } from "../../builder";
import { launchChromium } from "../../tools/chromium/launch";

const origin = "http://screens.test";
const types: Readonly<Record<string, string>> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".svg": "image/svg+xml",
};

export interface BuiltPages {
  /** The screen identifiers the build wrote. */
  built(): readonly string[];
  /** A new context whose requests to the stand-in origin are answered from the build; all others are refused. */
  context(options?: BrowserContextOptions): Promise<BrowserContext>;
  /** Puts the store in place on a blank page of the origin, so the screen opened next reads it at start-up. */
  storeIn(page: Page, store: Readonly<Record<string, string>>): Promise<void>;
  /** The address of a built screen. */
  address(screen: string): string;
}

/** Builds the screens before the file's tests and launches their browser; closes it after them. */
export function useBuiltPages(name: string): BuiltPages {
  let browser: Browser | undefined;
  let folder = "";
  let built: readonly string[] = [];

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), `coravia-${name}-`));
    built = await buildScreens(folder, settingsFromEnvironment());
    browser = await launchChromium();
  });

  afterAll(async () => {
    await browser?.close();
  });

  return {
    built: () => built,
    async context(options) {
      if (!browser) throw new Error("the built pages' browser is not running yet");
      const context = await browser.newContext(options);
      await context.route("**/*", (route) => {
        const url = new URL(route.request().url());
        if (url.origin !== origin) return route.abort();
        if (url.pathname === "/") return route.fulfill({ contentType: "text/html", body: "<!doctype html><title>blank</title>" });
        return route.fulfill({
          contentType: types[extname(url.pathname)] ?? "application/octet-stream",
          body: readFileSync(join(folder, url.pathname)),
        });
      });
      return context;
    },
    async storeIn(page, store) {
      await page.goto(`${origin}/`);
      await page.evaluate((entries) => {
        for (const [key, value] of entries) localStorage.setItem(key, value);
      }, Object.entries(store));
    },
    address: (screen) => `${origin}/${screen}.html`,
  };
}
