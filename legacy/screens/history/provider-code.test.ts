/*
 * Pins how a source-of-funds URI becomes a provider code: an equal table entry first, then the
 * substring tests, then "unknown". The case list passes its own small table, so its results do not
 * depend on the configured one, while a separate test runs the default URIs through the lookup
 * without a table argument. The last group covers the parser that reads such a table from JSON
 * text and the errors it throws.
 */
import { describe, expect, it } from "vitest";
import {
  defaultProviderUris,
  parseProviderUris,
  type ProviderUriEntry,
} from "../../foundation/settings.ts";
import { providerCodeFromUri } from "./provider-code.ts";

// URIs that also hold the substrings, to show that an equal entry wins over them.
const table: readonly ProviderUriEntry[] = [
  ["https://grab.example.com/", "GRAB"],
  ["https://dbs-upi.example.com/", "UPIW"],
  ["upi://orvo.pay/", "UPIW"],
  ["https://uob-wallet.example.com/", "SCBW"],
];

describe("providerCodeFromUri", () => {
  it.each<[string, string | null | undefined, string]>([
    ["no URI", undefined, "unknown"],
    ["a null URI", null, "unknown"],
    ["an empty URI", "", "unknown"],
    ["an equal URI", "https://grab.example.com/", "GRAB"],
    ["an equal URI in other letter case", "HTTPS://Grab.Example.COM/", "GRAB"],
    ["a URI without the closing slash", "https://grab.example.com", "unknown"],
    ["a URI with another scheme", "http://grab.example.com/", "unknown"],
    ["a URI with a path", "https://grab.example.com/pay", "unknown"],
    ["an equal URI that also holds dbs", "https://dbs-upi.example.com/", "UPIW"],
    ["an equal URI that also holds orvo", "UPI://ORVO.PAY/", "UPIW"],
    ["an equal URI that also holds uob", "https://uob-wallet.example.com/", "SCBW"],
    ["the same URI with a path, left to the substrings", "https://dbs-upi.example.com/x", "dbs"],
    ["a URI holding dbs", "https://paylah.DBS.com/", "dbs"],
    ["a URI holding ocbc", "https://ocbc.example/", "ocbc"],
    ["a URI holding uob", "https://mighty.uob/", "uob"],
    ["a URI holding orvo", "https://pay.Orvo.example/", "ziriviv"],
    ["uob and dbs: dbs first", "https://uob.dbs.example/", "dbs"],
    ["ocbc and orvo: ocbc first", "https://orvo.ocbc.example/", "ocbc"],
    ["ocbc and uob: ocbc first", "https://uob.ocbc.example/", "ocbc"],
    ["uob and orvo: uob first", "https://orvo.uob.example/", "uob"],
    ["none of them", "https://wallet.example.org/", "unknown"],
  ])("%s gives its code", (_case, uri, code) => {
    expect(providerCodeFromUri(uri, table)).toBe(code);
  });

  it("maps each default URI to its code, UPIW's two included, in the table's order", () => {
    // With no second argument the lookup uses `providerUris`, so this expects that setting to
    // agree with the defaults.
    const codes = defaultProviderUris.map(([uri]) => providerCodeFromUri(uri));
    expect(codes).toEqual([
      ...["WECT", "LQDP", "ACTW", "ALIP", "AMXW", "BEVT", "DASH", "EZLW", "GRAB", "HNBE"],
      ...["IAPP", "QXGT", "UPIW", "UPIW", "SCBW", "SMGT", "ITMW", "DCI", "RAZR", "EZL", "BHIM"],
    ]);
    // The lookup stops at the first equal entry, so a repeated URI would leave its later entry out
    // of reach. The 21 distinct URIs match the 10 and 11 codes listed above, UPIW being reached
    // from two of them.
    expect(new Set(defaultProviderUris.map(([uri]) => uri)).size).toBe(21);
  });
});

describe("parseProviderUris", () => {
  it("reads [URI, code] pairs, the URIs in lower case", () => {
    // Lower case is applied to the URI alone; the code keeps its capitals, as the icon table's
    // keys need.
    expect(parseProviderUris('[["HTTPS://A.example/","WECT"],["upi://b/","UPIW"]]')).toEqual([
      ["https://a.example/", "WECT"],
      ["upi://b/", "UPIW"],
    ]);
  });

  // Entries are counted from 0, so the empty code in the second pair is reported as entry 1.
  it.each([
    ["not JSON", "https://a/", /not JSON/],
    ["not a list", '{"https://a/":"WECT"}', /not a list/],
    ["an entry that is not a pair", '[["https://a/"]]', /entry 0/],
    ["an empty code", '[["https://a/","WECT"],["https://b/",""]]', /entry 1/],
  ])("refuses %s, naming the variable", (_case, text, why) => {
    // The message has to satisfy both patterns: the variable's name and the reason for the
    // refusal.
    expect(() => parseProviderUris(text)).toThrow(/VITE_PROVIDER_URIS/);
    expect(() => parseProviderUris(text)).toThrow(why);
  });
});
