/*
 * Object.freeze is shallow, so the test checks the currency table and each rule inside it.
 */
import { describe, expect, it } from "vitest";
import { CurrencyTable } from "./currency-table.ts";

describe("CurrencyTable", () => {
  it("cannot be changed at run time", () => {
    expect(Object.isFrozen(CurrencyTable)).toBe(true);
    expect(Object.values(CurrencyTable).every((rule) => Object.isFrozen(rule))).toBe(true);
  });
});
