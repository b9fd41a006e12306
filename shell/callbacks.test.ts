/*
 * Checks that faults in host callbacks and deferred work are logged instead of thrown, and that
 * callback names are held to the catalogue. The name rules are proved mainly by the type checker,
 * the rest at run time, on the helpers directly, on an opened screen or on source files read from
 * disk. Exposed globals outlive the test that made them, so they are deleted after each one;
 * spies, fake timers and stubbed globals are likewise put back.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { root } from "../builder";
import { openScreen } from "../tests/fixture";
import { signedIn } from "../tests/stores";
import { expose, exposedNames, guarded, whenIdle, type CallbacksFor } from "./callbacks";

afterEach(() => {
  for (const name of exposedNames()) Reflect.deleteProperty(window, name);
});

describe("callback names", () => {
  // Each expected-error directive is itself a type error once the line below it compiles, so
  // loosening the name types fails the type check. The calls still run, and even the misspelt
  // names become globals until the cleanup.
  it("are checked against the catalogue and the host's entry points", () => {
    // @ts-expect-error a misspelt callback name
    expose({ documentDataSucess: () => {} });
    // An object held in a variable gets no excess-property check; it is the mapping of unknown
    // keys to never in OnlyHostNames that rejects this one.
    const misspelt = { alertSuccess: () => {}, imgSrcChanged: () => {} };
    // @ts-expect-error a misspelt name among good ones, also through a variable
    expose(misspelt);
    // @ts-expect-error a name of another command than the ones the screen sends
    const otherCommand = { newsDisplaySuccess: () => {} } satisfies CallbacksFor<"menu.documents">;
    // The entry point passes only because it is named in the second type argument, which otherwise
    // defaults to never.
    const withEntryPoint = { documentDataSuccess: () => {}, PopupIndicator: () => {} } satisfies CallbacksFor<
      "menu.documents",
      "PopupIndicator"
    >;
    expose({ ...otherCommand, ...withEntryPoint });
    expose({ documentDataSuccess: () => {}, newsDetailError: () => {}, PopupIndicator: () => {}, iosNoInternet: () => {} });
    expect(typeof (window as unknown as Record<string, unknown>)["newsDetailError"]).toBe("function");
  });
});

describe("guarded", () => {
  it("returns what the function returns, and undefined after a fault", () => {
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    const half = guarded("half", (n: number) => {
      if (n < 0) throw new Error("negative");
      return n / 2;
    });
    // 8 gives 4 and logs nothing, -1 throws inside the guard, so exactly one error is logged for
    // the two calls.
    expect(half(8)).toBe(4);
    expect(half(-1)).toBeUndefined();
    expect(log).toHaveBeenCalledOnce();
    log.mockRestore();
  });

  it("lets a screen's global getSummary return the summary", async () => {
    const screen = await openScreen("main", { store: signedIn });
    expect(screen.call("getSummary", "short", 2000)).toBe("short");
    // The opening tag takes 3 of the 10 characters, which leaves room for 7 of the 30 letters.
    expect(screen.call("getSummary", `<b>${"w".repeat(30)}</b>`, 10)).toBe("<b>wwwwwww");
  });
});

describe("later", () => {
  it("runs deferred work under the guard: a fault is caught and the overlay goes", async () => {
    await openScreen("documents", { store: { pageNum: "1" } });
    const { later } = await import("./callbacks");
    const { overlay } = await import("./overlay");
    // Must come before the call of later, which looks up window.setTimeout at that moment.
    vi.useFakeTimers();
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      // Shown first, so that finding it hidden at the end proves the guard did it.
      overlay.show();
      let ran = false;
      later("test step", 50, () => {
        ran = true;
        throw new TypeError("a value went missing");
      });
      // 49 ms is one short of the delay; the single millisecond that follows makes the work due
      // and runs it synchronously, so an escaping fault would surface there.
      vi.advanceTimersByTime(49);
      expect(ran).toBe(false);
      expect(() => vi.advanceTimersByTime(1)).not.toThrow();
      expect(ran).toBe(true);
      expect(overlay.shown).toBe(false);
      expect(log).toHaveBeenCalledWith(expect.stringContaining("test step"), expect.any(TypeError));
    } finally {
      log.mockRestore();
      vi.useRealTimers();
    }
  });
});

describe("timers in screens and the shell", () => {
  it("are started only through the guarded helper", () => {
    const offenders: string[] = [];
    for (const folder of ["shell", "screens"]) {
      for (const file of readdirSync(join(root, folder))) {
        if (!file.endsWith(".ts") || file.endsWith(".test.ts") || file === "callbacks.ts") continue;
        const source = readFileSync(join(root, folder, file), "utf8");
        // The word boundary also matches after a dot, so window.setTimeout( counts as well as the
        // bare call.
        if (/\b(setTimeout|setInterval|requestAnimationFrame|queueMicrotask)\s*\(/.test(source)) offenders.push(`${folder}/${file}`);
      }
    }
    expect(offenders).toEqual([]);
  });
});

describe("work for when the page is idle", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("waits for an idle period, at most the time given, and a fault in it is only reported", () => {
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    // The stub only records what it is given, so the test decides when the idle period comes.
    const idle: [() => void, { timeout?: number } | undefined][] = [];
    vi.stubGlobal("requestIdleCallback", (run: () => void, options?: { timeout?: number }) => idle.push([run, options]));
    const work = vi.fn(() => {
      throw new Error("broken");
    });
    whenIdle("bookkeeping", work, 300);
    expect(work).not.toHaveBeenCalled();
    expect(idle[0]?.[1]).toEqual({ timeout: 300 });
    expect(() => idle[0]?.[0]()).not.toThrow();
    expect(work).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });

  it("runs after the next frame where the web view has no idle callbacks", async () => {
    // With no function there, whenIdle takes its other route, through afterFrame.
    vi.stubGlobal("requestIdleCallback", undefined);
    const frames: (() => void)[] = [];
    vi.stubGlobal("requestAnimationFrame", (run: () => void) => frames.push(run));
    const work = vi.fn();
    whenIdle("bookkeeping", work);
    // 20 ms stays well below the 250 ms fallback of afterFrame, so work seen here could not be
    // blamed on the fallback.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(work).not.toHaveBeenCalled();
    // Running the frame cancels the fallback, then passes through a channel message and a
    // zero-delay timer, hence another short real wait before the work is expected.
    frames.shift()?.();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(work).toHaveBeenCalledTimes(1);
  });
});
