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
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from "vitest";
import { deviceAgents } from "../../contract/devices";
import { catalogue } from "../../contract/catalogue";
import { defaultSettings } from "../../contract/settings";
import { buildScreens, hostCheckNextPage, hostCheckPage } from "../../builder";
import { demoCredentials } from "../../host/portal/seed";
import { noReply, success, type Command, type Reply } from "../../host/protocol";
import { describeFindings, seriousFindings } from "./axe";
import { eventually, useBrowser, type DeviceView } from "./harness";

const { partner } = demoCredentials;
const browserScope = useBrowser();

/** Loads the page into the device through the console's control, or at an address of the test's choosing (a query starts it unattended). */
async function openHostCheck(device: DeviceView, query = ""): Promise<Frame> {
  if (query === "") await device.page.getByRole("button", { name: "Host check" }).click();
  else
    await device.page.evaluate(
      (address) => ((document.querySelector("#screen") as HTMLIFrameElement).src = address),
      `/app/${hostCheckPage}${query}`,
    );
  await shownPage(device, hostCheckPage);
  return device.screen();
}

async function shownPage(device: DeviceView, page: string, timeout = 10_000): Promise<void> {
  await device.page.waitForFunction(
    (path) => {
      const shown = document.querySelector<HTMLIFrameElement>("#screen")?.contentWindow;
      try {
        return shown?.location.pathname === path && shown.document.readyState === "complete";
      } catch {
        return false;
      }
    },
    `/app/${page}`,
    { timeout },
  );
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

const allGroups = ["check-likes", "check-saved", "check-posts", "check-offline", "check-windows", "checkDialogs"];

async function startCheck(frame: Frame, choices: { all?: boolean; network?: boolean; seconds?: number } = {}): Promise<void> {
  await frame.locator("#userName").fill(partner.name);
  await frame.locator("#password").fill(partner.password);
  if (choices.all) for (const box of allGroups) await frame.locator(`#${box}`).check();
  if (choices.network) await frame.locator("#checkNetwork").check();
  if (choices.seconds !== undefined) await frame.locator("#answerSeconds").fill(String(choices.seconds));
  await frame.locator("#start").click();
  expect(await outcome(frame)).toBe("running");
}

/** Closes the host's alert windows as a person would, until stopped. */
function closingAlerts(device: DeviceView): () => Promise<void> {
  const closing = { on: true };
  const closer = (async () => {
    while (closing.on) {
      if (await device.page.locator("#alertLayer").isVisible())
        await device.page
          .locator("#alertOk")
          .click()
          .catch(() => undefined);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  })();
  return async () => {
    closing.on = false;
    await closer;
  };
}

/** Waits for the run's verdict on its second page and gives its frame. */
async function finished(device: DeviceView, timeout: number): Promise<Frame> {
  await shownPage(device, hostCheckNextPage, timeout);
  const frame = await device.screen();
  await frame.waitForFunction(() => /^(pass|fail)$/.test(document.documentElement.getAttribute("data-host-check") ?? ""), undefined, {
    timeout,
  });
  return frame;
}

/** True when the page is no wider than its device: nothing is cut off or needs a sideways scroll. */
const fitsWidth = (frame: Frame) => frame.evaluate(() => document.documentElement.scrollWidth <= document.documentElement.clientWidth);

describe("against the reference host", () => {
  const { open } = browserScope.useHost();

  it.each(["android-phone", "ipad"] as const)(
    "passes every check on %s, every group, the message boxes and the lost connection included",
    async (id) => {
      const device = await open(id);
      const frame = await openHostCheck(device);
      // The login screen shown first may have sent messages of its own.
      const before = device.sent.length;
      expect(await seriousFindings(frame), describeFindings(await seriousFindings(frame)).join("\n")).toEqual([]);
      expect(await outcome(frame)).toBe("ready");
      const stopClosing = closingAlerts(device);
      onTestFinished(stopClosing);
      // A person presses OK in the page's text box, keeping the text it offers.
      device.promptAnswers.push("coravia");
      await startCheck(frame, { all: true, network: true });
      const second = async () => {
        await shownPage(device, hostCheckNextPage, 150_000);
        return device.screen();
      };
      await (await second()).locator("#status", { hasText: "Switch the device's network off now" }).waitFor({ timeout: 30_000 });
      await device.setOnline(false);
      const done = await finished(device, 90_000);
      await device.setOnline(true);
      const shown = await rows(done);
      expect(shown.filter((row) => row.state === "failed")).toEqual([]);
      expect(await outcome(done)).toBe("pass");
      // Skipped rows are the commands no screen sends, and what a partner has no screen for, each with its reason.
      expect(shown.filter((row) => row.state === "skipped").map((row) => row.detail)).toEqual(
        expect.arrayContaining(["no screen sends it, so no host needs to answer it"]),
      );
      expect(shown.filter((row) => row.state === "skipped" && !row.title.endsWith("(never sent)")).map((row) => row.title)).toEqual([]);
      expect(shown.map((row) => row.title)).toEqual(
        expect.arrayContaining([
          "The host hands the page its key on load",
          "The host hands the second page its key again, before it starts",
          "DOM storage: what the first page stored, the second reads",
          "The page's prompt is shown and returns its text",
          "The new post read back holds the comment",
          "No connection: the host tells the page",
        ]),
      );
      // Every message box the page showed was the page's own, shown by the device.
      expect(device.dialogs.filter((text) => text.startsWith("Coravia host check"))).toHaveLength(3);
      const summary = await done.locator("#summary").inputValue();
      expect(summary.split("\n")[0]).toMatch(/^Coravia host check: PASS/);
      expect(summary.split("\n")).toHaveLength(shown.length + 1);
      // The page sent through the device's own transport, numbering its messages as a screen does, afresh on each page.
      const sent = device.sent.slice(before);
      expect(sent[0]?.requestID).toBe("1000");
      const restarts = sent.filter((message) => message.requestID === "1000").length;
      expect(restarts).toBe(2);
      expect(await seriousFindings(done)).toEqual([]);
      // The results fit the device, a phone included: nothing is cut off or scrolls sideways.
      expect(await fitsWidth(done)).toBe(true);
      await device.snapshot("host-check");
    },
    240_000,
  );
});

/** Answers the command as the demo does, then spoils the answer. */
const spoiled = (command: Command | undefined, spoil: (reply: Reply, context: Parameters<Command["run"]>[1]) => Reply): Command => {
  if (!command) throw new Error("The demo lacks a command the variant spoils");
  return { ...command, run: async (options, context) => spoil(await command.run(options, context), context) };
};

const answerText = (reply: Reply) => (reply.kind === "none" ? "" : (reply.text ?? JSON.stringify(reply.answer)));

/** A failure sent where a host that reads only onFailure sends it: to a name the message does not carry, so no one hears it. */
const failuresToOnFailure = (command: Command | undefined): Command =>
  spoiled(command, (reply) => (reply.kind === "failure" ? noReply : reply));

/**
 * Serves the host's set-up script to the device's pages with the bridge it
 * finds changed, as a faulty native host would hand the key: `change` gets
 * the page's address and the real bridge, and gives what the script sees.
 */
async function handKeyWrongly(device: DeviceView, change: "secondPageNone" | "onLoad"): Promise<void> {
  await device.page.context().route("**/__host/setup.js", async (route) => {
    const response = await route.fetch();
    const original = await response.text();
    // The pages send no referrer: the frame that asks is the page being loaded.
    const referer = route.request().frame().url();
    const seen =
      change === "onLoad"
        ? "{ setKey: function (k) { addEventListener('load', function () { real.setKey(k); }); }, setPort: function (p) { addEventListener('load', function () { real.setPort(p); }); } }"
        : referer.indexOf(hostCheckNextPage) >= 0
          ? "{ setKey: function () {}, setPort: function () {} }"
          : "real";
    await route.fulfill({
      response,
      body: `(function () { var real = window.HostBridge; window.HostBridge = ${seen}; try { ${original} } finally { window.HostBridge = real; } })();`,
    });
  });
}

/** A web view without DOM storage, as Android's is until the app enables it. */
const withoutStorage = (device: DeviceView) =>
  device.page.context().addInitScript(() => {
    if (location.pathname.indexOf("/app/") === 0) Object.defineProperty(window, "localStorage", { get: () => null });
  });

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
      "directory.search": spoiled(table["directory.search"], () => noReply),
      // Swaps the callbacks: the success answer goes to the failure's name.
      "news.refresh": spoiled(table["news.refresh"], (reply, context) => {
        context.callScreen(catalogue.news.refresh.callbacks[0][1], answerText(reply));
        return noReply;
      }),
      // Answers every failure through onFailure, which these messages do not carry.
      "documents.refresh": failuresToOnFailure(table["documents.refresh"]),
      "news.newsDetail": failuresToOnFailure(table["news.newsDetail"]),
      "menu.directory": spoiled(table["menu.directory"], (reply, context) => {
        const answer = JSON.parse(answerText(reply)) as Record<string, { Items: Record<string, unknown>[] }>;
        if (answer["FindUsers"] !== undefined) return reply;
        // On the iPad: pictures the web view cannot load (as the portal's, behind its sign-in), and no imgSrcChange for them.
        if (context.state.device.id === "ipad") {
          for (const part of ["findUsersPartnerUser", "findUsersPartnerManager"])
            for (const person of answer[part]?.Items ?? []) person["ProfileImage"] = "http://127.0.0.1:9/picture.png";
          return success(answer);
        }
        // Elsewhere: the partner's directory in the search screens' shape, as for the picker.
        return success({
          FindUsers: { Items: [] },
          FindRegions: { Items: [] },
          FindCountries: { Items: [] },
          FindChannelTypes: { Items: [] },
        });
      }),
    }),
  });

  it("fails, with the reason of each fault, started unattended from the address", async () => {
    const device = await open("android-phone");
    await handKeyWrongly(device, "secondPageNone");
    await withoutStorage(device);
    const query = `?user=${encodeURIComponent(partner.name)}&password=${encodeURIComponent(partner.password)}&seconds=3&start`;
    await openHostCheck(device, query);
    const frame = await finished(device, 150_000);
    expect(await outcome(frame)).toBe("fail");
    const byTitle = new Map((await rows(frame)).map((row) => [row.title, row]));
    const failure = (title: string) => {
      const row = byTitle.get(title);
      expect(row?.state, title).toBe("failed");
      return row?.detail ?? "";
    };
    expect(failure("Reward points")).toBe("answered through notifySuccess; this message named rewardPointsSuccess and rewardPointsFailure");
    expect(failure("Document library, first page")).toBe(
      "answered through documentDataSuccess, the success callback, with an answer that does not fit: the record lacks the member FindDocuments",
    );
    expect(failure("News and campaigns")).toBe("answered 2 times (newsDisplaySuccess, newsDisplaySuccess); the contract wants one answer");
    expect(failure("Notifications, first page")).toBe("no answer within 3 s (through notifySuccess or notifyFailure)");
    expect(failure("Directory search, users tab")).toBe("no answer within 3 s (through directorySearchSuccess or directorySearchFailure)");
    expect(failure("News and campaigns again")).toMatch(
      /^answered through newsRefreshFailure, the failure callback, with a success answer: the host swapped the callbacks/,
    );
    for (const title of [
      "Document library refreshed past the last page: the failure goes to the name under onError",
      "A news item that does not exist: the failure goes to the name under onError",
    ])
      expect(failure(title)).toMatch(
        /under onError, not onFailure, and a host that answers failures through onFailure alone calls no one$/,
      );
    expect(failure("Directory from the home menu, in the shape for the user")).toMatch(
      /^answered in the search screens' shape .* where a partner's directory browser reads the browser's .*: the partner's directory would show no one$/,
    );
    expect(failure("The host hands the second page its key again, before it starts")).toMatch(
      /on the first page only, but each screen loads a fresh bridge/,
    );
    expect(failure("A command sent as the second page starts is answered")).toMatch(/with the default key, and was lost/);
    expect(failure("DOM storage: what the first page stored, the second reads")).toMatch(/setDomStorageEnabled\(true\)/);
    // What the faults do not touch still passes.
    expect(byTitle.get("The host hands the page its key on load")?.state).toBe("passed");
    expect(byTitle.get("Sign in with the test account")?.state).toBe("passed");
    expect(byTitle.get("Discussions, first page (the record itself)")?.state).toBe("passed");
    expect(await frame.locator("#summary").inputValue()).toMatch(/^Coravia host check: FAIL/);
    // Its long reasons fit a 360 px phone: the rows become cards and the details wrap.
    await device.page.evaluate(() => ((document.querySelector("#screen") as HTMLIFrameElement).style.width = "360px"));
    await eventually(() => frame.evaluate(() => document.documentElement.clientWidth)).toBe(360);
    expect(await fitsWidth(frame)).toBe(true);
    await device.snapshot("host-check-faults-360");
  }, 200_000);

  it("fails a host that hands the key on the load event, on both pages, and one that leaves pictures unloadable", async () => {
    const device = await open("ipad");
    await handKeyWrongly(device, "onLoad");
    const query = `?user=${encodeURIComponent(partner.name)}&password=${encodeURIComponent(partner.password)}&seconds=3&start`;
    await openHostCheck(device, query);
    const done = await finished(device, 150_000);
    expect(await outcome(done)).toBe("fail");
    const byTitle = new Map((await rows(done)).map((row) => [row.title, row]));
    for (const title of ["The host hands the page its key on load", "The host hands the second page its key again, before it starts"])
      expect(byTitle.get(title)?.detail, title).toMatch(/^setKey and setPort came \d+ ms after DOMContentLoaded \(on the load event\?\)/);
    expect(byTitle.get("A command sent as the second page starts is answered")?.detail).toMatch(
      /with the default key to port 0, and was lost/,
    );
    expect(byTitle.get("Directory pictures: shown from ProfileImage or handed over through imgSrcChange")?.detail).toMatch(
      /^\d+ of \d+ pictures show only the placeholder: .*Fetch each ProfileImage yourself and hand it over with imgSrcChange/,
    );
  }, 200_000);
});

describe("without any host", () => {
  const built = mkdtempSync(join(tmpdir(), "coravia-host-check-"));
  beforeAll(async () => {
    await buildScreens(built, defaultSettings);
  });
  afterAll(() => {
    rmSync(built, { recursive: true, force: true });
  });

  it("chooses the user type by the name as the login screen does, and keeps the person's own choice", async () => {
    const context = await browserScope.browser().newContext({ userAgent: deviceAgents["android-phone"].userAgent });
    try {
      const page = await context.newPage();
      await page.goto(pathToFileURL(join(built, hostCheckPage)).href);
      const type = page.locator("#userType");
      for (const [name, expected] of [
        ["jkowalski", "dovra user"],
        [partner.name, "partner"],
      ] as const) {
        await page.locator("#userName").fill(name);
        expect(await type.inputValue(), name).toBe(expected);
      }
      await type.selectOption("dovra user");
      await page.locator("#userName").fill(`${partner.name}x`);
      expect(await type.inputValue()).toBe("dovra user");
    } finally {
      await context.close();
    }
  });

  it.each([deviceAgents["android-phone"].userAgent, deviceAgents.ipad.userAgent])(
    "fails on its own within its stated time, unstarted and never passing, on %s",
    async (userAgent) => {
      const browser = browserScope.browser();
      const context = await browser.newContext({ userAgent });
      try {
        const page = await context.newPage();
        await page.goto(pathToFileURL(join(built, hostCheckPage)).href);
        const frame = page.mainFrame();
        const stated = (await frame.locator("#timing").textContent()) ?? "";
        expect(Number(/within (\d+) s of loading/.exec(stated)?.[1])).toBe(10);
        // A shorter time from the address, as automation would set it; nobody presses Start.
        const started = Date.now();
        await page.goto(`${pathToFileURL(join(built, hostCheckPage)).href}?seconds=2`);
        const states = new Set<string | null>();
        await eventually(async () => {
          states.add(await outcome(frame));
          return outcome(frame);
        }).toBe("fail");
        expect(Date.now() - started).toBeLessThan(2_000 + 3_000);
        expect([...states].filter((state) => state !== "running" && state !== "fail")).toEqual([]);
        const shown = await rows(frame);
        expect(shown).toEqual([
          {
            title: "The host hands the page its key on load",
            state: "failed",
            detail: expect.stringContaining("was not called on this page load within 2 s"),
          },
        ]);
      } finally {
        await context.close();
      }
    },
  );
});
