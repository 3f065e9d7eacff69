/*
 * Checks the login addresses as pairs of writer and reader: what `phoneStepPath` or `otpStepPath`
 * puts into a query string, `readPhoneStepCode` or `readOtpSession` must give back unchanged.
 * Fixed examples pin the exact encoding, and generated texts cover the rest. The two readers
 * differ on absence: a missing code reads as undefined, while a missing session parameter throws.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  otpStepPath,
  phoneStepPath,
  readOtpSession,
  readPhoneStepCode,
  wholeNumberText,
  type OtpSession,
} from "./otp-session.ts";

/**
 * The nonce and id hold characters with a meaning in a query string, so a value left unencoded
 * would split or cut the address.
 */
const session: OtpSession = {
  nonce: "n&=1 +%",
  id: "id/#?",
  mid: "M-001",
  prefix: "ABC",
  expire: 1_717_000_123,
};

/**
 * The first "?" starts the query, because one inside a value is written as %3F.
 */
function searchOf(path: string): string {
  return path.slice(path.indexOf("?"));
}

describe("phone step address", () => {
  it.each([
    ["plain", "LOGIN-QR-1", "/login/phone?code=LOGIN-QR-1"],
    ["empty", "", "/login/phone?code="],
    ["query syntax", "a&code=b#c", "/login/phone?code=a%26code%3Db%23c"],
    ["spaces and plus", "a b+c", "/login/phone?code=a%20b%2Bc"],
    ["path syntax", "../../settings?x=1", "/login/phone?code=..%2F..%2Fsettings%3Fx%3D1"],
  ])("carries a %s scan as one encoded parameter", (_, code, path) => {
    expect(phoneStepPath(code)).toBe(path);
    expect(readPhoneStepCode(searchOf(path))).toBe(code);
  });

  it("gives back any scanned text unchanged", () => {
    // The grapheme unit yields whole characters; `encodeURIComponent` throws on half of a
    // surrogate pair.
    fc.assert(
      fc.property(fc.string({ unit: "grapheme" }), (code) => {
        const path = phoneStepPath(code);
        expect(path.startsWith("/login/phone?code=")).toBe(true);
        expect(readPhoneStepCode(searchOf(path))).toBe(code);
      }),
    );
  });

  it("has no code when the parameter is missing", () => {
    expect(readPhoneStepCode("")).toBeUndefined();
    expect(readPhoneStepCode("?other=1")).toBeUndefined();
  });
});

describe("password step address", () => {
  // Here a space becomes "+" and a real plus %2B, while the phone step writes a space as %20.
  it("writes the parameters in order, form-encoded", () => {
    expect(otpStepPath(session)).toBe(
      "/login/otp?nonce=n%26%3D1+%2B%25&id=id%2F%23%3F&prefix=ABC&expire=1717000123&mid=M-001",
    );
  });

  it.each([
    [1_717_000_123.4, "1717000123"],
    [1_717_000_123.5, "1717000124"],
    [1e21, "1000000000000000000000"],
    [0, "0"],
  ])("writes expire %s as the whole number %s", (expire, text) => {
    expect(wholeNumberText(expire)).toBe(text);
    expect(otpStepPath({ ...session, expire })).toContain(`&expire=${text}&`);
  });

  it("refuses an expire that is not finite", () => {
    expect(() => otpStepPath({ ...session, expire: Number.NaN })).toThrow(RangeError);
  });

  // The range stays whole and within safe integers: a fraction would be rounded on writing, and a
  // larger number refused on reading.
  it("reads back every session it writes", () => {
    const text = fc.string({ unit: "grapheme" });
    fc.assert(
      fc.property(
        fc.record({
          nonce: text,
          id: text,
          mid: text,
          prefix: text,
          expire: fc.integer({ min: 0, max: 2 ** 40 }),
        }),
        (written) => {
          expect(readOtpSession(searchOf(otpStepPath(written)))).toEqual(written);
        },
      ),
    );
  });

  const valid = "nonce=n&id=i&prefix=P&expire=100&mid=M";
  // `parseInt` alone would read 12.5 as 12 and 1e9 as 1, so the pattern refuses them; the twenty
  // nines match the pattern and fail as an unsafe integer.
  it.each([
    ["no query", ""],
    ["no nonce", "id=i&prefix=P&expire=100&mid=M"],
    ["no id", "nonce=n&prefix=P&expire=100&mid=M"],
    ["no prefix", "nonce=n&id=i&expire=100&mid=M"],
    ["no expire", "nonce=n&id=i&prefix=P&mid=M"],
    ["no mid", "nonce=n&id=i&prefix=P&expire=100"],
    ["empty expire", "nonce=n&id=i&prefix=P&expire=&mid=M"],
    ["expire with letters", "nonce=n&id=i&prefix=P&expire=12abc&mid=M"],
    ["fractional expire", "nonce=n&id=i&prefix=P&expire=12.5&mid=M"],
    ["expire in exponent form", "nonce=n&id=i&prefix=P&expire=1e9&mid=M"],
    ["expire beyond safe integers", "nonce=n&id=i&prefix=P&expire=99999999999999999999&mid=M"],
  ])("refuses a query with %s", (_, query) => {
    expect(() => readOtpSession(`?${query}`)).toThrow(Error);
  });

  it("accepts empty texts, since only presence is required", () => {
    expect(readOtpSession("?nonce=&id=&prefix=&expire=-3&mid=")).toEqual({
      nonce: "",
      id: "",
      prefix: "",
      mid: "",
      expire: -3,
    });
    expect(readOtpSession(`?${valid}`).expire).toBe(100);
  });
});
