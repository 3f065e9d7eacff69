/*
 * Checks that the sign-in decoders return the declared fields alone, and that data which is null,
 * lacks a field or holds one of the wrong type ends in UnreadableReply.
 */
import { describe, expect, it } from "vitest";
import { readOtpRenewal, readOtpSession, readToken, UnreadableReply } from "./login-replies.ts";

const session = { nonce: "n", id: "i", mid: "M1", prefix: "ABC", expire: 1767090000 };

describe("sign-in reply decoders", () => {
  it("reads a login QR reply whole", () => {
    // The added `extra` must not come back, as toEqual would fail on it.
    expect(readOtpSession({ ...session, extra: 1 })).toEqual(session);
  });

  it.each<[string, () => unknown]>([
    ["a login QR reply that is null (after a 403)", () => readOtpSession(null)],
    ["a login QR reply without nonce", () => readOtpSession({ ...session, nonce: undefined })],
    ["an expire given as text", () => readOtpSession({ ...session, expire: "1767090000" })],
    ["a prefix that is a number", () => readOtpSession({ ...session, prefix: 7 })],
    ["a validation reply without token", () => readToken({})],
    ["a resend reply without expire", () => readOtpRenewal({ prefix: "ABC" })],
  ])("refuses %s as unreadable", (_case, decode) => {
    // The row hands over an uncalled function, since toThrow has to make the call itself to catch
    // the error.
    expect(decode).toThrow(UnreadableReply);
  });
});
