/*
 * Pins the keypad arithmetic on whole minor units: the bound for a currency's decimals, the effect
 * of a key on the amount, and the text written from it.
 */
import { describe, expect, it } from "vitest";
import { keyedAmount, maxCentOf, minorUnitsText, type PosKey } from "./amount-rules.ts";

const sgdMax = maxCentOf(2);

describe("maxCentOf", () => {
  it.each([
    [2, 100_000],
    [3, 100_000],
    [0, 1_000_000],
  ])("gives %i decimal digits the bound %i", (digits, bound) => {
    expect(maxCentOf(digits)).toBe(bound);
  });
});

describe("keyedAmount for sgd", () => {
  // A digit is taken only while the amount is below a tenth of the bound: 9,999 is below 10,000
  // and can grow to 99,999, but 10,000 itself stays.
  it.each<[number, PosKey, number]>([
    [0, 1, 1],
    [0, 0, 0],
    [123, 0, 1230],
    [9_999, 9, 99_999],
    [9_999, 0, 99_990],
    [10_000, 5, 10_000],
    [99_999, 9, 99_999],
    [0, "backspace", 0],
    [99_999, "backspace", 9_999],
    [1_230, "backspace", 123],
    [5, "backspace", 0],
    [123, "enter", 123],
  ])("%i with key %s gives %i", (before, key, after) => {
    expect(keyedAmount(before, key, sgdMax)).toBe(after);
  });

  it("ignores keys that are not single digits", () => {
    expect(keyedAmount(12, 10, sgdMax)).toBe(12);
    expect(keyedAmount(12, 1.5, sgdMax)).toBe(12);
  });

  it("keys 1, 2, 3, 0 into 1230 minor units", () => {
    // Each result feeds the next key: 0, 1, 12, 123, 1,230.
    const keyed = ([1, 2, 3, 0] as const).reduce<number>(
      (amount, key) => keyedAmount(amount, key, sgdMax),
      0,
    );
    expect(keyed).toBe(1_230);
  });
});

describe("minorUnitsText", () => {
  // Small amounts are padded first: 5 becomes "005", then "0.05".
  it.each([
    [1_230, 2, "12.30"],
    [5, 2, "0.05"],
    [0, 2, "0.00"],
    [100, 2, "1.00"],
    [99_999, 2, "999.99"],
    [1_234, 3, "1.234"],
    [1_234, 0, "1234"],
  ])("writes %i with %i decimals as %s", (units, digits, text) => {
    expect(minorUnitsText(units, digits)).toBe(text);
  });
});
