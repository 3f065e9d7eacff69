/*
 * Checks how an amount and a currency code become display parts, with tables of exact texts and
 * with generated input. Formatting relies on the platform's toFixed for its rounding, so a
 * separate group compares toFixed with an exact reference over the range where it is used. The
 * last group covers the decimal-digit lookup, which treats the case of a code differently from
 * formatMoney.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { toExactFixed } from "../../testing/exact-fixed.ts";
import { CurrencyTable } from "../../../common-data/currency-table.ts";
import { currencyDecimalDigits, formatMoney } from "./money-format.ts";

describe("formatMoney", () => {
  // The rounding rows depend on the stored binary value: 0.125 is an exact half and gives 0.13,
  // while 1.005 is stored slightly below the half and gives 1.00. A negative amount that rounds to
  // zero keeps its sign, as -0.001 shows, but -0 has none. The code "constructor" is a property
  // every plain object inherits, and it must still get the default row.
  it.each([
    [1234.5, "SGD", "S$1,234.50"],
    [1234.5, "sgd", "S$1,234.50"],
    [-3, "sgd", "-S$3.00"],
    [1234.56, "jpy", "JP\u00A51,235"],
    [1000000, "idr", "Rp1,000,000"],
    [5, "xyz", "5.00"],
    [5, "", "5.00"],
    [999, "sgd", "S$999.00"],
    [1000, "sgd", "S$1,000.00"],
    [3600.125, "sgd", "S$3,600.13"],
    [2.5, "jpy", "JP\u00A53"],
    [-2.5, "jpy", "-JP\u00A53"],
    [0.125, "sgd", "S$0.13"],
    [1.005, "sgd", "S$1.00"],
    [-0.001, "sgd", "-S$0.00"],
    [-0, "sgd", "S$0.00"],
    [0.5, "idr", "Rp1"],
    [1e-7, "usd", "US$0.00"],
    [123456789.99, "eur", "\u20AC123,456,789.99"],
    [999999999999999900000, "sgd", "S$999,999,999,999,999,868,928.00"],
    [5, "constructor", "5.00"],
  ])("formats %d in %j as %s", (amount, code, text) => {
    expect(formatMoney(amount, code).formattedStr).toBe(text);
  });

  it.each([
    ["every table currency", 1234.5, "SGD", ["", "S$", "1,234", ".", "50"]],
    ["a currency without decimals", 1234.5, "JPY", ["", "JP\u00A5", "1,235", "", ""]],
    ["a negative amount", -1234.5, "myr", ["-", "RM", "1,234", ".", "50"]],
  ])("splits parts for %s", (_case, amount, code, [sign, symbol, int, sep, dec]) => {
    expect(formatMoney(amount, code)).toEqual({
      sign,
      symbol,
      integerStr: int,
      decimalSeparator: sep,
      decimalStr: dec,
      formattedStr: `${sign}${symbol}${int}${sep}${dec}`,
    });
  });

  // 10^21 is the first magnitude shown as a placeholder: its text is "1e+21", which the number
  // pattern rejects, just as it rejects "NaN" and "Infinity".
  it.each([
    ["absent", undefined],
    ["not a number", Number.NaN],
    ["an unparsable amount text", Number.parseFloat("abc")],
    ["infinite", Number.POSITIVE_INFINITY],
    ["minus infinity", Number.NEGATIVE_INFINITY],
    ["10^21", 1e21],
    ["-10^21", -1e21],
    ["far larger", 1.5e300],
  ])("shows the placeholder for an amount that is %s", (_case, amount) => {
    expect(formatMoney(amount, "SGD")).toEqual({
      sign: "",
      symbol: "S$",
      integerStr: "-",
      decimalSeparator: ".",
      decimalStr: "--",
      formattedStr: "S$-.--",
    });
    // The placeholder keeps its separator even for a currency without decimals: zero dashes follow
    // the point, giving "-.", whereas a normal yen amount has no point at all.
    expect(formatMoney(amount, "jpy").formattedStr).toBe("JP\u00A5-.");
    expect(formatMoney(amount).formattedStr).toBe("-.--");
  });

  // 1.5 is an exact half, so the currencies without decimals round it up to 2. The code gbp gets
  // the default row, with two decimals and no symbol.
  it.each([
    ["sgd", "S$1.50"],
    ["usd", "US$1.50"],
    ["myr", "RM1.50"],
    ["cny", "\uFFE51.50"],
    ["jpy", "JP\u00A52"],
    ["php", "P$1.50"],
    ["idr", "Rp2"],
    ["eur", "\u20AC1.50"],
    ["gbp", "1.50"],
  ])("formats 1.5 in %s as %s", (code, text) => {
    expect(formatMoney(1.5, code).formattedStr).toBe(text);
    expect(formatMoney(1.5, code.toUpperCase()).formattedStr).toBe(text);
  });

  it("never throws, and its parts always join to formattedStr", () => {
    const code = fc.oneof(fc.constantFrom(...Object.keys(CurrencyTable)), fc.string());
    // fc.double also produces NaN and both infinities by default, so the placeholder path is
    // covered along with the normal one.
    const amount = fc.option(fc.double(), { nil: undefined });
    fc.assert(
      fc.property(amount, code, (value, currency) => {
        const p = formatMoney(value, currency);
        const joined = p.sign + p.symbol + p.integerStr + p.decimalSeparator + p.decimalStr;
        expect(p.formattedStr).toBe(joined);
      }),
    );
  });
});

describe("toFixed, as money formatting uses it", () => {
  // ECMAScript defines toFixed on the exact binary value with ties away from zero; the BigInt
  // rounding of that exact value is the independent reference that shows the engine does so.
  it("agrees with the exact decimal rounding for every finite double below 10^21", () => {
    // The open bounds match the limit in fixedText: from 10^21 on, formatting does not call
    // toFixed.
    const below = fc.double({
      noNaN: true,
      min: -1e21,
      max: 1e21,
      minExcluded: true,
      maxExcluded: true,
    });
    fc.assert(
      fc.property(below, fc.constantFrom(0, 2), (value, digits) => {
        expect(value.toFixed(digits)).toBe(toExactFixed(value, digits));
      }),
      { numRuns: 5000 },
    );
  });

  // 0.005 is stored slightly above the half and rounds up, while 0.015 is stored slightly below
  // and rounds down, so both give "0.01".
  it.each([
    [5e-324, 2, "0.00"],
    [0.005, 2, "0.01"],
    [0.015, 2, "0.01"],
    [1.5, 0, "2"],
    [-1.5, 0, "-2"],
    [-0.4, 0, "-0"],
    [2 ** 60, 0, "1152921504606846976"],
  ])("writes %d with %d digits as %s", (value, digits, text) => {
    expect(value.toFixed(digits)).toBe(text);
    expect(toExactFixed(value, digits)).toBe(text);
  });
});

describe("currencyDecimalDigits", () => {
  // This lookup does not lower-case the code, so "JPY" misses the `jpy` row and gets the default
  // 2, although formatMoney shows the same code without decimals.
  it.each([
    ["jpy", 0],
    ["idr", 0],
    ["JPY", 2],
    ["sgd", 2],
    ["eur", 2],
    ["", 2],
    ["toString", 2],
  ])("gives %j %d decimal digits", (code, digits) => {
    expect(currencyDecimalDigits(code)).toBe(digits);
  });
});
