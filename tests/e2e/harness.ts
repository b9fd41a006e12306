/**
 * The end-to-end harness: the reference host on free ports over a fresh demo
 * portal, one headless Chromium per test file, and a small API over the
 * host's console for driving one device's screens the way a person would.
 */
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Frame, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, expect, onTestFinished } from "vitest";
import { findDevice, type Device } from "../../host/devices";
import { createCommandTable } from "../../host/commands";
import { openPortal } from "../../host/portal/db";
import { createPortalSite } from "../../host/portal/site";
import type { Command, DeviceProfile } from "../../host/protocol";
import { startHost, type RunningHost } from "../../host/server";
import type { BridgeMessage } from "../../shell/bridge";
import type { ScreenId } from "../../shell/navigation";
import { launchChromium } from "../../tools/chromium/launch";
import { root } from "../../builder";
import { ContractWatch } from "./contractWatch";

export type DeviceId = DeviceProfile["id"];

export interface Credentials {
  readonly name: string;
  readonly password: string;
}

export interface HostAlert {
  readonly title: string;
  readonly message: string;
}

/** How long a journey waits for any one thing to happen before it counts as not happening. */
const patienceMs = 10_000;

const screenshots = join(root, "test-results");

/** Polls a reading until it passes the matcher that follows, for as long as a journey is patient. */
export const eventually = <T>(read: () => T | Promise<T>): ReturnType<typeof expect.poll<T>> =>
  expect.poll(read, { timeout: patienceMs, interval: 50 });

/** Types as a person does, key by key, so the screens see every key release. */
export async function typeInto(field: Locator, text: string): Promise<void> {
  await field.fill("");
  await field.pressSequentially(text);
}

/** The wire name of a message, as the console's log titles start. */
/** Presses the first control of a screen the selector finds and waits for the host's answer to take the overlay away. */
export async function pressAndSettle(frame: Frame, selector: string): Promise<void> {
  await frame.locator(selector).first().click();
  await frame.locator("#preview").waitFor({ state: "hidden" });
}

/** Presses next until the list hides it and gives every row the pages showed, those of the page shown first included. */
export async function pageToEnd(frame: Frame, rows: (frame: Frame) => Promise<string[]>): Promise<Set<string>> {
  const seen = new Set(await rows(frame));
  while (await frame.locator("#next").isVisible()) {
    await pressAndSettle(frame, "#next");
    for (const row of await rows(frame)) seen.add(row);
  }
  return seen;
}

/** Presses previous until the list hides it. */
export async function pageToStart(frame: Frame): Promise<void> {
  while (await frame.locator("#previous").isVisible()) await pressAndSettle(frame, "#previous");
}

export const wireName = (message: BridgeMessage) => `${message.control}/${message.command}`;

/** One device shown in a console page of its own browser context. */
export class DeviceView {
  /** Texts the screens showed in the web view's message box, each accepted at once. */
  readonly dialogs: string[] = [];
  /** Answers for the web view's text prompts, used oldest first; a prompt without one is accepted with its prefill. */
  readonly promptAnswers: string[] = [];
  /** Every bridge message the screens sent, as it left the page, oldest first. */
  readonly sent: BridgeMessage[] = [];

  constructor(
    readonly host: RunningHost,
    readonly page: Page,
    readonly profile: Device,
    watch?: ContractWatch,
  ) {
    page.on("dialog", (dialog) => {
      this.dialogs.push(dialog.message());
      const answer = dialog.type() === "prompt" ? this.promptAnswers.shift() : undefined;
      void dialog.accept(answer).catch(() => undefined);
    });
    const bridgeAddress = `http://127.0.0.1:${host.bridgePort}/`;
    page.on("request", (request) => {
      const url = request.url();
      if (request.method() !== "POST" || (url !== bridgeAddress && !url.includes("/__host/notify?"))) return;
      try {
        const message = JSON.parse(request.postData() ?? "") as BridgeMessage;
        this.sent.push(message);
        watch?.message(message);
      } catch {
        // Not a message: the host's own checks are for the journeys to exercise.
      }
    });
  }

  /** The device frame as it is now. */
  async screen(): Promise<Frame> {
    const frame = await (await this.page.$("#screen"))?.contentFrame();
    if (!frame) throw new Error("The console shows no device screen");
    return frame;
  }

  /** Waits until the device shows this screen, loaded for this device, started and drawn whole, and gives its frame. */
  async waitForScreen(id: ScreenId): Promise<Frame> {
    await this.page.waitForFunction(
      ([path, userAgent]) => {
        const shown = document.querySelector<HTMLIFrameElement>("#screen")?.contentWindow;
        try {
          // Whole: a long list or body drawn in steps is busy until its last part is in.
          return (
            shown?.location.pathname === path &&
            shown.document.readyState === "complete" &&
            shown.navigator.userAgent === userAgent &&
            shown.document.querySelector('[aria-busy="true"]') === null
          );
        } catch {
          return false;
        }
      },
      [`/app/${id}.html`, this.profile.userAgent] as const,
      { timeout: patienceMs },
    );
    const frame = await this.screen();
    expect(frame.url()).toMatch(new RegExp(`/${id}\\.html$`));
    return frame;
  }

  /** Fills the login screen and presses Login; the language, when given, is chosen last, as a person would. */
  async submitSignIn(user: Credentials, language?: string): Promise<Frame> {
    const frame = await this.waitForScreen("login");
    await typeInto(frame.locator("#userName"), user.name);
    await typeInto(frame.locator("#password"), user.password);
    if (language !== undefined) await frame.locator("#langddl").selectOption(language);
    await frame.locator("#loginValidate").click();
    return frame;
  }

  /** Signs in and waits for the screen the login leads to (the home menu unless told otherwise). */
  async signIn(user: Credentials, options: { readonly language?: string; readonly expect?: ScreenId } = {}): Promise<Frame> {
    await this.submitSignIn(user, options.language);
    return this.waitForScreen(options.expect ?? "main");
  }

  /** Chooses an entry of the home menu shown, by its element id, and waits for the screen it opens (the entry's namesake unless told). */
  async openFromMenu(entry: ScreenId, screen: ScreenId = entry): Promise<Frame> {
    await (await this.screen()).locator(`#${entry}`).click();
    return this.waitForScreen(screen);
  }

  /** Presses the logout link of the screen shown and waits for the login screen. */
  async logout(): Promise<Frame> {
    await (await this.screen()).locator("#logout").click();
    return this.waitForScreen("login");
  }

  /** Waits for the host's alert window and reads it. */
  async hostAlert(): Promise<HostAlert> {
    await this.page.locator("#alertLayer").waitFor({ state: "visible" });
    return {
      title: (await this.page.locator("#alertTitle").textContent()) ?? "",
      message: (await this.page.locator("#alertMessage").textContent()) ?? "",
    };
  }

  /**
   * Waits for the host's alert window, presses its OK and gives what it said.
   * Returns once the host has told the screen (`alertSuccess`), which may
   * empty fields: typing before that could be undone by it.
   */
  async acceptHostAlert(): Promise<HostAlert> {
    const shown = await this.hostAlert();
    const told = (await this.logged("→ alertSuccess")).length;
    await this.page.locator("#alertOk").click();
    await this.page.locator("#alertLayer").waitFor({ state: "hidden" });
    await this.waitForLog("→ alertSuccess", told + 1);
    return shown;
  }

  /** Turns the console's connection switch and waits for the host to take it. */
  async setOnline(online: boolean): Promise<void> {
    if ((await this.page.locator("#onlineSwitch").isChecked()) !== online) await this.page.locator("label.switch").click();
    await eventually(() => this.host.state.online).toBe(online);
  }

  /** A value of the device's local store, read in the screen shown. */
  async stored(key: string): Promise<string | null> {
    return (await this.screen()).evaluate((name) => localStorage.getItem(name), key);
  }

  /** The titles of the console's log lines, oldest first. */
  logTitles(): Promise<string[]> {
    return this.page.locator("#log .title").allTextContents();
  }

  /** The log lines whose title starts with the text. */
  async logged(start: string): Promise<string[]> {
    return (await this.logTitles()).filter((title) => title.startsWith(start));
  }

  /** Waits until the log holds at least `count` lines whose title starts with the text. */
  async waitForLog(start: string, count = 1): Promise<void> {
    await eventually(async () => (await this.logged(start)).length).toBeGreaterThanOrEqual(count);
  }

  /** The console's log as text, details included. */
  async logText(): Promise<string> {
    return (await this.page.locator("#log").textContent()) ?? "";
  }

  /** The wire names of the messages sent so far. */
  sentNames(): string[] {
    return this.sent.map(wireName);
  }

  /** Saves a picture of the console, device and log, for people; nothing checks it. */
  async snapshot(name: string): Promise<void> {
    mkdirSync(screenshots, { recursive: true });
    await this.page.screenshot({ path: join(screenshots, `${name}-${this.profile.id}.png`) });
  }
}

export interface HostScope {
  /** The host of the current block. */
  readonly host: () => RunningHost;
  /** Opens the console in a new browser context, chooses the device and waits for its login screen. */
  open: (device: DeviceId) => Promise<DeviceView>;
}

/** A host that departs from the reference host: its command table changed, as a faulty native host's would be. */
export interface HostVariant {
  /** Turns the demo portal's command table into the variant's. */
  readonly commands: (table: Readonly<Record<string, Command>>) => Readonly<Record<string, Command>>;
}

export interface BrowserScope {
  /**
   * Starts a host over a fresh demo portal for the enclosing block, and stops
   * it after. A variant's answers are not held to the contract: breaking it is its purpose.
   */
  useHost(variant?: HostVariant): HostScope;
  /** The file's browser, for pages opened without a host. */
  browser(): Browser;
}

/** The host of a block of journeys, whichever browser drives them. */
export interface JourneyHost {
  readonly running: () => RunningHost;
  /** Checks every message and answer against the contract; a variant's are not held to it. */
  readonly watch: ContractWatch;
}

/**
 * Starts a reference host on free ports over a fresh demo portal before the
 * enclosing block's tests, and stops it after. A variant's answers are not
 * held to the contract: breaking it is its purpose.
 */
export function useJourneyHost(variant?: HostVariant): JourneyHost {
  let host: RunningHost | undefined;
  let dataDir: string | undefined;
  let portal: { close(): void } | undefined;
  const watch = new ContractWatch();
  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), "coravia-e2e-"));
    // A clean environment: the journeys must not depend on the settings of whoever runs them.
    const options = { appPort: 0, bridgePort: 0, dataDir, env: {} };
    if (!variant) {
      host = await startHost({ ...options, observe: (call) => watch.call(call) });
      return;
    }
    const demo = openPortal(dataDir);
    portal = demo;
    host = await startHost({ ...options, commands: variant.commands(createCommandTable(demo)), portalSite: createPortalSite(demo) });
  });
  afterAll(async () => {
    await host?.close();
    portal?.close();
    if (dataDir !== undefined) rmSync(dataDir, { recursive: true, force: true });
  });
  return {
    watch,
    running() {
      if (!host) throw new Error("The host has not started");
      return host;
    },
  };
}

/** Launches the file's Chromium before its tests and closes it after; call once at the top of a test file. */
export function useBrowser(): BrowserScope {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });

  return {
    browser() {
      if (!browser) throw new Error("The browser has not started");
      return browser;
    },
    useHost(variant) {
      const { running, watch } = useJourneyHost(variant);
      return {
        host: running,
        async open(id) {
          const profile = findDevice(id);
          if (!browser || !profile) throw new Error(`Cannot open ${id}`);
          const context = await browser.newContext({ viewport: { width: 1440, height: 1300 } });
          context.setDefaultTimeout(patienceMs);
          const page = await context.newPage();
          const view = new DeviceView(running(), page, profile, watch);
          onTestFinished(async ({ task }) => {
            if (task.result?.state === "fail") await view.snapshot(`failed-${task.name.replace(/\W+/g, "-")}`).catch(() => undefined);
            await context.close();
            // Every message and answer of the journey kept to the contract's schema.
            watch.assertKept();
          });

          // The printed address carries the host's token: the console sets its cookie from it and drops it from the address.
          await page.goto(running().appUrl);
          expect(new URL(page.url()).search).toBe("");
          // The first state event fills the device list and sets the switch.
          await page.locator("#deviceSelect option").first().waitFor({ state: "attached" });
          await view.setOnline(true);
          await page.locator("#deviceSelect").selectOption(id);
          // The host logs the choice after the log it replays to a new console, so clearing now leaves only this test's lines.
          await eventually(async () => (await view.logTitles()).at(-1)).toBe(`Device: ${profile.label}`);
          await page.locator("#logClear").click();
          await view.waitForScreen("login");
          return view;
        },
      };
    },
  };
}
