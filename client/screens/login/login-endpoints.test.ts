/*
 * Runs the three sign-in calls against a stubbed fetch and checks both directions: the request
 * each one sends and what it makes of the reply. A shared table covers the address, body, headers
 * and refusals, and the later blocks cover malformed replies. Each test queues its reply before
 * making the call.
 */
import { describe, expect, it, vi } from "vitest";
import { AppError } from "../../foundation/http/app-error.ts";
import { requestLoginQr, resendOtp, validateOtp } from "./login-endpoints.ts";

// The request layer takes the platform's fetch when it loads, so the stub is loaded first.
const { envelopeReply, fetchMock, onlyRequest, refusalReply, stubApiBase } = await vi.hoisted(
  () => import("../../testing/fake-fetch.ts"),
);

const base = "https://api.example.test/";
stubApiBase(base);

/**
 * Queues the reply for one request only, so a second request would not be answered by it.
 */
const ok = (data: unknown) => fetchMock.mockResolvedValueOnce(envelopeReply(data));

describe.each([
  [
    "requestLoginQr",
    () => requestLoginQr({ data: { deviceUuid: "u-1", qrCode: "", phone: "1234" } }),
    "slapi/v1/qr",
    { device_uuid: "u-1", qr_code: "", phone: "1234" },
    { nonce: "n", id: "i", mid: "M", prefix: "P", expire: 1.5 },
    { nonce: "n", id: "i", mid: "M", prefix: "P", expire: 1.5 },
  ],
  [
    "validateOtp",
    () => validateOtp({ data: { otp: "123456", nonce: "n", id: "i" } }),
    "slapi/v1/otp/validate",
    { otp: "123456", nonce: "n", id: "i" },
    { token: "tok" },
    { token: "tok" },
  ],
  [
    "resendOtp",
    () => resendOtp({ data: { nonce: "n", id: "i" } }),
    "slapi/v1/otp/resend",
    { nonce: "n", id: "i" },
    { prefix: "Q", expire: 20 },
    { prefix: "Q", expire: 20 },
  ],
])("%s", (_, call, path, body, data, result) => {
  it("POSTs its body with the JSON headers and no session token", async () => {
    ok(data);
    await expect(call()).resolves.toEqual(result);
    const request = onlyRequest();
    expect(request.method).toBe("POST");
    expect(request.url).toBe(base + path);
    // `toEqual` ignores the order of members, which is why the keys are compared again as a list.
    expect(request.json).toEqual(body);
    // Member order is part of what is sent.
    expect(Object.keys(request.json as object)).toEqual(Object.keys(body));
    expect(request.headers.get("Accept")).toBe("application/json");
    expect(request.headers.get("Content-Type")).toBe("application/json");
    expect(request.headers.has("Authentication")).toBe(false);
  });

  it("fails with the back end's result code", async () => {
    fetchMock.mockResolvedValueOnce(refusalReply(-5001, "Login required"));
    // The rejection is caught as a value so that both its class and its result code can be
    // checked.
    const failure: unknown = await call().catch((caught: unknown) => caught);
    expect(failure).toBeInstanceOf(AppError);
    expect((failure as AppError).processError?.resultCode).toBe(-5001);
  });
});

describe("requestLoginQr's reply", () => {
  const call = () => requestLoginQr({ data: { deviceUuid: "u", qrCode: "q", phone: "1234" } });

  // The result joins what two parsers read from the same reply, so a gap in either part has to
  // fail the whole call.
  it.each([
    ["a text expire", { nonce: "n", id: "i", mid: "M", prefix: "P", expire: "5" }],
    ["no nonce", { id: "i", mid: "M", prefix: "P", expire: 5 }],
    ["no prefix", { nonce: "n", id: "i", mid: "M", expire: 5 }],
  ])("with %s fails with an ordinary error", async (_, data) => {
    ok(data);
    await expect(call()).rejects.toThrow(TypeError);
  });
});

describe("validateOtp's reply", () => {
  it("needs a text token", async () => {
    // A number is refused, not turned into text.
    ok({ token: 12 });
    await expect(validateOtp({ data: { otp: "1", nonce: "n", id: "i" } })).rejects.toThrow(
      TypeError,
    );
  });
});
