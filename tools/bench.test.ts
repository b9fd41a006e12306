// @vitest-environment node
import { describe, expect, it } from "vitest";
import { medianRange } from "./bench";

describe("the benchmark's confidence range for a median", () => {
  // The narrowest ranks whose range holds the median at least 95 % of the time, from the binomial distribution.
  it.each([
    [10, 2, 9],
    [15, 4, 12],
    [21, 6, 16],
    [31, 10, 22],
    [41, 14, 28],
  ])("takes, of %i runs, the values of ranks %i and %i", (runs, low, high) => {
    const values = Array.from({ length: runs }, (_, i) => runs - i);
    expect(medianRange(values)).toEqual([low, high]);
  });
});
