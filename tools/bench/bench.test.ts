// @vitest-environment node
import { runInNewContext } from "node:vm";
import { JSDOM } from "jsdom";
import { describe, expect, it } from "vitest";
import {
  busyBefore,
  caseFigures,
  drawnMarkup,
  ratioOf,
  roundOrder,
  scriptTwinSource,
  settled,
  tQuantile975,
  trimmedMean,
  trimmedMeanRange,
  withRenderBlockingScript,
  type TraceEvent,
} from "./bench";

describe("the benchmark's estimate of a ratio", () => {
  // The cut is a quarter of the count rounded down, taken from each end after sorting. Three
  // values lose none, eight lose two at each end (3 to 6 remain, mean 4.5), and seven lose one: 2,
  // 3, 4, 5 and 9 remain, 23 / 5 = 4.6.
  it.each([
    { values: [3, 1, 2], mean: 2 },
    { values: [1, 2, 3, 4, 5, 6, 7, 8], mean: 4.5 },
    // A quarter off each end, rounded down: of seven, one.
    { values: [5, 1, 9, 2, 100, 3, 4], mean: 4.6 },
    { values: [1, 1, 1, 1, 100], mean: 1 },
  ])("takes the mean of the middle half of $values", ({ values, mean }) => {
    expect(trimmedMean(values)).toBeCloseTo(mean, 10);
  });

  // A single value keeps fewer than the two that a variance needs, so its range is unbounded. Such
  // a case can therefore not pass for settled after one round.
  it.each([
    // Nothing trimmed: the textbook t range, 2 ± 4.303 · 1/√3.
    { values: [1, 2, 3], range: [-0.484, 4.484] },
    // Winsorized to 3 3 3 4 5 6 6 6: variance 2, so 4.5 ± 3.182 · √(7 · 2 / (4 · 3)).
    { values: [8, 7, 6, 5, 4, 3, 2, 1], range: [1.063, 7.937] },
    // A slow load at the end widens nothing.
    { values: [1, 1, 1, 1, 100], range: [1, 1] },
    { values: [1.1], range: [-Infinity, Infinity] },
  ])("gives $values the 95 % range $range", ({ values, range }) => {
    const [low, high] = trimmedMeanRange(values);
    expect([low, high].map((v) => (Number.isFinite(v) ? Math.round(v * 1e3) / 1e3 : v))).toEqual(range);
  });

  // The first three rows are read from the table, whose last entry is for 30 degrees of freedom.
  // From 40 on the value comes from the series expansion, so both branches have to agree with the
  // published figures to three decimals.
  it.each([
    [1, 12.706],
    [8, 2.306],
    [30, 2.042],
    [40, 2.021],
    [60, 2.0],
    [120, 1.98],
  ])("takes Student's t for %i degrees of freedom as %f", (freedom, t) => {
    expect(tQuantile975(freedom)).toBeCloseTo(t, 3);
  });
});

describe("when a case's figures have settled", () => {
  // Values cycle through value, value + 0.5 and value + 1. All series move in step, so their
  // ratios differ only slightly from round to round, yet their ranges are not of zero width.
  const steady = (n: number, value: number) => Array.from({ length: n }, (_, i) => value + (i % 3) * 0.5);
  // The busy lists can stay empty because settling is judged by the wall clock alone. Only the
  // complete times vary between cases, and they are divided by the script times, having no twin of
  // their own.
  const times = (complete: number[]) => ({
    screen: steady(20, 110),
    static: steady(20, 100),
    script: steady(20, 105),
    complete,
    busy: { screen: [], static: [], script: [], complete: [] },
  });

  // With complete times near 130 over script times near 105, the range is about 0.002 wide: inside
  // 0.06 but not inside 0.001. In the last case that ratio swings between about 0.99 and 1.61
  // while the other two stay steady, so one wide range is enough to keep a case in the rounds.
  it.each([
    { what: "every ratio steady", complete: steady(20, 130), width: 0.06, settled: true },
    { what: "a steady ratio against too narrow a width", complete: steady(20, 130), width: 0.001, settled: false },
    // The complete time alone jumps from round to round.
    { what: "one ratio unsteady", complete: steady(20, 130).map((t, i) => t * (i % 2 ? 1.3 : 0.8)), width: 0.06, settled: false },
  ])("says $settled for $what", ({ complete, width, settled: expected }) => {
    expect(settled(times(complete), width)).toBe(expected);
  });
});

describe("the ratio to a twin", () => {
  // The second case tells the two ways of averaging apart: the rounds' ratios 0.5, 2 and 1.5
  // average 1.333, while the ratio of the means would be 650 / 500 = 1.3.
  it.each([
    { screen: [110, 220, 330], twin: [100, 200, 300], value: 1.1 },
    // Ratios are taken round by round, not as a ratio of means.
    { screen: [100, 400, 150], twin: [200, 200, 100], value: (0.5 + 2 + 1.5) / 3 },
    { screen: [90], twin: [100], value: 0.9 },
  ])("of $screen against $twin is $value", ({ screen, twin, value }) => {
    expect(ratioOf(screen, twin).value).toBeCloseTo(value, 10);
  });

  // Ratios are paired by index, so a missing twin time would otherwise turn into NaN and spread
  // through the mean and the range.
  it("refuses runs that do not pair up", () => {
    expect(() => ratioOf([1, 2], [1])).toThrow(/same number of runs/);
  });

  it("gives one record per case with the three ratios of both clocks, their ranges, the medians, the weights and the load", () => {
    const weight = { raw: 1000, brotli: 300 };
    // The inputs 125.04 and 0.614 show the rounding: times to one decimal, medians to whole
    // milliseconds, ratios and loads to two decimals. Ratios are taken from the unrounded times.
    // Script and style weights differ so that swapping them would fail.
    const figures = caseFigures(
      { name: "main", screen: "main" },
      {
        screen: [120, 130, 125.04],
        static: [100, 100, 100],
        script: [120, 120, 120],
        complete: [150, 150, 132],
        busy: { screen: [60, 66, 63], static: [40, 40, 40], script: [60, 60, 60], complete: [90, 90, 72] },
      },
      weight,
      { raw: 500, brotli: 100 },
      [0.614, 1.2],
    );
    expect(figures).toEqual({
      name: "main",
      screen: "main",
      runs: 3,
      // Of three rounds nothing is trimmed: the means, with t ranges of two degrees of freedom.
      staticRatio: 1.25,
      staticRange: [1.13, 1.37],
      scriptRatio: 1.04,
      scriptRange: [0.94, 1.15],
      // Each against the script twin's first frame of the same round.
      completeRatio: 1.2,
      completeRange: [0.98, 1.42],
      busy: {
        runs: 3,
        staticRatio: 1.58,
        staticRange: [1.39, 1.76],
        scriptRatio: 1.05,
        scriptRange: [0.93, 1.17],
        completeRatio: 1.4,
        completeRange: [0.97, 1.83],
        usableMs: 63,
        staticMs: 40,
        scriptTwinMs: 60,
        completeMs: 90,
      },
      usableMs: 125,
      completeMs: 150,
      staticMs: 100,
      scriptTwinMs: 120,
      script: weight,
      style: { raw: 500, brotli: 100 },
      load: [0.61, 1.2],
      times: {
        screen: [120, 130, 125],
        static: [100, 100, 100],
        script: [120, 120, 120],
        complete: [150, 150, 132],
        busy: { screen: [60, 66, 63], static: [40, 40, 40], script: [60, 60, 60], complete: [90, 90, 72] },
      },
    });
  });
});

describe("the main thread's busy time from a trace", () => {
  // Defaults put a task on the mark's own process and thread, in microseconds and without
  // thread-clock fields, so the wall clock applies unless a test adds them.
  const task = (ts: number, dur: number, tid = 1, name = "RunTask"): TraceEvent => ({ name, ph: "X", ts, dur, pid: 7, tid });
  const mark: TraceEvent = { name: "usable", ph: "R", ts: 10_000, pid: 7, tid: 1 };

  // In the overlap case the tasks cover 0 to 4 ms, so the union is 4 where a plain sum would give
  // 6. The last case expects 0, not undefined, because the mark is there and merely has no tasks
  // of its thread before it.
  it.each([
    { what: "tasks before the mark, in microseconds, as milliseconds", events: [task(0, 2000), task(5000, 1000), mark], busy: 3 },
    { what: "a task cut at the mark", events: [task(9000, 4000), mark], busy: 1 },
    { what: "tasks after the mark left out", events: [task(0, 1000), mark, task(11_000, 5000)], busy: 1 },
    {
      what: "nested and overlapping tasks counted once",
      events: [task(0, 3000), task(1000, 1000, 1, "ThreadControllerImpl::RunTask"), task(2000, 2000), mark],
      busy: 4,
    },
    {
      what: "other threads' tasks and events that are no tasks left out",
      events: [task(0, 5000, 2), { ...task(0, 5000), name: "Layout" }, mark],
      busy: 0,
    },
  ])("counts $what", ({ events, busy }) => {
    expect(busyBefore(events, "usable")).toBeCloseTo(busy, 10);
  });

  it("counts on the thread's own clock where the trace has it", () => {
    // Wall-clock 0-8 ms, of which the thread ran 2 ms; then a task the mark cuts, 1 ms into it on the thread's clock.
    const events: TraceEvent[] = [
      { ...task(0, 8000), tts: 100, tdur: 2000 },
      { ...task(9000, 3000), tts: 2100, tdur: 3000 },
      { ...mark, tts: 3100 },
    ];
    // The thread's clock gives 2 ms plus the 1 ms from 2100 to the mark at 3100; the wall clock
    // would give 8 + 1 = 9.
    expect(busyBefore(events, "usable")).toBeCloseTo(3, 10);
  });

  it("counts on the wall clock when a task lacks the thread's clock, rather than leave it out", () => {
    // One task without thread times moves the whole sum to the wall clock, 8 + 1 = 9 ms, since
    // tasks and mark must be compared on one clock.
    const events: TraceEvent[] = [task(0, 8000), { ...task(9000, 1000), tts: 2100, tdur: 500 }, { ...mark, tts: 3100 }];
    expect(busyBefore(events, "usable")).toBeCloseTo(9, 10);
  });

  it("counts up to the last mark of the name, the page's own after any of a frame inside it", () => {
    // The first mark would give 0.5 ms. Last means last in the order of the events array, which is
    // not sorted by time.
    expect(busyBefore([task(0, 1000), { ...mark, ts: 500 }, task(2000, 1000), mark], "usable")).toBeCloseTo(2, 10);
  });

  // Undefined keeps a missing mark apart from a busy time of 0; timeLoad turns it into an error.
  it("gives nothing for a trace without the mark", () => {
    expect(busyBefore([task(0, 1000)], "usable")).toBeUndefined();
  });
});

describe("the order of each round", () => {
  it("gives every page every place over three rounds", () => {
    const rounds = [0, 1, 2].map(roundOrder);
    for (const round of rounds) expect([...round].sort()).toEqual(["screen", "script", "static"]);
    // Three different pages at each place mean that no page is favoured by always following the
    // same one or always going first.
    for (const place of [0, 1, 2]) expect(new Set(rounds.map((round) => round[place])).size).toBe(3);
    expect(roundOrder(3)).toEqual(roundOrder(0));
  });
});

describe("the script twin", () => {
  it.each([
    { source: "//# allFunctionsCalledOnLoad\n(()=>{go()})();\n", hints: "//# allFunctionsCalledOnLoad\n" },
    { source: "(()=>{go()})();", hints: "" },
    { source: "//# a\n//# b\n(()=>{go()})();", hints: "//# a\n//# b\n" },
  ])("keeps the compile hints first and runs none of the screen's script: %j", ({ source, hints }) => {
    const twin = scriptTwinSource(source);
    expect(twin.startsWith(`${hints}if (`)).toBe(true);
    expect(twin).toContain(source.slice(hints.length));
    // Run as a page would, the screen's code is never reached.
    const calls: string[] = [];
    // The sandbox answers as a real page does, without the attribute the guard tests for, and go
    // would record a call if the guarded code ran.
    runInNewContext(twin, { document: { documentElement: { hasAttribute: () => false } }, go: () => calls.push("go") });
    expect(calls).toEqual([]);
    // The guard adds 68 characters, little enough for the twin to stand for the screen's script in
    // size.
    expect(twin.length - source.length).toBeLessThan(80);
  });

  // The script goes before the first style sheet in the head, or right before the head's end tag
  // when the head has none. A style sheet in the body does not count.
  it.each([
    {
      page: '<html><head><title>x</title><link rel="stylesheet" href="a.css"><link rel="stylesheet" href="b.css"></head><body></body></html>',
      expected:
        '<html><head><title>x</title><script defer blocking="render" src="t.js"></script><link rel="stylesheet" href="a.css"><link rel="stylesheet" href="b.css"></head><body></body></html>',
    },
    {
      page: '<html lang="en"><head><title>x</title></head><body><link rel="stylesheet" href="late.css"></body></html>',
      expected:
        '<html lang="en"><head><title>x</title><script defer blocking="render" src="t.js"></script></head><body><link rel="stylesheet" href="late.css"></body></html>',
    },
  ])("puts its script where the screens have theirs: $page", ({ page, expected }) => {
    expect(withRenderBlockingScript(page, "t.js")).toBe(expected);
  });

  it("refuses a page without a head", () => {
    expect(() => withRenderBlockingScript("<p>x</p>", "t.js")).toThrow(/no head/);
  });
});

describe("the static twin's markup", () => {
  it("is the drawn page without its scripts and the sizes its rows hold, and runs in the page as its text", () => {
    // With outside-only, jsdom offers window.eval but does not run the page's own scripts.
    const page = new JSDOM(
      `<!doctype html><html><head><link rel="preload" href="a.js"><script src="a.js"></script></head><body><ul>` +
        `<li style="contain-intrinsic-size: auto 55px">one</li><li style="color: red; contain-intrinsic-size: auto 40px">two</li><li>three</li>` +
        `</ul></body></html>`,
      { runScripts: "outside-only" },
    );
    // The function is passed as text, as the benchmark does it, so a reference to anything in its
    // module would fail here.
    const markup = page.window.eval(`(${drawnMarkup.toString()})(document.documentElement)`) as string;
    expect(markup).toBe('<!doctype html>\n<html><head></head><body><ul><li>one</li><li style="color: red;">two</li><li>three</li></ul></body></html>');
    // Both styled rows still have their attribute, which shows that the function works on a clone
    // and leaves the page alone.
    expect(page.window.document.querySelectorAll("[style]")).toHaveLength(2);
  });
});
