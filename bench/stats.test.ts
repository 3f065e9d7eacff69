/*
 * Pins the arithmetic behind the start-up benchmark's verdicts: medians, ratios of paired starts,
 * and limits that count as met when hit exactly.
 */
import { describe, expect, it } from "vitest";
import { median, pairedRatio, sizeBudgetBytes, verdicts } from "./stats.ts";

describe("median", () => {
  it.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[10, 10, 1000], 10],
  ])("of %j is %d", (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it("refuses an empty list", () => {
    expect(() => median([])).toThrow();
  });
});

describe("pairedRatio", () => {
  it("takes the median of the pairs' ratios, so a slow spell shared by a pair cancels out", () => {
    // The third pair ran while the machine was twice as slow; its ratio is still 1.2.
    expect(pairedRatio([120, 130, 240, 150], [100, 100, 200, 100])).toBeCloseTo(1.25);
    // The ratios are 1.5, 1.2 and 1.1, so the median is 1.2; dividing the separate medians, 330 by
    // 300, would give 1.1.
    expect(pairedRatio([300, 360, 330], [200, 300, 300])).toBeCloseTo(1.2);
  });

  it("refuses starts that do not pair up", () => {
    expect(() => pairedRatio([1, 2], [1])).toThrow();
  });
});

describe("verdicts", () => {
  it("accepts the budget's own edges and refuses beyond them", () => {
    expect(verdicts(sizeBudgetBytes, 1.5)).toEqual({
      sizeWithin: true,
      timeWithin: true,
      ratio: 1.5,
    });
    // One byte or a hundredth over is enough to fail; the returned ratio is not compared here.
    expect(verdicts(sizeBudgetBytes + 1, 1.51)).toMatchObject({
      sizeWithin: false,
      timeWithin: false,
    });
  });
});
