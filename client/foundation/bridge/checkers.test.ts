/*
 * Crosses each checker in `accepts` with each entry of `samples`, expecting the value back where
 * `accepted` lists the label and a `TypeError` elsewhere. A new sample must therefore throw until
 * it is listed. Separate tests cover the failure text, `nullAsAbsent` and both ways of making a
 * UUID.
 */
import { describe, expect, it } from "vitest";
import {
  checkArray,
  checkBoolean,
  checkNumber,
  checkObject,
  checkOptionalNumber,
  checkOptionalString,
  checkString,
  newUuid,
  nullAsAbsent,
} from "./checkers.ts";

const samples: [string, unknown][] = [
  ["text", "a"],
  ["empty text", ""],
  ["number", 1],
  ["NaN", Number.NaN],
  ["boolean", false],
  ["null", null],
  ["absent", undefined],
  ["list", [1]],
  ["object", { a: 1 }],
];

const accepts: Record<string, (value: unknown) => unknown> = {
  checkObject,
  checkString,
  checkOptionalString,
  checkNumber,
  checkOptionalNumber,
  checkBoolean,
  checkArray,
};

/**
 * Keys must match those of `accepts`. Null appears nowhere, not even for the optional checkers,
 * while NaN passes as a number.
 */
const accepted: Record<string, string[]> = {
  checkObject: ["object"],
  checkString: ["text", "empty text"],
  checkOptionalString: ["text", "empty text", "absent"],
  checkNumber: ["number", "NaN"],
  checkOptionalNumber: ["number", "NaN", "absent"],
  checkBoolean: ["boolean"],
  checkArray: ["list"],
};

describe("value checkers", () => {
  for (const [checker, fn] of Object.entries(accepts)) {
    it.each(samples)(`${checker} on %s`, (label, value) => {
      if (accepted[checker]?.includes(label)) {
        // `toBe` compares with `Object.is`, so NaN matches itself and objects must be the same
        // reference.
        expect(fn(value)).toBe(value);
      } else {
        expect(() => fn(value)).toThrow(TypeError);
      }
    });
  }

  it("names the field in the failure", () => {
    expect(() => checkString(3, "device_brand")).toThrow('Expected "device_brand" to be text');
  });

  it("nullAsAbsent changes only null", () => {
    expect(nullAsAbsent(null)).toBeUndefined();
    expect(nullAsAbsent(0)).toBe(0);
    expect(nullAsAbsent("")).toBe("");
  });

  it.each([
    ["with randomUUID", false],
    ["outside a secure context", true],
  ])("newUuid gives distinct version-4 texts %s", (_, insecure) => {
    // An own property shadows the prototype's method until it is deleted again.
    if (insecure)
      Object.defineProperty(crypto, "randomUUID", { value: undefined, configurable: true });
    try {
      const a = newUuid();
      // The fallback forces these digits: a random byte 6 of 0xff becomes 0x4f, and byte 8 becomes
      // 0xbf.
      expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      expect(newUuid()).not.toBe(a);
    } finally {
      // Runs even when an expectation fails, so later tests get the real method back.
      if (insecure) Reflect.deleteProperty(crypto, "randomUUID");
    }
  });
});
