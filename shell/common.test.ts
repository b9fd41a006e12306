/*
 * Pins down behaviour that screens share: cutting summaries, expiring the reward-points request,
 * going back to an earlier screen and surviving malformed calls. Most cases put values in the
 * store, call one function, then read the store or the addresses it tried to open. Navigation is
 * replaced before each test, so addresses are collected in a list instead of being followed. The
 * last group opens a whole screen and looks at the messages it sends to the host.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { direcotryBackPage, shareBackPage } from "./backPages";
import { expireRewardPoints } from "./rewardPoints";
import { getSummary } from "./summary";
import { guarded } from "./callbacks";
import { navigation } from "./navigation";
import { store } from "./store";
import { openScreen, userAgents } from "../tests/fixture";

let opened: string[] = [];
beforeEach(() => {
  localStorage.clear();
  opened = [];
  navigation.go = (address) => opened.push(address);
  // The guard test further down reads the hidden state of this element, so it has to exist before
  // the fault.
  document.body.innerHTML = '<div id="preview"><p id="previewText"></p></div>';
});

describe("getSummary", () => {
  // Markup counts towards the maximum: with 8 allowed, the 3 characters of the tag leave 5 of the
  // 10 letters.
  it.each([
    ["a plain text shorter than the maximum", "x".repeat(1999), 2000, "x".repeat(1999)],
    ["a plain text of the maximum", "y".repeat(2000), 2000, "y".repeat(2000)],
    ["a longer plain text", "z".repeat(2500), 2000, "z".repeat(2000)],
    ["markup, written back out before the cut", `<p>${"a".repeat(10)}`, 8, "<p>aaaaa"],
  ])("%s", (_name, text, maximum, expected) => expect(getSummary(text, maximum)).toBe(expected));
});

describe("reward-points expiry", () => {
  // The UTC text has no milliseconds, so a stored time can be up to a second older than asked; 29
  // and 31 minutes keep clear of the 30-minute limit.
  const at = (minutesAgo: number) => new Date(Date.now() - minutesAgo * 60_000).toUTCString();
  it.each([
    [29, true],
    [31, false],
  ])("a request made %i minutes ago is still valid: %s", (minutes, valid) => {
    store.set("rewardPointsCalledAt", at(minutes));
    store.set("rewardPointsCall", "failure");
    store.set("alreadyCalledRewardPoints", "true");
    expireRewardPoints();
    // Expiry does not treat the keys alike: the flag is set to "false", while the outcome and the
    // time are removed.
    expect(store.get("alreadyCalledRewardPoints")).toBe(valid ? "true" : "false");
    expect(store.get("rewardPointsCall")).toBe(valid ? "failure" : undefined);
    expect(store.get("rewardPointsCalledAt") === undefined).toBe(!valid);
  });
});

describe("the 30-minute reward-points boundary", () => {
  // A whole second, so the conversion to UTC text loses nothing and the cases can differ by one
  // millisecond.
  const calledAt = new Date("2024-05-06T10:00:00Z");
  it.each([
    ["one millisecond before", 1_799_999, true],
    ["exactly at", 1_800_000, true],
    ["one millisecond after", 1_800_001, false],
  ])("%s 30 minutes the request is still valid: %s", (_case, elapsed, valid) => {
    store.set("rewardPointsCalledAt", calledAt.toUTCString());
    store.set("alreadyCalledRewardPoints", "true");
    expireRewardPoints(calledAt.getTime() + elapsed);
    expect([store.get("alreadyCalledRewardPoints"), store.get("rewardPointsCalledAt") !== undefined]).toEqual(
      valid ? ["true", true] : ["false", false],
    );
  });

  // An unreadable date parses to NaN, which compares false with any number, so the outcome would
  // hang on which way round the check is written; this case fixes it as expired.
  it("treats an unreadable request time as expired", () => {
    store.set("rewardPointsCalledAt", "not a date");
    store.set("alreadyCalledRewardPoints", "true");
    expireRewardPoints(calledAt.getTime());
    expect(store.get("alreadyCalledRewardPoints")).toBe("false");
  });
});

describe("back from a detail or composer screen", () => {
  it.each(["news", "documents", "discussions", "notifications"] as const)("returns to %s and makes it refresh", (previous) => {
    store.set("previousPageofShare", previous);
    store.set("contactsChecked", "{}");
    store.set("contacts", ["Ana"]);
    store.set("contactDetails", "[]");
    store.set("text", "<p>draft</p>");
    shareBackPage();
    expect(opened).toEqual([`${previous}.html`]);
    expect(store.get("needToRefresh")).toBe("true");
    // The selection and the draft text must be gone after leaving, or they would still be in the
    // store for the next screen that reads them.
    for (const key of ["contactsChecked", "contacts", "contactDetails", "text"] as const) expect(store.get(key)).toBeUndefined();
  });
});

describe("back from a directory search", () => {
  // A stored selection sets both the flag and pageFrom, whatever the directory value. Without one,
  // pageFrom stays unset and only the directory_search case sets the flag. With no directory value
  // nothing is opened, so the first recorded address is undefined.
  it.each([
    ["directory", true, "main.html", "1", "search"],
    ["directory_search", true, "discussions_description.html", "1", "search"],
    [undefined, true, undefined, "1", "search"],
    ["directory", false, "main.html", undefined, undefined],
    ["directory_search", false, "discussions_description.html", "1", undefined],
  ] as const)("with directoryValue %s and a stored selection %s", (value, selection, target, flag, pageFrom) => {
    if (value) store.set("directoryValue", value);
    if (selection) store.set("contactsChecked", "{}");
    direcotryBackPage();
    expect(opened[0]).toBe(target);
    expect([store.get("flag"), store.get("pageFrom")]).toEqual([flag, pageFrom]);
  });
});

describe("a callback the host calls with a malformed answer", () => {
  it("hides the overlay, logs and does not throw", () => {
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    // Parsing throws a SyntaxError, which is not a refused store write, so it is reported through
    // console.error, the method spied on here.
    const fn = guarded("loginSuccess", (answer: string) => JSON.parse(answer) as unknown);
    expect(() => fn("{broken")).not.toThrow();
    expect(document.getElementById("preview")?.hidden).toBe(true);
    expect(log).toHaveBeenCalledOnce();
    log.mockRestore();
  });
});

describe("globals the host or the markup may call with arguments of their own", () => {
  // Values after the first in a row become the call's arguments; the last row passes three: 1,
  // null and "x".
  it.each([
    ["a text", "now"],
    ["a record", { at: 1 }],
    ["a date", new Date(0)],
    ["several", 1, null, "x"],
  ])("callForRewardPoints asks for the points when called with %s", async (_case, ...extra) => {
    const s = await openScreen("main", {
      store: { userProfile: "partner", alreadyCalledRewardPoints: "true" },
      userAgent: userAgents.androidPhone,
    });
    // The guard swallows a fault, so a broken call would show up only as a logged error.
    const fault = vi.spyOn(console, "error").mockImplementation(() => {});
    // Counted after opening, so that messages the screen sent while starting are left out of the
    // comparison.
    const sent = s.sent.length;
    s.call("callForRewardPoints", ...extra);
    expect(fault).not.toHaveBeenCalled();
    expect(s.sent.slice(sent).map((m) => m.message.command)).toEqual(["rewardPoints"]);
    // Proves that the stored time is the current one and not taken from an argument: the date row
    // passes 1970, which would fail. A missing time parses to NaN and fails too.
    expect(Date.parse(s.store("rewardPointsCalledAt") ?? "")).toBeGreaterThan(Date.now() - 60_000);
    expect(s.store("alreadyCalledRewardPoints")).toBe("true");
    fault.mockRestore();
  });
});
