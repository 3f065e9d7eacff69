import { describe, expect, it, vi } from "vitest";
import { AppError } from "../../foundation/http/app-error.ts";
import { registerNotification, type NotificationRegistration } from "./register-notification.ts";

// The request layer takes the platform's fetch when it loads, so the stub is loaded first.
const { envelopeReply, fetchMock, onlyRequest, refusalReply, stubApiBase } = await vi.hoisted(
  () => import("../../testing/fake-fetch.ts"),
);

stubApiBase("https://api.example.test/");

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

const replyOk = () => fetchMock.mockResolvedValueOnce(envelopeReply({ ignored: 1 }));

describe("registerNotification", () => {
  it("POSTs every field in order with the bare token, and resolves to nothing", async () => {
    replyOk();
    await expect(registerNotification("tok-1", "M1", { data: full })).resolves.toBeUndefined();
    const request = onlyRequest();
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
    expect(onlyRequest().body).toBe(
      '{"mid":"M1","language":"zh-SG","device_type":"ios","device_uuid":"u-1","login":false}',
    );
  });

  it("sends the other fields when only the push token is absent", async () => {
    replyOk();
    const { fcmToken: _left, ...rest } = full;
    await registerNotification("tok-1", "M1", { data: { ...rest, login: false } });
    const body = onlyRequest().json;
    expect(body).not.toHaveProperty("fcm_token");
    expect(body).toMatchObject({ locale: "en_SG", device_brand: "Brand", login: false });
  });

  it("rejects with the back end's refusal as an AppError", async () => {
    fetchMock.mockResolvedValueOnce(
      refusalReply(-3101, "Unable to register notification: invalid FCM token"),
    );
    const failure: unknown = await registerNotification("tok-1", "M1", { data: full }).catch(
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(AppError);
    expect(failure).toMatchObject({ processError: { resultCode: -3101 } });
  });
});
