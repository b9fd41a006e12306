/**
 * Every built screen against a hostile or buggy host: script vectors in
 * every portal text a callback or the store hands it, malformed answers to
 * every function it exposes, extra arguments, and storage that refuses.
 * Screens are found from the screen identifiers that have an entry module,
 * and their functions from what they expose, so new screens are covered as
 * they land.
 */
import { afterAll, afterEach, describe, expect, it, vi } from "vitest";
import { catalogueEntries } from "../contract/catalogue";
import type { ScreenId } from "../shell/navigation";
import { screenIds } from "../contract/screenIds";
import { storeForms } from "../shell/store";
import { openScreen, userAgents, type OpenedScreen, type ScreenOptions } from "../tests/fixture";
import { malformedAnswers, scriptableMarkup, vectorAnswers, vectors } from "../tests/hostile";
import { signedIn as partnerSignedIn } from "../tests/stores";

// Each test runs hundreds of answers through a screen; under a loaded machine that takes more than the default 5 s.
vi.setConfig({ testTimeout: 60_000 });

const built = screenIds;

// These callbacks are handed the record itself rather than its JSON text.
const recordCallbacks = new Set(
  catalogueEntries().flatMap((entry) => (entry.recordAnswer ? entry.callbacks.map(([success]) => success) : [])),
);

const globals = window as unknown as Record<string, unknown>;
const ran: number[] = [];
globals["__xss"] = (n: number) => void ran.push(n);

const counts = { screens: built.length, paths: 0, vectorTrials: 0, malformedTrials: 0, storageStarts: 0 };
afterAll(() => {
  console.info(
    `Hostile answers: ${vectors.length} vectors through ${counts.paths} paths of ${counts.screens} screens ` +
      `(${counts.vectorTrials} answers carrying them), ${counts.malformedTrials} malformed-answer trials, ` +
      `${counts.storageStarts} starts with refusing storage`,
  );
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The functions the screen exposes: host callbacks first, then its own and the shared actions. */
async function exposedOf(): Promise<{ callbacks: string[]; actions: string[] }> {
  const { exposedNames, exposedCallbackNames } = await import("../shell/callbacks");
  const callbacks = [...exposedCallbackNames()];
  return { callbacks, actions: exposedNames().filter((name) => !callbacks.includes(name)) };
}

/** Calls a global as the host does, then lets the screen's timers run; anything thrown escaped the screen's guards. */
function callAndSettle(s: OpenedScreen, name: string, args: readonly unknown[]): void {
  s.call(name, ...args);
  vi.runOnlyPendingTimers();
}

const quiet = () => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
};

/** A store that lets each screen draw something: a signed-in partner on page 1. */
const signedIn = { ...partnerSignedIn, pageNum: "1", loginValue: "offlineDocument" };

// jsdom's storage holds 5,000,000 characters: the stored answers go in as many starts as that takes.
const storageRoom = 4_000_000;
const jsonKeys = Object.entries(storeForms).flatMap(([key, form]) => (form.kind === "json" ? [key] : []));

/** Stores: a vector under every text key, and an answer carrying vectors under each answer key, a few keys per store. */
function vectorStores(answer: unknown, vector: string): Record<string, string>[] {
  const texts: Record<string, string> = {};
  for (const [key, form] of Object.entries(storeForms)) {
    if (form.kind === "whole") texts[key] = "1";
    else if (form.kind === "list") texts[key] = [vector, vector].join(",");
    else if (form.kind !== "json") texts[key] = vector;
  }
  const stored = JSON.stringify(answer);
  const perStore = Math.max(1, Math.floor(storageRoom / stored.length));
  const stores: Record<string, string>[] = [];
  for (let first = 0; first < jsonKeys.length; first += perStore) {
    stores.push({ ...texts, ...Object.fromEntries(jsonKeys.slice(first, first + perStore).map((key) => [key, stored])) });
  }
  return stores;
}

function expectNothingRan(s: OpenedScreen, where: string): void {
  expect({ where, markup: scriptableMarkup(document) }).toEqual({ where, markup: [] });
  expect({ where, ran }).toEqual({ where, ran: [] });
  expect({ where, alerts: s.alerts.filter((text) => text.includes("xss")) }).toEqual({ where, alerts: [] });
}

const variantCount = 3;
const answers = vectorAnswers(vectors, variantCount);

describe.each(built)("the %s screen", (id: ScreenId) => {
  it("runs none of the script vectors it is handed through any callback or action", async () => {
    const s = await openScreen(id, { store: signedIn, userAgent: userAgents.iPhone });
    quiet();
    vi.useFakeTimers();
    const { callbacks, actions } = await exposedOf();
    for (const name of callbacks) {
      counts.paths += 1;
      for (const answer of answers) {
        callAndSettle(s, name, recordCallbacks.has(name) ? [answer] : [JSON.stringify(answer)]);
        counts.vectorTrials += 1;
      }
      expectNothingRan(s, `${id}: ${name}`);
    }
    // Actions take their texts as several arguments.
    for (const name of actions) {
      counts.paths += 1;
      for (let first = 0; first < vectors.length; first += 6) {
        callAndSettle(s, name, vectors.slice(first, first + 6));
        counts.vectorTrials += 1;
      }
      expectNothingRan(s, `${id}: ${name}`);
    }
  });

  it("draws the texts the store hands it at start-up without running them", async () => {
    counts.paths += 1;
    for (const [n, answer] of answers.entries()) {
      for (const store of vectorStores(answer, vectors[n % vectors.length] ?? "")) {
        const s = await openScreen(id, { store, userAgent: userAgents.androidTablet });
        quiet();
        vi.useFakeTimers();
        vi.runOnlyPendingTimers();
        counts.vectorTrials += 1;
        expectNothingRan(s, `${id} start-up, variant ${n}`);
        vi.useRealTimers();
      }
    }
  });

  it("takes every malformed answer to every exposed function without an escaping error, hiding the overlay where a good answer does", async () => {
    const s = await openScreen(id, { store: signedIn, userAgent: userAgents.androidPhone });
    quiet();
    vi.useFakeTimers();
    const { callbacks, actions } = await exposedOf();
    const preview = s.byId("preview");
    for (const name of [...callbacks, ...actions]) {
      preview.hidden = false;
      callAndSettle(s, name, ["{}"]);
      const hidesOverlay = s.byId("preview").hidden;
      for (const [what, answer] of malformedAnswers()) {
        preview.hidden = false;
        const args = what === "no argument" ? [] : [answer];
        expect(() => callAndSettle(s, name, args), `${id}: ${name} with ${what}`).not.toThrow();
        if (hidesOverlay) expect(s.byId("preview").hidden, `${id}: ${name} with ${what} leaves the overlay`).toBe(true);
        counts.malformedTrials += 1;
      }
    }
  });

  it("lets every exposed function take extra arguments", async () => {
    const s = await openScreen(id, { store: signedIn, userAgent: userAgents.androidPhone });
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const faults = vi.spyOn(console, "error").mockImplementation(() => {});
    vi.useFakeTimers();
    const { callbacks, actions } = await exposedOf();
    for (const name of [...callbacks, ...actions]) {
      const plain = callbacks.includes(name) ? ["{}"] : [];
      faults.mockClear();
      callAndSettle(s, name, plain);
      if (faults.mock.calls.length > 0) continue;
      callAndSettle(s, name, [...plain, "extra", { more: 1 }, 7, null]);
      expect(faults.mock.calls.length, `${id}: ${name} with extra arguments`).toBe(0);
    }
  });

  it.each([
    ["every write refused", "full", signedIn],
    ["no storage at all", "unavailable", {}],
  ] as const)(
    "starts with %s as it does with working storage: the same controls bound, the same page drawn, the overlay hidden",
    async (_case, fault, store) => {
      const start = async (options: ScreenOptions) => {
        const listeners = vi.spyOn(EventTarget.prototype, "addEventListener");
        const s = await openScreen(id, options);
        const bound = listeners.mock.calls.length;
        listeners.mockRestore();
        const overlayShown = s.overlayShown();
        s.byId("preview").hidden = true;
        return { s, bound, page: document.body.innerHTML, overlayShown };
      };
      const options = { store, userAgent: userAgents.iPad, now: new Date("2026-03-02T09:00:00Z") };
      const working = await start(options);
      quiet();
      const refusing = await start({ ...options, storageFault: fault });
      counts.storageStarts += 1;
      expect(refusing.bound).toBe(working.bound);
      expect(refusing.page).toBe(working.page);
      expect(refusing.overlayShown).toBe(false);
      expect(refusing.s.alerts.length).toBeLessThanOrEqual(1);
    },
  );
});
