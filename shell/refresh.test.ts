/*
 * Drives the stored refresh request through its whole life: asked for, taken once, then run at
 * once or after a delay. Fake timers make the delay exact, and storage is emptied before each test
 * because a request left there would answer the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { refreshDelayMs, refreshIfAsked, requestRefresh } from "./refresh";
import { store } from "./store";

beforeEach(() => {
  localStorage.clear();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe("refresh on return", () => {
  it("does nothing when no refresh was asked for", () => {
    const refresh = vi.fn();
    expect(refreshIfAsked(refresh)).toBe(false);
    vi.runAllTimers();
    expect(refresh).not.toHaveBeenCalled();
  });

  it("refreshes at once and deletes the request", () => {
    const refresh = vi.fn();
    requestRefresh();
    expect(store.get("needToRefresh")).toBe("true");
    expect(refreshIfAsked(refresh)).toBe(true);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(store.get("needToRefresh")).toBeUndefined();
  });

  it("after the delay, when given, and only once", () => {
    const refresh = vi.fn();
    requestRefresh();
    refreshIfAsked(refresh, refreshDelayMs);
    // The request is gone as soon as it is read, before the timer fires, so a second entry during
    // the wait cannot start another refresh.
    expect(store.get("needToRefresh")).toBeUndefined();
    vi.advanceTimersByTime(refreshDelayMs - 1);
    expect(refresh).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(refreshIfAsked(refresh, refreshDelayMs)).toBe(false);
  });

  it('takes only "true" as a request, and deletes any other value', () => {
    // Written straight to storage because requestRefresh can only store "true". The text "false"
    // is itself truthy, so the value has to be compared, not just found.
    localStorage.setItem("needToRefresh", "false");
    const refresh = vi.fn();
    expect(refreshIfAsked(refresh)).toBe(false);
    expect(store.get("needToRefresh")).toBeUndefined();
  });
});
