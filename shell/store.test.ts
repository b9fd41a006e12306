/*
 * Checks how the store turns typed values into text and back, using the test environment's local
 * storage because no other backing map is set. Some cases write through the store and inspect the
 * raw text. Others put text straight into local storage, so that forms the typed setters reject
 * still reach the readers. The last case is settled by the type checker; at run time it only
 * confirms that a function exists.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { store } from "./store";

// Cases share keys such as pageNum and needToRefresh, so a leftover value would change what a
// later case reads.
beforeEach(() => localStorage.clear());

describe("the local store", () => {
  it.each<[string | undefined, number]>([
    [undefined, 0],
    ["", 0],
    ["  ", 0],
    ["0", 0],
    ["3", 3],
    ["12", 12],
    ["NA", Number.NaN],
  ])("reads the count %j as %d", (text, value) => {
    if (text !== undefined) localStorage.setItem("notificationCount", text);
    // toBe compares with Object.is, so the NaN row can match; === would fail it.
    expect(store.number("notificationCount")).toBe(value);
  });

  it('counts "NA" as non-zero, as the home badge reads it, and "0" as zero', () => {
    store.set("notificationCount", "NA");
    expect(store.number("notificationCount") === 0).toBe(false);
    store.set("notificationCount", "0");
    expect(store.number("notificationCount") === 0).toBe(true);
  });

  it("writes whole numbers as decimal text and does arithmetic on pageNum", () => {
    expect(store.get("pageNum")).toBeUndefined();
    store.set("pageNum", 3);
    expect(store.get("pageNum")).toBe("3");
    // Each sum starts from the stored text: 3 + 1 gives 4, 4 - 2 gives 2, and after the removal
    // the absent key counts as 0, so 0 + 1 gives 1.
    expect(store.add("pageNum", 1)).toBe(4);
    expect(store.add("pageNum", -2)).toBe(2);
    expect(store.get("pageNum")).toBe("2");
    localStorage.removeItem("pageNum");
    expect(store.add("pageNum", 1)).toBe(1);
  });

  it("refuses a fraction for a whole-number key and leaves the stored value", () => {
    store.set("pageNum", 2);
    expect(() => store.set("pageNum", 2.5)).toThrow(RangeError);
    // NaN is not an integer either. The check runs before the write, which is why pageNum still
    // reads 2 after the refused 2.5.
    expect(() => store.set("countLike", Number.NaN)).toThrow(RangeError);
    expect(store.get("pageNum")).toBe("2");
  });

  it("keeps lists as comma-joined text, the empty list as the empty text", () => {
    store.set("ImageValues", []);
    expect(store.get("ImageValues")).toBe("");
    expect(store.list("ImageValues")).toEqual([]);
    store.set("ImageValues", ["12", "15"]);
    expect(store.get("ImageValues")).toBe("12,15");
    expect(store.list("ImageValues")).toEqual(["12", "15"]);
  });

  it.each([
    ["true", true],
    ["false", false],
    ["TRUE", false],
    ["1", false],
  ])('reads the flag text %j as %s: only "true" counts', (text, set) => {
    localStorage.setItem("needToRefresh", text);
    expect(store.flag("needToRefresh")).toBe(set);
  });

  it("takes a flag: reads it once and deletes it", () => {
    store.set("needToRefresh", true);
    expect(store.get("needToRefresh")).toBe("true");
    expect(store.take("needToRefresh")).toBe(true);
    expect(store.get("needToRefresh")).toBeUndefined();
    expect(store.take("needToRefresh")).toBe(false);
  });

  it("reads a screen or choice key only as a value its form allows", () => {
    store.set("previousPageofShare", "news");
    expect(store.choice("previousPageofShare")).toBe("news");
    // A real screen, but not one of the four this key's form lists, so it reads as absent.
    localStorage.setItem("previousPageofShare", "login");
    expect(store.choice("previousPageofShare")).toBeUndefined();
    localStorage.setItem("mode", "Online");
    expect(store.choice("mode")).toBeUndefined();
    store.set("pageFrom", "");
    expect(store.choice("pageFrom")).toBe("");
  });

  it("reads JSON keys, unreadable JSON as absent", () => {
    store.setJson("userDetails", { users: [] });
    expect(store.json("userDetails")).toEqual({ users: [] });
    localStorage.setItem("userDetails", "{not json");
    expect(store.json("userDetails")).toBeUndefined();
  });

  it("rejects values of the wrong form at compile time", () => {
    // Never called, since the body would write to the store. Each directive demands a type error
    // on the line below it, so loosening a form fails the type check, not this test's run.
    const wrongForms = () => {
      // @ts-expect-error a flag is "true" or absent, never "false"
      store.set("needToRefresh", "false");
      // @ts-expect-error pageNum holds whole numbers
      store.set("pageNum", "NA");
      // @ts-expect-error not a list screen that a detail screen returns to
      store.set("previousPageofShare", "login");
      // @ts-expect-error mode is "online" or "offline"
      store.set("mode", "Online");
      // @ts-expect-error a misspelt key
      store.get("pagenum");
      // @ts-expect-error only whole-number keys take arithmetic
      store.add("docResponse", 1);
    };
    expect(wrongForms).toBeTypeOf("function");
  });
});
