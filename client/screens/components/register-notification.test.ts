import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppError } from "../../foundation/http/app-error.ts";
import { registerNotification, type NotificationRegistration } from "./register-notification.ts";

// The request layer takes the platform's fetch when it loads, so the stub must come first.
const fetchMock = vi.hoisted(() => {
  const mock = vi.fn<typeof fetch>();
  vi.stubGlobal("fetch", mock);
  return mock;
});

const base = "https://api.example.test/";

const full: NotificationRegistration = {
  fcmToken: "push-1",
  locale: "en_SG",
  language: "en-SG",
  deviceType: "android",
  deviceUuid: "0f8fad5b-d9cb-469f-a165-70867728950e",
  deviceBrand: "Brand",
  deviceModel: "Model 7",
  deviceOsVersion: "14",
  login: true,
};

function replyOk(): void {
  fetchMock.mockResolvedValueOnce(
    new Response(JSON.stringify({ error_code: 0, result_code: 0, data: { ignored: 1 } })),
  );
}

function sentRequest(): { url: string; headers: Headers; body: string } {
  expect(fetchMock).toHaveBeenCalledOnce();
  const [url, init] = fetchMock.mock.calls[0] ?? [];
  return { url: String(url), headers: new Headers(init?.headers), body: String(init?.body) };
}

beforeEach(() => {
  vi.stubEnv("VITE_API_BASE_URL", base);
});

afterEach(() => {
  fetchMock.mockReset();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

afterAll(() => {
  vi.unstubAllGlobals();
});

describe("registerNotification", () => {
  it("POSTs every field in order with the bare token, and resolves to nothing", async () => {
    replyOk();
    await expect(registerNotification("tok-1", "M1", { data: full })).resolves.toBeUndefined();
    const request = sentRequest();
    expect(request.url).toBe("https://api.example.test/api/v1/notification/register");
    expect(request.headers.get("Authentication")).toBe("tok-1");
    expect(request.headers.get("Content-Type")).toBe("application/json");
    expect(request.headers.get("Accept")).toBe("application/json");
    expect(request.body).toBe(
      '{"mid":"M1","fcm_token":"push-1","locale":"en_SG","language":"en-SG",' +
        '"device_type":"android","device_uuid":"0f8fad5b-d9cb-469f-a165-70867728950e",' +
        '"device_brand":"Brand","device_model":"Model 7","device_os_version":"14","login":true}',
    );
  });

  it("leaves absent fields out and still sends login false", async () => {
    replyOk();
    await registerNotification("tok-1", "M1", {
      data: { language: "zh-SG", deviceType: "ios", deviceUuid: "u-1", login: false },
    });
    expect(sentRequest().body).toBe(
      '{"mid":"M1","language":"zh-SG","device_type":"ios","device_uuid":"u-1","login":false}',
    );
  });

  it("sends the other fields when only the push token is absent", async () => {
    replyOk();
    const { fcmToken: _left, ...rest } = full;
    await registerNotification("tok-1", "M1", { data: { ...rest, login: false } });
    const body: unknown = JSON.parse(sentRequest().body);
    expect(body).not.toHaveProperty("fcm_token");
    expect(body).toMatchObject({ locale: "en_SG", device_brand: "Brand", login: false });
  });

  it("rejects with the back end's refusal as an AppError", async () => {
    fetchMock.mockResolvedValueOnce(
      new Response(
        JSON.stringify({
          error_code: 0,
          result_code: -3101,
          result_message: "Unable to register notification: invalid FCM token",
        }),
      ),
    );
    const failure: unknown = await registerNotification("tok-1", "M1", { data: full }).catch(
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(AppError);
    expect(failure).toMatchObject({ processError: { resultCode: -3101 } });
  });
});
