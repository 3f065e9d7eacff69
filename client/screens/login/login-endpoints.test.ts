import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppError } from "../../foundation/http/app-error.ts";
import { requestLoginQr, resendOtp, validateOtp } from "./login-endpoints.ts";

// The request layer takes the platform's fetch when it loads, so the stub must come first.
const fetchMock = vi.hoisted(() => {
  const mock = vi.fn<typeof fetch>();
  vi.stubGlobal("fetch", mock);
  return mock;
});

const base = "https://api.example.test/";

function reply(body: unknown): void {
  fetchMock.mockResolvedValueOnce(new Response(JSON.stringify(body), { status: 200 }));
}

function ok(data: unknown): void {
  reply({ error_code: 0, result_code: 0, data });
}

function sent(): { url: string; headers: Headers; body: unknown } {
  expect(fetchMock).toHaveBeenCalledOnce();
  const [url, init] = fetchMock.mock.calls[0] ?? [];
  expect(init?.method).toBe("POST");
  return {
    url: String(url),
    headers: new Headers(init?.headers),
    body: JSON.parse(String(init?.body)) as unknown,
  };
}

beforeEach(() => {
  vi.stubEnv("VITE_API_BASE_URL", base);
});

afterEach(() => {
  fetchMock.mockReset();
  vi.unstubAllEnvs();
});

afterAll(() => {
  vi.unstubAllGlobals();
});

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
    const request = sent();
    expect(request.url).toBe(base + path);
    expect(request.body).toEqual(body);
    // Member order is part of what is sent.
    expect(Object.keys(request.body as object)).toEqual(Object.keys(body));
    expect(request.headers.get("Accept")).toBe("application/json");
    expect(request.headers.get("Content-Type")).toBe("application/json");
    expect(request.headers.has("Authentication")).toBe(false);
  });

  it("fails with the back end's result code", async () => {
    reply({ error_code: 0, result_code: -5001, result_message: "Login required" });
    const failure: unknown = await call().catch((caught: unknown) => caught);
    expect(failure).toBeInstanceOf(AppError);
    expect((failure as AppError).processError?.resultCode).toBe(-5001);
  });
});

describe("requestLoginQr's reply", () => {
  const call = () => requestLoginQr({ data: { deviceUuid: "u", qrCode: "q", phone: "1234" } });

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
    ok({ token: 12 });
    await expect(validateOtp({ data: { otp: "1", nonce: "n", id: "i" } })).rejects.toThrow(
      TypeError,
    );
  });
});
