/*
 * Checks amount entry as arithmetic on whole minor units: each key maps the old amount to the new
 * one, and the text form is made separately by `minorUnitsText`. The limits come from the places
 * of the display, so they move with the currency's decimals.
 */
import { describe, expect, it } from "vitest";
import { amountUpperBound, applyAmountKey } from "./amount-entry.ts";
import { KeyboardKey } from "./keyboard-key.ts";
import { minorUnitsText } from "./minor-units.ts";

/**
 * Feeds each result into the next key, as typing would, starting from `start`.
 */
function press(keys: readonly KeyboardKey[], decimalDigits = 2, start = 0): number {
  return keys.reduce((amount, key) => applyAmountKey(amount, key, decimalDigits), start);
}

describe("amount keys", () => {
  it("builds the amount digit by digit in minor units", () => {
    const { Key1, Key2, Key3, Key0 } = KeyboardKey;
    expect(press([Key1, Key2, Key3, Key0])).toBe(1230);
  });

  it("stops at 99,999 and ignores further digits", () => {
    const nines = Array<KeyboardKey>(5).fill(KeyboardKey.Key9);
    expect(press(nines)).toBe(99_999);
    expect(press([...nines, KeyboardKey.Key9, KeyboardKey.Key0])).toBe(99_999);
    // 9,999 is below a tenth of the bound, 10,000, so 7 is appended: 9,999 * 10 + 7. The amount
    // 10,000 is not below it and stays.
    expect(applyAmountKey(9_999, KeyboardKey.Key7, 2)).toBe(99_997);
    expect(applyAmountKey(10_000, KeyboardKey.Key1, 2)).toBe(10_000);
  });

  it("allows one more place for a currency without decimals", () => {
    expect(amountUpperBound(0)).toBe(1_000_000);
    expect(amountUpperBound(2)).toBe(100_000);
    // Without a decimal point the bound is 1,000,000, so 99,999 still takes a sixth digit.
    expect(applyAmountKey(99_999, KeyboardKey.Key9, 0)).toBe(999_999);
    expect(applyAmountKey(100_000, KeyboardKey.Key9, 0)).toBe(100_000);
  });

  it.each([
    ["Backspace at 0 keeps 0", 0, KeyboardKey.Backspace, 0],
    ["the digit 0 at 0 keeps 0", 0, KeyboardKey.Key0, 0],
    ["Backspace drops the last digit", 1234, KeyboardKey.Backspace, 123],
    ["Backspace at the largest amount", 99_999, KeyboardKey.Backspace, 9_999],
    ["Enter leaves the amount", 1230, KeyboardKey.Enter, 1230],
  ])("%s", (_name, start, key, expected) => {
    expect(applyAmountKey(start, key, 2)).toBe(expected);
  });
});

describe("minorUnitsText", () => {
  it.each([
    [0, 2, "0.00"],
    [5, 2, "0.05"],
    [1230, 2, "12.30"],
    [1234, 2, "12.34"],
    [99_999, 2, "999.99"],
    [1234, 0, "1234"],
    [7, 3, "0.007"],
  ])("%d with %d decimals is %s", (amount, digits, text) => {
    expect(minorUnitsText(amount, digits)).toBe(text);
  });
});
