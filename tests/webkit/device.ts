/**
 * The WebKit journeys' device: one fresh WebKit per block (its sessions would
 * share one storage), showing the reference host's console with the chosen
 * device, driven over WebDriver the way a person would. The host, its free
 * ports and the devices are the Chromium journeys' own.
 *
 * The driver has no log endpoint: the host's agent reports what each screen
 * did not catch to the console's log, and every journey ends by checking
 * that the log holds no such error.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { By, until, type WebDriver, type WebElement } from "selenium-webdriver";
import { afterAll, expect, onTestFinished } from "vitest";
import { root } from "../../builder";
import { findDevice, type Device } from "../../host/devices";
import type { RunningHost } from "../../host/server";
import type { ScreenId } from "../../shell/navigation";
import { launchWebKit, type RunningWebKit } from "../../tools/webkit/launch";
import { eventually, useJourneyHost, type Credentials, type DeviceId, type HostAlert } from "../e2e/harness";

/** How long a journey waits for any one thing to happen. */
const patienceMs = 10_000;

const screenshots = join(root, "test-results");

/** The console and the device's screen are one page and its frame: commands go to whichever is current. */
type Place = "console" | "screen";

export class WebKitDevice {
  private place: Place = "console";

  constructor(
    readonly driver: WebDriver,
    readonly host: RunningHost,
    readonly profile: Device,
  ) {}

  private async at(place: Place): Promise<void> {
    if (this.place === place) return;
    await this.driver.switchTo().defaultContent();
    if (place === "screen") await this.driver.switchTo().frame(await this.driver.findElement(By.css("#screen")));
    this.place = place;
  }

  /** Runs a script in the screen shown. */
  async inScreen<T>(script: string, ...args: unknown[]): Promise<T> {
    await this.at("screen");
    return this.driver.executeScript<T>(script, ...args);
  }

  /** Runs a self-contained async function in the screen shown and gives what it resolves to. */
  async inScreenAsync<T>(run: (argument: never) => Promise<T>, argument: unknown): Promise<T> {
    await this.at("screen");
    const outcome = await this.driver.executeAsyncScript<{ value?: T; error?: string }>(
      `const done = arguments[arguments.length - 1];
       (${run.toString()})(arguments[0]).then((value) => done({ value }), (error) => done({ error: String(error) }));`,
      argument,
    );
    if (outcome.error !== undefined) throw new Error(outcome.error);
    return outcome.value as T;
  }

  /** Runs a script in the console. */
  async inConsole<T>(script: string, ...args: unknown[]): Promise<T> {
    await this.at("console");
    return this.driver.executeScript<T>(script, ...args);
  }

  /** Waits until the device shows this screen, loaded for this device and started. */
  async waitForScreen(id: ScreenId): Promise<void> {
    await this.at("console");
    await this.driver.wait(
      async () =>
        this.driver.executeScript<boolean>(
          `const shown = document.querySelector("#screen")?.contentWindow;
           try { return shown.location.pathname === arguments[0] && shown.document.readyState === "complete"
             && shown.navigator.userAgent === arguments[1] && shown.document.documentElement.classList.length > 0; }
           catch { return false; }`,
          `/app/${id}.html`,
          this.profile.userAgent,
        ),
      patienceMs,
      `the device did not show ${id}`,
    );
    this.place = "console";
    await this.at("screen");
  }

  /** The first element of the screen shown the selector finds, once it is there. */
  async find(selector: string): Promise<WebElement> {
    await this.at("screen");
    return this.driver.wait(until.elementLocated(By.css(selector)), patienceMs, `no ${selector} on the screen`);
  }

  /** Clicks the first element the selector finds that is shown, once one is. */
  async click(selector: string): Promise<void> {
    await this.at("screen");
    // Shown and reachable by a tap at its middle, as Playwright waits for before it clicks.
    const element = await this.driver.wait(
      async () => {
        for (const candidate of await this.driver.findElements(By.css(selector))) {
          const reachable = await this.driver.executeScript<boolean>(
            `const element = arguments[0];
             element.scrollIntoView({ block: "center" });
             const box = element.getBoundingClientRect();
             if (box.width === 0 || box.height === 0 || getComputedStyle(element).visibility === "hidden") return false;
             const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
             return !!hit && (hit === element || element.contains(hit) || hit.contains(element) && hit.tagName === "LABEL");`,
            candidate,
          );
          if (reachable) return candidate;
        }
        return undefined;
      },
      patienceMs,
      `${selector} is not shown where a tap reaches it`,
    );
    if (!element) throw new Error(`${selector} is not shown where a tap reaches it`);
    await element.click();
  }

  /** Selects the characters from `start` to `end` of the first text in the element, as a person dragging over them would. */
  async selectText(selector: string, start: number, end: number): Promise<void> {
    await this.inScreen(
      `const area = document.querySelector(arguments[0]);
       area.focus();
       const node = document.createTreeWalker(area, NodeFilter.SHOW_TEXT).nextNode();
       const range = document.createRange();
       range.setStart(node, arguments[1]);
       range.setEnd(node, arguments[2]);
       document.getSelection().removeAllRanges();
       document.getSelection().addRange(range);`,
      selector,
      start,
      end,
    );
  }

  /** Clicks and waits for the host's answer to take the loading overlay away. */
  async press(selector: string): Promise<void> {
    await this.click(selector);
    await this.settled();
  }

  async settled(): Promise<void> {
    await eventually(() => this.inScreen<boolean>(`return document.getElementById("preview")?.hidden !== false`)).toBe(true);
  }

  /** Types as a person does, key by key, into an emptied field. */
  async type(selector: string, text: string): Promise<void> {
    const field = await this.find(selector);
    await field.clear();
    await field.sendKeys(text);
  }

  async shown(selector: string): Promise<boolean> {
    return this.inScreen<boolean>(
      `const element = document.querySelector(arguments[0]);
       return !!element && element.getClientRects().length > 0 && getComputedStyle(element).visibility !== "hidden";`,
      selector,
    );
  }

  /** The texts of every element of the screen the selector finds. */
  async texts(selector: string): Promise<string[]> {
    return this.inScreen<string[]>(`return [...document.querySelectorAll(arguments[0])].map((element) => element.textContent);`, selector);
  }

  async text(selector: string): Promise<string> {
    return (await this.texts(selector))[0] ?? "";
  }

  async stored(key: string): Promise<string | null> {
    return this.inScreen<string | null>(`return localStorage.getItem(arguments[0]);`, key);
  }

  /** Fills the login screen and presses Login; the language, when given, is chosen last. */
  async submitSignIn(user: Credentials, language?: string): Promise<void> {
    await this.waitForScreen("login");
    await this.type("#userName", user.name);
    await this.type("#password", user.password);
    if (language !== undefined) {
      await this.click("#langddl");
      await (await this.find(`#langddl option[value="${language}"]`)).click();
    }
    await this.click("#loginValidate");
  }

  async signIn(user: Credentials, options: { readonly language?: string; readonly expect?: ScreenId } = {}): Promise<void> {
    await this.submitSignIn(user, options.language);
    await this.waitForScreen(options.expect ?? "main");
  }

  async openFromMenu(entry: ScreenId, screen: ScreenId = entry): Promise<void> {
    await this.click(`#${entry}`);
    await this.waitForScreen(screen);
  }

  async logout(): Promise<void> {
    await this.click("#logout");
    await this.waitForScreen("login");
  }

  /** Waits for the web view's own message box or text prompt, answers it and gives its text. */
  async answerDialog(answer?: string): Promise<string> {
    const dialog = await this.driver.wait(until.alertIsPresent(), patienceMs, "no message box");
    const text = await dialog.getText();
    if (answer !== undefined) await dialog.sendKeys(answer);
    await dialog.accept();
    return text;
  }

  /** The titles of the console's log lines, oldest first. */
  async logTitles(): Promise<string[]> {
    return this.inConsole<string[]>(`return [...document.querySelectorAll("#log .title")].map((title) => title.textContent);`);
  }

  async logged(start: string): Promise<string[]> {
    return (await this.logTitles()).filter((title) => title.startsWith(start));
  }

  async waitForLog(start: string, count = 1): Promise<void> {
    await eventually(async () => (await this.logged(start)).length).toBeGreaterThanOrEqual(count);
  }

  /** What the screens did not catch, as the console's log holds it. */
  async screenErrors(): Promise<string[]> {
    return this.inConsole<string[]>(`return [...document.querySelectorAll("#log .entry-error")].map((entry) => entry.textContent);`);
  }

  /** Waits for the host's alert window, presses its OK once the host has told the screen, and gives what it said. */
  async acceptHostAlert(): Promise<HostAlert> {
    await eventually(() => this.inConsole<boolean>(`return !document.getElementById("alertLayer").hidden;`)).toBe(true);
    const shown = await this.inConsole<HostAlert>(
      `return { title: document.getElementById("alertTitle").textContent, message: document.getElementById("alertMessage").textContent };`,
    );
    const told = (await this.logged("→ alertSuccess")).length;
    await this.driver.findElement(By.css("#alertOk")).click();
    await this.waitForLog("→ alertSuccess", told + 1);
    return shown;
  }

  /** Turns the console's connection switch and waits for the host to take it. */
  async setOnline(online: boolean): Promise<void> {
    if ((await this.inConsole<boolean>(`return document.getElementById("onlineSwitch").checked;`)) !== online) {
      await this.driver.findElement(By.css("label.switch")).click();
    }
    await eventually(() => this.host.state.online).toBe(online);
  }

  /** Saves a picture of the console with the device, for people; nothing checks it. */
  async snapshot(name: string): Promise<void> {
    mkdirSync(screenshots, { recursive: true });
    await this.at("console");
    writeFileSync(join(screenshots, `webkit-${name}-${this.profile.id}.png`), await this.driver.takeScreenshot(), "base64");
  }
}

export interface WebKitScope {
  /** A fresh WebKit for this device, at the console's login screen. */
  open(): Promise<WebKitDevice>;
}

/**
 * A host for the enclosing block and, per test, a fresh WebKit that plays
 * the device: its user-agent text is the device's, in the browser and in
 * the screens. Every message and answer is held to the contract, and a
 * screen error fails the test.
 */
export function useWebKit(id: DeviceId): WebKitScope {
  const { running, watch } = useJourneyHost();
  const profile = findDevice(id);
  if (!profile) throw new Error(`No device ${id}`);
  let current: RunningWebKit | undefined;
  afterAll(async () => {
    await current?.close();
  });
  return {
    async open() {
      const webkit = await launchWebKit(profile.userAgent, { width: 1440, height: 1340 });
      current = webkit;
      const device = new WebKitDevice(webkit.driver, running(), profile);
      onTestFinished(async ({ task }) => {
        try {
          if (task.result?.state === "fail") {
            // A message box left open would refuse the picture; what it said goes with the failure.
            const left = await webkit.driver
              .switchTo()
              .alert()
              .then(async (dialog) => {
                const text = await dialog.getText();
                await dialog.dismiss();
                return text;
              })
              .catch(() => undefined);
            if (left !== undefined) console.error(`A message box was left open: ${left}`);
            await device.snapshot(`failed-${task.name.replace(/\W+/g, "-")}`).catch(() => undefined);
          }
          expect(await device.screenErrors()).toEqual([]);
          watch.assertKept();
        } finally {
          await webkit.close();
          current = undefined;
        }
      });
      await webkit.driver.get(running().appUrl);
      await eventually(() => device.inConsole<number>(`return document.querySelectorAll("#deviceSelect option").length;`)).toBeGreaterThan(
        0,
      );
      await device.setOnline(true);
      await device.inConsole(
        `const select = document.getElementById("deviceSelect"); select.value = arguments[0]; select.dispatchEvent(new Event("change", { bubbles: true }));`,
        id,
      );
      await eventually(async () => (await device.logTitles()).at(-1)).toBe(`Device: ${profile.label}`);
      await webkit.driver.findElement(By.css("#logClear")).click();
      await device.waitForScreen("login");
      return device;
    },
  };
}
