/**
 * The host check page against the reference host, as a native team runs it
 * in its own app: loaded into the device by the console's "Host check"
 * control, it passes on an Android phone (notify transport) and an iPad
 * (HTTP transport); against a faulty variant of the host it fails with the
 * reason of each fault; opened without any host it fails in its stated time.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import type { Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { deviceAgents } from "../../contract/devices";
import { catalogue } from "../../contract/catalogue";
import { defaultSettings } from "../../contract/settings";
import { buildScreens, hostCheckPage } from "../../builder";
import { demoCredentials } from "../../host/portal/seed";
import { noReply, success, type Command, type Reply } from "../../host/protocol";
import { describeFindings, seriousFindings } from "./axe";
import { eventually, useBrowser, type DeviceView } from "./harness";

const { partner } = demoCredentials;
const browserScope = useBrowser();

/** Loads the page into the device through the console's control. */
async function openHostCheck(device: DeviceView): Promise<Frame> {
  await device.page.getByRole("button", { name: "Host check" }).click();
  await device.page.waitForFunction((path) => {
    const shown = document.querySelector<HTMLIFrameElement>("#screen")?.contentWindow;
    try {
      return shown?.location.pathname === path && shown.document.readyState === "complete";
    } catch {
      return false;
    }
  }, `/app/${hostCheckPage}`);
  return device.screen();
}

interface Row {
  readonly title: string;
  readonly state: string;
  readonly detail: string;
}

async function rows(frame: Frame): Promise<Row[]> {
  return frame.locator("#resultRows tr").evaluateAll((found) =>
    found.map((row) => {
      const [title, state, detail] = Array.from(row.children).map((cell) => cell.textContent);
      return { title: title ?? "", state: state ?? "", detail: detail ?? "" };
    }),
  );
}

const outcome = (frame: Frame) => frame.evaluate(() => document.documentElement.getAttribute("data-host-check"));

async function startCheck(frame: Frame, choices: { likes?: boolean; network?: boolean; seconds?: number } = {}): Promise<void> {
  await frame.locator("#userName").fill(partner.name);
  await frame.locator("#password").fill(partner.password);
  if (choices.likes) await frame.locator("#checkLikes").check();
  if (choices.network) await frame.locator("#checkNetwork").check();
  if (choices.seconds !== undefined) await frame.locator("#answerSeconds").fill(String(choices.seconds));
  await frame.locator("#start").click();
  expect(await outcome(frame)).toBe("running");
}

async function finished(frame: Frame, timeout: number): Promise<string | null> {
  await frame.waitForFunction(() => /^(pass|fail)$/.test(document.documentElement.getAttribute("data-host-check") ?? ""), undefined, {
    timeout,
  });
  return outcome(frame);
}

describe("against the reference host", () => {
  const { open } = browserScope.useHost();

  it.each(["android-phone", "ipad"] as const)(
    "passes every check on %s, the likes and the lost connection included",
    async (id) => {
      const device = await open(id);
      const frame = await openHostCheck(device);
      // The login screen shown first may have sent messages of its own.
      const before = device.sent.length;
      expect(await seriousFindings(frame), describeFindings(await seriousFindings(frame)).join("\n")).toEqual([]);
      await startCheck(frame, { likes: true, network: true });
      await frame.locator("#status", { hasText: "Switch the device's network off now" }).waitFor({ timeout: 120_000 });
      await device.setOnline(false);
      await frame.locator("#status", { hasText: "Switch the device's network on again" }).waitFor();
      await device.setOnline(true);
      const verdict = await finished(frame, 10_000);
      const shown = await rows(frame);
      expect(shown.filter((row) => row.state !== "passed")).toEqual([]);
      expect(verdict).toBe("pass");
      expect(shown.map((row) => row.title)).toEqual(
        expect.arrayContaining([
          "The host hands the page its key",
          "Sign in with the test account",
          "No connection: the host tells the page",
        ]),
      );
      const summary = await frame.locator("#summary").inputValue();
      expect(summary.split("\n")[0]).toMatch(/^Coravia host check: PASS/);
      expect(summary.split("\n")).toHaveLength(shown.length + 1);
      // The page sent through the device's own transport, numbering its messages as a screen does.
      const sent = device.sent.slice(before);
      expect(sent[0]?.requestID).toBe("1000");
      expect(sent.map((message) => Number(message.requestID))).toEqual(sent.map((_message, at) => 1000 + at));
      expect(await seriousFindings(frame)).toEqual([]);
      await device.snapshot("host-check");
    },
    180_000,
  );
});

/** Answers the command as the demo does, then spoils the answer. */
const spoiled = (command: Command | undefined, spoil: (reply: Reply, context: Parameters<Command["run"]>[1]) => Reply): Command => {
  if (!command) throw new Error("The demo lacks a command the variant spoils");
  return { ...command, run: async (options, context) => spoil(await command.run(options, context), context) };
};

const answerText = (reply: Reply) => (reply.kind === "none" ? "" : (reply.text ?? JSON.stringify(reply.answer)));

describe("against a faulty host", () => {
  const { open } = browserScope.useHost({
    commands: (table) => ({
      ...table,
      // Answers through another command's callback.
      "menu.rewardPoints": spoiled(table["menu.rewardPoints"], (reply, context) => {
        context.callScreen("notifySuccess", answerText(reply));
        return noReply;
      }),
      // Drops the answer's first member.
      "menu.documents": spoiled(table["menu.documents"], (reply) => {
        const answer = JSON.parse(answerText(reply)) as Record<string, unknown>;
        return success(Object.fromEntries(Object.entries(answer).slice(1)));
      }),
      // Answers twice.
      "menu.news": spoiled(table["menu.news"], (reply, context) => {
        context.callScreen(catalogue.menu.news.callbacks[0][0], answerText(reply));
        return reply;
      }),
      // Never answers.
      "menu.notifications": spoiled(table["menu.notifications"], () => noReply),
    }),
  });

  it("fails, with the reason of each fault", async () => {
    const device = await open("android-phone");
    const frame = await openHostCheck(device);
    await startCheck(frame, { seconds: 3 });
    expect(await finished(frame, 120_000)).toBe("fail");
    const byTitle = new Map((await rows(frame)).map((row) => [row.title, row]));
    const failure = (title: string) => {
      const row = byTitle.get(title);
      expect(row?.state, title).toBe("failed");
      return row?.detail ?? "";
    };
    expect(failure("Reward points")).toBe("answered through notifySuccess; this message named rewardPointsSuccess and rewardPointsFailure");
    expect(failure("Document library, first page")).toBe("documentDataSuccess's answer the record lacks the member FindDocuments");
    expect(failure("News and campaigns")).toBe("answered 2 times (newsDisplaySuccess, newsDisplaySuccess); the contract wants one answer");
    expect(failure("Notifications, first page")).toBe("no answer within 3 s (through notifySuccess or notifyFailure)");
    // What the faults do not touch still passes.
    expect(byTitle.get("Sign in with the test account")?.state).toBe("passed");
    expect(byTitle.get("Discussions, first page (the record itself)")?.state).toBe("passed");
    expect(await frame.locator("#summary").inputValue()).toMatch(/^Coravia host check: FAIL/);
  }, 180_000);
});

describe("without any host", () => {
  const built = mkdtempSync(join(tmpdir(), "coravia-host-check-"));
  beforeAll(async () => {
    await buildScreens(built, defaultSettings);
  });
  afterAll(() => {
    rmSync(built, { recursive: true, force: true });
  });

  it.each([deviceAgents["android-phone"].userAgent, deviceAgents.ipad.userAgent])(
    "fails within its stated time, never passing, on %s",
    async (userAgent) => {
      const browser = browserScope.browser();
      const context = await browser.newContext({ userAgent });
      try {
        const page = await context.newPage();
        await page.goto(pathToFileURL(join(built, hostCheckPage)).href);
        const frame = page.mainFrame();
        const stated = (await frame.locator("#timing").textContent()) ?? "";
        const seconds = Number(/within (\d+) s of loading/.exec(stated)?.[1]);
        expect(seconds).toBe(10);
        const started = Date.now();
        await startCheck(frame, { seconds: 2 });
        const states = new Set<string | null>();
        await eventually(async () => {
          states.add(await outcome(frame));
          return outcome(frame);
        }).toBe("fail");
        expect(Date.now() - started).toBeLessThan(2_000 + 3_000);
        expect(states.has("pass")).toBe(false);
        const shown = await rows(frame);
        expect(shown[0]).toEqual({
          title: "The host hands the page its key",
          state: "failed",
          detail: expect.stringContaining("was not called within 2 s"),
        });
        expect(shown.slice(1).every((row) => row.state === "skipped")).toBe(true);
      } finally {
        await context.close();
      }
    },
  );
});
