import { beforeEach, describe, expect, it } from "vitest";
import { store } from "./store";

beforeEach(() => localStorage.clear());

describe("the local store", () => {
  it("reads absent keys as undefined and numbers by their value", () => {
    expect(store.get("pageNum")).toBeUndefined();
    expect(store.number("notificationCount")).toBe(0);
    store.set("notificationCount", "0");
    expect(store.number("notificationCount")).toBe(0);
    store.set("notificationCount", "NA");
    expect(store.number("notificationCount")).not.toBe(0);
    store.set("pageNum", 3);
    expect(store.get("pageNum")).toBe("3");
  });

  it("keeps lists as comma-joined text, the empty list as the empty text", () => {
    store.setList("ImageValues", []);
    expect(store.get("ImageValues")).toBe("");
    expect(store.list("ImageValues")).toEqual([]);
    store.setList("ImageValues", ["12", "15"]);
    expect(store.get("ImageValues")).toBe("12,15");
    expect(store.list("ImageValues")).toEqual(["12", "15"]);
  });

  it('treats only "true" as a set flag and unreadable JSON as absent', () => {
    store.set("needToRefresh", "false");
    expect(store.flag("needToRefresh")).toBe(false);
    store.set("needToRefresh", "true");
    expect(store.flag("needToRefresh")).toBe(true);
    localStorage.setItem("userDetails", "{not json");
    expect(store.json("userDetails")).toBeUndefined();
  });
});
