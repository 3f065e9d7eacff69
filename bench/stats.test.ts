import { describe, expect, it } from "vitest";
import { median, sizeBudgetBytes, verdicts } from "./stats.ts";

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

describe("verdicts", () => {
  it("accepts the budget's own edges and refuses beyond them", () => {
    expect(verdicts(sizeBudgetBytes, 150, 100)).toEqual({
      sizeWithin: true,
      timeWithin: true,
      ratio: 1.5,
    });
    expect(verdicts(sizeBudgetBytes + 1, 151, 100)).toMatchObject({
      sizeWithin: false,
      timeWithin: false,
    });
  });
});
