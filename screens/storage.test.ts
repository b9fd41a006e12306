/**
 * Every screen on a device whose storage refuses writes (no storage at all,
 * or a full quota): whatever control the user presses, the screen says so at
 * most once, the overlay does not stay over the screen unless a request
 * awaits the host, and the same press can be made again. Screens come from
 * the manifest, with the stores the benchmark starts them with.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { benchCases } from "../tools/bench/bench";
import type { ScreenId } from "../contract/screenIds";
import { screens } from "./manifest";
import { openScreen, userAgents, type OpenedScreen, type ScreenOptions } from "../tests/fixture";
import { signedIn as partnerSignedIn } from "../tests/stores";

vi.setConfig({ testTimeout: 60_000 });

const told = "This device could not save the data. Free some storage space and try again.";

const signedIn = { ...partnerSignedIn, pageNum: "1" };
/** The stores a screen starts from: the benchmark's, and one per form of a screen that shows several. */
const startingStores = (id: ScreenId): Readonly<Record<string, string>>[] => {
  if (id === "offline") return ["true", "password", "offlineDocument"].map((loginValue) => ({ language: "English", loginValue }));
  const bench = benchCases.find((c) => c.screen === id)?.store;
  if (bench) return [bench];
  const picking = benchCases.find((c) => c.screen === "directory_search_mobiles")?.store ?? {};
  return [{ ...signedIn, ...picking, previousPage: "main", details: "contact", directoryValue: "directory" }];
};

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Errors that escaped every guard and reached the page (jsdom reports them as the web view would). */
function watchEscapes(): unknown[] {
  const escaped: unknown[] = [];
  window.addEventListener("error", (event) => escaped.push(event.error));
  return escaped;
}

const onShow = (element: Element) => element.closest("[hidden]") === null && element.isConnected;

/**
 * What one press did: messages sent, and whether the overlay was left over
 * the screen without one; then the host answers each message with success,
 * and the alerts are those of the whole attempt.
 */
function press(s: OpenedScreen, control: HTMLElement): { sent: number; alerts: string[]; overlay: boolean } {
  const [sent, alerts] = [s.sent.length, s.alerts.length];
  control.click();
  vi.runOnlyPendingTimers();
  const requests = s.sent.slice(sent).map((message) => message.message);
  const overlay = s.overlayShown();
  for (const { onSuccess } of requests) {
    if (onSuccess !== undefined && s.has(onSuccess)) s.call(onSuccess, "{}");
    vi.runOnlyPendingTimers();
  }
  // As the host's answer would, so the next control can be reached.
  s.byId("preview").hidden = true;
  return { sent: requests.length, alerts: s.alerts.slice(alerts), overlay };
}

describe.each(Object.keys(screens) as ScreenId[])("%s with storage that refuses writes", (id) => {
  it.each<[string, NonNullable<ScreenOptions["storageFault"]>]>([
    ["no storage at all", "unavailable"],
    ["a full quota", "full"],
  ])("with %s, every control says so at most once, leaves no overlay without a request, and can be pressed again", async (_case, fault) => {
    vi.spyOn(window, "prompt").mockReturnValue(null);
    vi.spyOn(window, "confirm").mockReturnValue(false);
    for (const store of startingStores(id)) await pressEverything(id, store, fault);
  });
});

async function pressEverything(id: ScreenId, store: Readonly<Record<string, string>>, fault: NonNullable<ScreenOptions["storageFault"]>) {
  const s = await openScreen(id, { store, userAgent: userAgents.androidPhone, storageFault: fault });
  const escaped = watchEscapes();
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.useFakeTimers();
  vi.runOnlyPendingTimers();
  expect(s.alerts.filter((alert) => alert === told).length, "start-up").toBeLessThanOrEqual(1);
  expect(s.overlayShown() && s.sent.length === 0, "start-up leaves the overlay").toBe(false);
  // Every field filled before each press, so that controls which need them act.
  const fill = () => {
    for (const field of s.$$("input[type=text], input[type=password], textarea")) {
      if (field.id !== "" && onShow(field) && !field.hasAttribute("readonly")) s.type(field.id, "abcdefgh");
    }
  };
  const controls = s.$$("button, [data-action]").filter(onShow);
  for (const control of controls) {
    if (!onShow(control)) continue;
    const name = control.id || control.dataset["action"] || control.className;
    for (const attempt of ["first", "again"]) {
      fill();
      const outcome = press(s, control);
      expect(escaped, `${name} (${attempt}): an error escaped`).toEqual([]);
      expect(outcome.alerts.length, `${name} (${attempt}): told more than once`).toBeLessThanOrEqual(1);
      expect(outcome.overlay && outcome.sent === 0, `${name} (${attempt}): the overlay stays without a request`).toBe(false);
    }
  }
}

describe("signing in with storage that refuses writes", () => {
  it.each<[string, NonNullable<ScreenOptions["storageFault"]>]>([
    ["no storage at all", "unavailable"],
    ["a full quota", "full"],
  ])("with %s, Login says so once, hides the overlay, and signs in once the device has room", async (_case, fault) => {
    const s = await openScreen("login", { userAgent: userAgents.androidPhone, storageFault: fault });
    const escaped = watchEscapes();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    const startUp = s.alerts.length;
    s.type("userName", "ana.silva@northwind-print.com");
    s.type("password", "Partner#2026");
    for (const attempt of [1, 2]) {
      s.click("loginValidate");
      expect([escaped, s.overlayShown(), s.sent.length], `attempt ${attempt}`).toEqual([[], false, 0]);
      expect(s.alerts.slice(startUp), `attempt ${attempt}`).toEqual(Array.from({ length: attempt }, () => told));
    }
    // The user frees some space and presses Login again.
    vi.restoreAllMocks();
    s.click("loginValidate");
    expect(s.last()).toMatchObject({ control: "login", command: "authenticate" });
    expect(s.overlayShown()).toBe(true);
  });

  it("when the storage fills while the host answers, says so and Login can be pressed again", async () => {
    const s = await openScreen("login", { userAgent: userAgents.iPhone });
    const escaped = watchEscapes();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    s.type("userName", "ana.silva@northwind-print.com");
    s.type("password", "Partner#2026");
    s.click("loginValidate");
    const full = vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    });
    s.call("loginSuccess", JSON.stringify({ Profile: "Data", GetProfile: { Item: { FirstName: "Ana" } }, firstlogin: "false" }));
    expect([escaped, s.alerts, s.overlayShown(), s.opened]).toEqual([[], [told], false, []]);
    expect(s.byId("loginValidate").getAttribute("aria-disabled")).toBe("false");
    full.mockRestore();
    for (const press of [
      () => s.click("loginValidate"),
      () => s.byId("password").dispatchEvent(new KeyboardEvent("keydown", { key: "Enter" })),
    ]) {
      const sent = s.sent.length;
      press();
      expect(s.sent.slice(sent).map(({ message }) => message.command)).toEqual(["authenticate"]);
      s.call("loginFailure", "{}");
      s.type("userName", "ana.silva@northwind-print.com");
      s.type("password", "Partner#2026");
    }
  });
});
