import { describe, expect, it } from "vitest";
import { readMerchantInfo, readOtpSession, readToken } from "./login-replies.ts";

const session = { nonce: "n", id: "i", mid: "M1", prefix: "ABC", expire: 1767090000 };

describe("sign-in reply decoders", () => {
  it("reads a login QR reply whole, and a permission record in its wire form", () => {
    expect(readOtpSession({ ...session, extra: 1 })).toEqual(session);
    expect(
      readMerchantInfo({ role: "terminal_account", mid: "M1", tid: [{ tid: "T1", name: null }] }),
    ).toEqual({ role: "terminal_account", mid: "M1", tid: [{ tid: "T1" }] });
  });

  it.each<[string, () => unknown]>([
    ["a login QR reply that is null (after a 403)", () => readOtpSession(null)],
    ["a login QR reply without nonce", () => readOtpSession({ ...session, nonce: undefined })],
    ["an expire given as text", () => readOtpSession({ ...session, expire: "1767090000" })],
    ["a prefix that is a number", () => readOtpSession({ ...session, prefix: 7 })],
    ["a validation reply without token", () => readToken({})],
    ["a role outside the four", () => readMerchantInfo({ role: "admin", mid: "M1", tid: [] })],
    ["a terminal list that is no list", () => readMerchantInfo({ role: "owner", mid: "M1" })],
    ["a terminal without tid", () => readMerchantInfo({ role: "owner", mid: "M1", tid: [{}] })],
  ])("refuses %s", (_case, decode) => {
    expect(decode).toThrow(TypeError);
  });
});
