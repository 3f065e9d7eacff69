import { describe, expect, it } from "vitest";
import { currencyRule, formatMoney, groupThousands } from "./money-format.ts";

describe("formatMoney", () => {
  it.each([
    [1234.5, "SGD", "S$1,234.50"],
    [-3, "sgd", "-S$3.00"],
    ["12.345", "sgd", "S$12.34"],
    ["12.999", "sgd", "S$12.99"],
    [1234.56, "jpy", "JP\u00A51,234"],
    [0.99, "jpy", "JP\u00A50"],
    ["1500.75", "IDR", "Rp1,500"],
    ["1,234.00", "sgd", "S$-.--"],
    [5, "xyz", "5.00"],
    [5, "", "5.00"],
    ["7", "sgd", "S$7.00"],
    ["+7.5", "sgd", "+S$7.50"],
    ["-1000000.1", "usd", "-US$1,000,000.10"],
    [999, "sgd", "S$999.00"],
    [5, "constructor", "5.00"],
  ])("formats %j in %j as %s", (amount, code, text) => {
    expect(formatMoney(amount, code).formattedStr).toBe(text);
  });

  it.each([
    ["absent", undefined],
    ["an empty text", ""],
    ["text with a blank", " 12.00"],
    ["text with two points", "1.2.3"],
    ["not a number", Number.NaN],
    ["infinite", Number.POSITIVE_INFINITY],
    ["10^21, written in exponent form", 1e21],
  ])("gives the placeholder parts for an amount that is %s", (_case, amount) => {
    expect(formatMoney(amount, "sgd")).toEqual({
      decimalSeparator: ".",
      decimalStr: "--",
      integerStr: "-",
      sign: "",
      symbol: "S$",
      formattedStr: "S$-.--",
    });
    expect(formatMoney(amount, "jpy").formattedStr).toBe("JP\u00A5-.");
  });

  it("splits the parts with no separator for a currency without decimals", () => {
    expect(formatMoney("-1234.5", "JPY")).toEqual({
      decimalSeparator: "",
      decimalStr: "",
      integerStr: "1,234",
      sign: "-",
      symbol: "JP\u00A5",
      formattedStr: "-JP\u00A51,234",
    });
  });
});

describe("currencyRule", () => {
  it.each([
    ["SGD", { symbol: "", decimalDigits: 2 }],
    ["sgd", { symbol: "S$", decimalDigits: 2 }],
    ["jpy", { symbol: "JP\u00A5", decimalDigits: 0 }],
    ["toString", { symbol: "", decimalDigits: 2 }],
  ])("of %j is %j, the code taken as given", (code, rule) => {
    expect(currencyRule(code)).toEqual(rule);
  });
});

describe("groupThousands", () => {
  it.each([
    ["0", "0"],
    ["999", "999"],
    [1000, "1,000"],
    ["1234567", "1,234,567"],
    [1000000, "1,000,000"],
  ])("groups %j as %s", (digits, text) => {
    expect(groupThousands(digits)).toBe(text);
  });
});
