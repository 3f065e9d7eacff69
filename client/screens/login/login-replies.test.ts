/*
 * Pins the two reply decoders as pure functions: a good object comes back cut down to the declared
 * fields, and a bad one throws an error that quotes the name of the offending field.
 */
import { describe, expect, it } from "vitest";
import { parseLoginQrReply, parseOtpReply } from "./login-replies.ts";

describe("parseLoginQrReply", () => {
  it("reads the attempt's names and ignores other fields", () => {
    expect(parseLoginQrReply({ nonce: "n", id: "i", mid: "M", prefix: "P", extra: 1 })).toEqual({
      nonce: "n",
      id: "i",
      mid: "M",
    });
  });

  // An empty list fails as "data" itself, before its missing nonce is looked at.
  it.each([
    ["no data", undefined, /"data"/],
    ["a list", [], /"data"/],
    ["null", null, /"data"/],
    ["no nonce", { id: "i", mid: "M" }, /"nonce"/],
    ["a numeric id", { nonce: "n", id: 7, mid: "M" }, /"id"/],
    ["a null mid", { nonce: "n", id: "i", mid: null }, /"mid"/],
  ])("fails on %s", (_, data, field) => {
    expect(() => parseLoginQrReply(data)).toThrow(field);
    expect(() => parseLoginQrReply(data)).toThrow(TypeError);
  });
});

describe("parseOtpReply", () => {
  it("reads the prefix and the expiry", () => {
    // The fraction survives decoding; it is rounded only when `otpStepPath` writes the session
    // into an address.
    expect(parseOtpReply({ prefix: "XYZ", expire: 1_717_000_000.5 })).toEqual({
      prefix: "XYZ",
      expire: 1_717_000_000.5,
    });
  });

  it.each([
    ["no data", undefined, /"data"/],
    ["a text expire", { prefix: "P", expire: "1717000000" }, /"expire"/],
    ["no expire", { prefix: "P" }, /"expire"/],
    ["a numeric prefix", { prefix: 12, expire: 1 }, /"prefix"/],
  ])("fails on %s", (_, data, field) => {
    expect(() => parseOtpReply(data)).toThrow(field);
  });
});
