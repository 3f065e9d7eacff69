/*
 * Checks the icon and the display name chosen for a provider code, including codes that have
 * neither.
 */
import { describe, expect, it } from "vitest";
import { dictionaryByLanguage } from "../../foundation/dictionaries/dictionaries.ts";
import { providerIcon, providerIconTable, providerName } from "./provider-icons.ts";

describe("providerIcon", () => {
  it("has 25 distinct icons", () => {
    expect(Object.keys(providerIconTable)).toHaveLength(25);
    // Comparing addresses as a set catches two codes that were given the same icon.
    expect(new Set(Object.values(providerIconTable)).size).toBe(25);
  });

  it.each([
    ["GRAB", "GRAB"],
    ["dbs", "dbs"],
    ["ziriviv", "orvopay"],
    ["unknown", "DIREDO"],
    ["PAYNOW", "DIREDO"],
    ["constructor", "DIREDO"],
  ])("draws %s with the %s icon", (code, key) => {
    // "constructor" exists on every plain object's prototype, so it reaches the DIREDO icon only
    // because the lookup asks for own keys.
    expect(providerIcon(code)).toBe(providerIconTable[key]);
  });
});

describe("providerName", () => {
  it.each([
    ["GRAB", "GrabPay"],
    ["ziriviv", "ZiriViv"],
    ["unknown", "ZiriViv"],
    ["DCI", "Diners SG Pay"],
    ["dbs", "DBS PayLah!"],
    ["NOPE", "--"],
  ])("names %s %s in both languages", (code, name) => {
    // "unknown" has a name of its own in the dictionary although its icon is the fallback; "--"
    // appears where the key is missing, as for NOPE.
    expect(providerName(dictionaryByLanguage.en, code)).toBe(name);
    expect(providerName(dictionaryByLanguage.zh, code)).toBe(name);
  });
});
