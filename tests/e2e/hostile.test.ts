/**
 * The script vectors in a real engine, where pictures load and fail and
 * handlers would fire: every built screen drawn from a store full of them
 * and handed them by every callback it defines, once with the pages'
 * policy and once with the policy stripped, so that the screens' own
 * handling is what keeps them inert.
 */
import type { Frame, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { entryPoints } from "../../shell/callbacks";
import { catalogueEntries } from "../../contract/catalogue";
import { screenIds } from "../../contract/screenIds";
import { storeForms } from "../../shell/store";
import { vectorAnswers, vectors } from "../hostile";
import { useBrowser } from "./harness";

const browser = useBrowser();
const built = screenIds;
const callbackNames = [...new Set([...entryPoints, ...catalogueEntries().flatMap((entry) => entry.callbacks.flat())])];
const recordCallbacks = catalogueEntries().flatMap((entry) => (entry.recordAnswer ? entry.callbacks.map(([success]) => success) : []));
const answers = vectorAnswers(vectors, 1, 1);

/** Store contents: a vector under every text key and an answer carrying vectors under a few answer keys at a time. */
function stores(): Record<string, string>[] {
  const texts: Record<string, string> = {};
  for (const [key, form] of Object.entries(storeForms)) {
    if (form.kind === "whole") texts[key] = "1";
    else if (form.kind !== "json") texts[key] = vectors[key.length % vectors.length] ?? "";
  }
  const jsonKeys = Object.entries(storeForms).flatMap(([key, form]) => (form.kind === "json" ? [key] : []));
  const stored = JSON.stringify(answers[0]);
  const perStore = Math.max(1, Math.floor(3_000_000 / stored.length));
  const all: Record<string, string>[] = [];
  for (let first = 0; first < jsonKeys.length; first += perStore) {
    all.push({ ...texts, ...Object.fromEntries(jsonKeys.slice(first, first + perStore).map((key) => [key, stored])) });
  }
  return all;
}

/** Takes the policy off every screen page: its header and its meta element. */
async function stripPolicy(page: Page): Promise<void> {
  await page.route(/\/app\/[\w-]+\.html$/, async (route) => {
    const response = await route.fetch();
    const headers = { ...response.headers() };
    delete headers["content-security-policy"];
    const body = (await response.text()).replace(/<meta http-equiv="Content-Security-Policy"[^>]*>/gi, "");
    await route.fulfill({ response, body, headers });
  });
}

async function ranIn(frame: Frame): Promise<number[]> {
  return frame.evaluate(() => ((window.top as unknown as { __xssRan?: number[] }).__xssRan ?? []).slice());
}

describe.each([
  ["with the pages' policy", false],
  ["with the policy stripped", true],
] as const)("script vectors in Chromium %s", (_case, strip) => {
  const { open } = browser.useHost();

  it("run on no screen, whether drawn from the store or handed to a callback", async () => {
    const device = await open("iphone");
    const { page } = device;
    await page.context().addInitScript(() => {
      const record = (n: unknown) => {
        const top = window.top as unknown as { __xssRan?: unknown[] };
        top.__xssRan = [...(top.__xssRan ?? []), n];
      };
      Object.assign(window, { __xss: record });
    });
    if (strip) await stripPolicy(page);
    let frame = await device.screen();
    for (const id of built) {
      for (const store of stores()) {
        await frame.evaluate((filled) => {
          localStorage.clear();
          for (const [key, value] of Object.entries(filled)) localStorage.setItem(key, value);
        }, store);
        await frame.evaluate((target) => void (location.href = `${target}.html`), id);
        frame = await device.waitForScreen(id);
        // Pictures with a bad address fail now, and any handler they carried would run.
        await page.waitForTimeout(150);
      }
      // The callbacks may navigate: answers with no content keep the frame where it is.
      await page.route(/\/app\/[\w-]+\.html$/, (route) => route.fulfill({ status: 204 }));
      await frame.evaluate(
        ({ names, records, handed }) => {
          const globals = window as unknown as Record<string, unknown>;
          for (const name of names) {
            const callback = globals[name];
            if (typeof callback !== "function") continue;
            for (const answer of handed) {
              try {
                (callback as (argument: unknown) => void)(records.includes(name) ? answer : JSON.stringify(answer));
              } catch {
                // A thrown fault is the malformed-answer suite's concern; here only what runs counts.
              }
            }
          }
        },
        { names: callbackNames, records: recordCallbacks, handed: answers },
      );
      await page.waitForTimeout(300);
      await page.unroute(/\/app\/[\w-]+\.html$/);
      if (strip) await stripPolicy(page);
      expect({ id, ran: await ranIn(frame) }).toEqual({ id, ran: [] });
    }
    expect(device.dialogs.filter((text) => text.includes("xss"))).toEqual([]);
  });
});
