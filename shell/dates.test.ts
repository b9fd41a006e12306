/*
 * Pins that `postDate` only rearranges text: nothing is padded or shifted by time zone, so
 * "2013-4-5T9:7:3" gives "5/4/2013" and "9:7", and seconds are dropped.
 */
import { describe, expect, it } from "vitest";
import { postDate } from "./dates";

describe("post dates", () => {
  it.each([
    ["2013-04-05T09:07:33", "05/04/2013", "09:07"],
    ["2013-04-05T09:07", "05/04/2013", "09:07"],
    ["2013-04-05T09:07:33.123Z", "05/04/2013", "09:07"],
    ["2024-12-31T23:59:59", "31/12/2024", "23:59"],
    ["2013-4-5T9:7:3", "5/4/2013", "9:7"],
    ["2013-04-05", "05/04/2013", ""],
    ["", "", ""],
  ])("%j shows as %j and %j", (text, date, time) => {
    expect(postDate(text)).toEqual({ date, time });
  });
});
