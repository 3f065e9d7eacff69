/*
 * Runs `deepEqual` over a table of value pairs and expects the same verdict whichever value comes
 * first.
 */
import { describe, expect, it } from "vitest";
import { deepEqual } from "./deep-equal.ts";

describe("deepEqual", () => {
  // In the pair { a: undefined } and { b: undefined } the key counts match and both reads give
  // undefined, so only the own-key check tells them apart.
  it.each([
    [
      "equal nested records",
      { a: [1, { b: "x" }], c: true },
      { c: true, a: [1, { b: "x" }] },
      true,
    ],
    ["a changed leaf deep down", { a: [1, { b: "x" }] }, { a: [1, { b: "y" }] }, false],
    ["a longer list", [1, 2], [1, 2, 3], false],
    ["a list against a record", [1], { 0: 1 }, false],
    ["an extra field", { a: 1 }, { a: 1, b: undefined }, false],
    ["a field under another name", { a: undefined }, { b: undefined }, false],
    ["null against a record", null, {}, false],
    ["NaN against NaN", Number.NaN, Number.NaN, true],
    ["a number against its text", 1, "1", false],
  ])("compares %s", (_case, a, b, equal) => {
    expect(deepEqual(a, b)).toBe(equal);
    // Swapped, the list stands second against the record, so an array has to be noticed on either
    // side.
    expect(deepEqual(b, a)).toBe(equal);
  });
});
