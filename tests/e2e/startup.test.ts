/**
 * The screens' start-up in real Chromium, from the stores the benchmark
 * starts them with: none throws an exception on the way, not even one it
 * catches. A web view with a debugger attached records where every
 * exception was thrown, and for a screen's script that means reading the
 * whole script again: one caught exception once took news details longer
 * than all the rest of its start-up.
 */
import { mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { extname, join } from "node:path";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { benchCases } from "../../tools/bench/bench";
import { buildScreens, settingsFromEnvironment } from "../../builder";
import { launchChromium } from "../../tools/chromium/launch";

const origin = "http://screens.test";
const types: Readonly<Record<string, string>> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".svg": "image/svg+xml",
};

let browser: Browser | undefined;
let folder = "";
let built: readonly string[] = [];

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), "coravia-startup-"));
  built = await buildScreens(folder, settingsFromEnvironment());
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

it.each(benchCases.map((c) => [c.name, c] as const))("starts %s without throwing", async (_, c) => {
  expect(built).toContain(c.screen);
  const context = await (browser as Browser).newContext();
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
  await page.goto(`${origin}/`);
  await page.evaluate((entries) => {
    for (const [key, value] of entries) localStorage.setItem(key, value);
  }, Object.entries(c.store));
  const cdp = await context.newCDPSession(page);
  const thrown: string[] = [];
  cdp.on("Debugger.paused", (event: { data?: { description?: string }; callFrames: { functionName: string }[] }) => {
    thrown.push(`${event.data?.description?.split("\n")[0] ?? "?"} in ${event.callFrames[0]?.functionName || "top level"}`);
    void cdp.send("Debugger.resume").catch(() => undefined);
  });
  await cdp.send("Debugger.enable");
  await cdp.send("Debugger.setPauseOnExceptions", { state: "all" });
  await page.goto(`${origin}/${c.screen}.html`, { waitUntil: "load" });
  // The start-up runs at DOMContentLoaded; a frame later it is over.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
  expect(thrown).toEqual([]);
  await context.close();
});
