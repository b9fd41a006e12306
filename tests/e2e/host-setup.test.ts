/**
 * The set-up a native host gives each page, done as the README tells host
 * teams: a script injected at document start that calls setKey and setPort on
 * DOMContentLoaded comes before the screen's own start-up, so even a command
 * sent at start-up carries the host's key. Pages are loaded from file://, as a
 * host loads its own files, with local storage that the screens share.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { findDevice } from "../../host/devices";
import type { BridgeMessage } from "../../shell/bridge";
import { defaultSettings } from "../../contract/settings";
import { buildScreens } from "../../builder";
import { launchChromium } from "../../tools/chromium/launch";

let browser: Browser | undefined;
const built = mkdtempSync(join(tmpdir(), "coravia-setup-"));

beforeAll(async () => {
  await buildScreens(built, defaultSettings);
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  rmSync(built, { recursive: true, force: true });
});

it("a document-start set-up hands the key over before the home menu's start-up command", async () => {
  const userAgent = findDevice("android-phone")?.userAgent ?? "";
  if (!browser) throw new Error("No browser");
  const context = await browser.newContext({ userAgent });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      const sent: string[] = [];
      Object.assign(window, { sentMessages: sent });
      Object.defineProperty(window, "external", { value: { notify: (text: string) => sent.push(text) }, configurable: true });
      document.addEventListener("DOMContentLoaded", () => {
        const bridge = (window as unknown as { HostBridge: { setKey(key: string): void; setPort(port: number): void } }).HostBridge;
        bridge.setKey("HOST_KEYABC");
        bridge.setPort(4711);
      });
    });
    const login = pathToFileURL(join(built, "login.html")).href;
    await page.goto(login);
    // What the login leaves for the home menu: a signed-in partner, whose start-up asks for the reward points.
    await page.evaluate(() => {
      localStorage.setItem("userName", "Ana");
      localStorage.setItem("userProfile", "partner");
      localStorage.setItem("language", "English");
    });
    await page.goto(pathToFileURL(join(built, "main.html")).href);
    await page.locator("#welcome").filter({ hasText: "Ana" }).waitFor();
    const sent = (await page.evaluate(() => (window as unknown as { sentMessages: string[] }).sentMessages)).map(
      (text) => JSON.parse(text) as BridgeMessage,
    );
    expect(sent.map(({ control, command, requestID, key }) => ({ control, command, requestID, key }))).toEqual([
      { control: "menu", command: "rewardPoints", requestID: "1000", key: "HOST_KEYABC" },
    ]);
  } finally {
    await context.close();
  }
});
