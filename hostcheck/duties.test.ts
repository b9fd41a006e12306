// @vitest-environment node
import { describe, expect, it } from "vitest";
import { judgePictures, judgeStorage, keyOutcome, type KeyTiming } from "./duties";
import { flag, unattended } from "./unattended";

describe("the key on a page load", () => {
  // The last column is only a fragment of the detail, so the wording around it may change. A
  // missing call is judged before any times are compared, and with notify true a missing port is
  // ignored. In the last row the later call counts: max(45, 46) - 20 gives the 26 ms.
  it.each<[string, KeyTiming, boolean, "first" | "second", "passed" | "failed", string]>([
    ["both before the start", { key: 10, port: 11, ready: 20 }, false, "first", "passed", "setKey and setPort were called before"],
    ["the key alone on notify", { key: 10, port: undefined, ready: 20 }, true, "first", "passed", "setKey was called before"],
    ["no port over HTTP", { key: 10, port: undefined, ready: 20 }, false, "first", "failed", "setPort was not called"],
    ["no key on the second load", { key: undefined, port: undefined, ready: 20 }, true, "second", "failed", "on the first page only"],
    ["the key at the load event", { key: 45, port: 46, ready: 20 }, false, "second", "failed", "came 26 ms after DOMContentLoaded"],
  ])("%s", (_case, timing, notify, load, state, detail) => {
    // The 10_000 ms limit only appears in the text of a missing call, as 10 s; it does not decide
    // the state.
    const outcome = keyOutcome(timing, notify, 10_000, load);
    expect(outcome.state).toBe(state);
    expect(outcome.detail).toContain(detail);
  });
});

describe("storage across the navigation", () => {
  it.each<[string, string, () => string | null, "passed" | "failed", string]>([
    ["kept", "m1", () => "m1", "passed", "was read on the second"],
    ["lost", "m1", () => null, "failed", "is gone on the second (nothing found)"],
    ["never stored", "", () => null, "failed", "the first page could not store anything"],
    [
      "no storage at all",
      "m1",
      () => {
        // The error has to come from inside `read`, since judgeStorage calls it within its own try
        // and turns the throw into a failed outcome.
        throw new Error("localStorage is null");
      },
      "failed",
      "setDomStorageEnabled(true)",
    ],
  ])("%s", (_case, mark, read, state, detail) => {
    const outcome = judgeStorage(mark, read);
    expect(outcome.state).toBe(state);
    expect(outcome.detail).toContain(detail);
  });
});

describe("the directory's pictures", () => {
  // The argument is JSON text, as judgePictures parses the first argument; a plain object would
  // not parse and the call would be passed over.
  const change = (id: string, url: string) => ({ name: "imgSrcChange", args: [JSON.stringify({ id, url })] });
  const people = [
    { id: "7", url: "https://portal/7.png" },
    { id: "8", url: null },
  ];
  // Person 8 has no address and is never handed one, so the counts stay at 1. A handed address
  // wins over the answer's, which lets the second row pass. In the last row the unknown id fails
  // the check before `loads` is consulted, although that picture loads.
  it.each<[string, ReturnType<typeof change>[], Record<string, boolean>, "passed" | "failed" | "skipped", string]>([
    ["loading from the answer", [], { "https://portal/7.png": true }, "passed", "all 1 pictures load (0 handed over"],
    [
      "handed over where the answer's do not load",
      [change("7", "file:///7.png")],
      { "https://portal/7.png": false, "file:///7.png": true },
      "passed",
      "1 handed over",
    ],
    ["neither loading nor handed over", [], { "https://portal/7.png": false }, "failed", "1 of 1 pictures show only the placeholder"],
    ["handed over under an element id", [change("contact7", "file:///7.png")], { "file:///7.png": true }, "failed", "named contact7"],
  ])("%s", (_case, changes, loads, state, detail) => {
    const outcome = judgePictures(people, changes, new Map(Object.entries(loads)));
    expect(outcome.state).toBe(state);
    expect(outcome.detail).toContain(detail);
  });

  it("skips a page where nobody has a picture", () => {
    // Without the early skip, an empty list would have no missing pictures and would pass.
    expect(judgePictures([{ id: "8", url: null }], [], new Map()).state).toBe("skipped");
  });
});

describe("an unattended run", () => {
  it("takes the address's query, and a setting of the host over it", () => {
    const given = unattended("?user=ana%40x.com&password=p&groups=signIn,read&start", { password: "q", seconds: 3 });
    // The host's "q" replaces the query's "p", and its number 3 comes back as text.
    expect(given).toEqual({ user: "ana@x.com", password: "q", groups: "signIn,read", start: "", seconds: "3" });
    expect([flag(given.start), flag(undefined), flag("false"), flag("0"), flag(true)]).toEqual([true, false, false, false, true]);
  });
});
