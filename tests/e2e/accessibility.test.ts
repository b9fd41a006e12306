/**
 * Every built screen, on a phone and a tablet, in a left-to-right and the
 * right-to-left language, passes axe-core without a serious or critical
 * finding; so does the host's console, with its log full and with its alert
 * window open. Screens are found from the build, so new ones are covered as
 * they are added. Each screen is shown with the state a signed-in user's
 * visit leaves behind.
 */
import type { Frame } from "playwright-core";
import { describe, expect, it } from "vitest";
import { demoCredentials } from "../../host/portal/seed";
import { screenIds, type ScreenId } from "../../contract/screenIds";
import { describeFindings, seriousFindings } from "./axe";
import { useBrowser, type DeviceId, type DeviceView } from "./harness";

const browser = useBrowser();
// The login screen ends the visit, emptying the store: it comes last.
const screens = [...screenIds].sort((a, b) => Number(a === "login") - Number(b === "login"));

/** Waits for the screen to settle: its start-up commands answered and its timers run. */
async function settled(frame: Frame): Promise<void> {
  await frame.waitForTimeout(150);
  await frame
    .locator("#preview")
    .waitFor({ state: "hidden", timeout: 3000 })
    .catch(() => undefined);
}

/** Loads a screen in the device as a navigation does, and waits for it to settle. */
async function show(device: DeviceView, id: ScreenId, state: Record<string, string> = {}): Promise<Frame> {
  await (
    await device.screen()
  ).evaluate(
    ([page, values]) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
      window.location.href = page;
    },
    [`${id}.html`, state] as const,
  );
  const frame = await device.waitForScreen(id);
  await settled(frame);
  return frame;
}

/**
 * Opens each feature from the home menu once, so the store holds what the
 * menu hands each list screen (its first page, the page number).
 */
async function visitFeatures(device: DeviceView): Promise<void> {
  const menu = await show(device, "main");
  const tiles = await menu
    .locator('[data-action="menu"], [data-action="notificationCall"]')
    .evaluateAll((found) => found.map((tile) => tile.id));
  for (const tile of tiles) {
    const home = await show(device, "main");
    await home.locator(`#${tile}`).click();
    await device.page
      .waitForFunction(
        () => !document.querySelector<HTMLIFrameElement>("#screen")?.contentWindow?.location.pathname.endsWith("/main.html"),
        null,
        {
          timeout: 3000,
        },
      )
      .catch(() => undefined);
  }
}

/** Screens that draw one of several forms from the store: each form is checked. */
const forms: Partial<Record<ScreenId, readonly Record<string, string>[]>> = {
  offline: [{ loginValue: "true" }, { loginValue: "password" }, { loginValue: "offlineDocument" }],
};

describe.each<{ device: DeviceId; language: string }>([
  { device: "android-phone", language: "English" },
  { device: "iphone", language: "Hebrew" },
  { device: "android-tablet", language: "Hebrew" },
  { device: "ipad", language: "English" },
])("accessibility on $device in $language", ({ device: id, language }) => {
  const { open } = browser.useHost();

  it("every built screen and the console pass axe without serious or critical findings", async () => {
    const device = await open(id);
    await device.signIn(demoCredentials.partner, { language });
    await visitFeatures(device);
    // Opened now, while the visit's state lasts (the login screen, checked last, ends it); the console is checked with it.
    const library = await show(device, "documents");
    await library.locator("#documentList .row-title").first().click();
    await device.page.locator("#documentPanel").waitFor({ state: "visible" });

    const findings: string[] = [];
    for (const screen of screens) {
      for (const [form, state] of (forms[screen] ?? [{}]).entries()) {
        const frame = await show(device, screen, state);
        const expected = screen === "login" ? ["en", "ltr"] : language === "Hebrew" ? ["he", "rtl"] : ["en", "ltr"];
        expect(await frame.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual(expected);
        const shown = form === 0 ? screen : `${screen} (${JSON.stringify(state)})`;
        findings.push(...describeFindings(await seriousFindings(frame)).map((line) => `${shown}: ${line}`));
        if (language === "Hebrew") await device.snapshot(`rtl-${screen}${form === 0 ? "" : `-${form}`}`);
      }
    }

    // The console with a full log and its document viewer open, then with its alert window open over the device.
    findings.push(...describeFindings(await seriousFindings(device.page)).map((line) => `console: ${line}`));
    const menu = await show(device, "main");
    await device.setOnline(false);
    await menu.locator("#documents").click();
    await device.hostAlert();
    findings.push(...describeFindings(await seriousFindings(device.page)).map((line) => `console with an alert: ${line}`));
    await device.page.locator("#alertOk").click();
    await device.setOnline(true);

    expect(findings).toEqual([]);
  });
});
