import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DeviceRecord } from "../../foundation/bridge/device-record.ts";
import { AppError, AppErrorCode } from "../../foundation/http/app-error.ts";
import { LoginPhoneScreen } from "./login-phone-screen.tsx";
import { routePaths } from "../../foundation/app/route-paths.ts";
import { deviceRecord } from "../../testing/fake-shells.ts";
import { renderWithProviders } from "../../testing/render-with-providers.tsx";
import { phoneStepPath, type OtpSession } from "./otp-session.ts";
import { withSignal } from "../../testing/call-requests.ts";

const bridge = vi.hoisted(() => ({ deviceInfo: vi.fn<() => Promise<DeviceRecord>>() }));
vi.mock("../../foundation/bridge/bridge.ts", async (original) => ({
  ...(await original<object>()),
  ...bridge,
}));

const endpoints = vi.hoisted(() => ({
  requestLoginQr:
    vi.fn<
      (request: {
        data: { deviceUuid: string; qrCode: string; phone: string };
      }) => Promise<OtpSession>
    >(),
}));
vi.mock("./login-endpoints.ts", async (original) => ({
  ...(await original<object>()),
  ...endpoints,
}));

const session: OtpSession = {
  nonce: "n1",
  id: "i1",
  mid: "M1",
  prefix: "ABC",
  expire: 1700000000.7,
};

function refused(resultCode: number): AppError {
  return new AppError("Request failed (3).", {
    processError: { message: "refused", errorCode: 0, resultCode },
  });
}

function renderPhone(route = phoneStepPath("QR 1")) {
  return renderWithProviders(<LoginPhoneScreen />, { route, path: routePaths.loginPhone });
}

function continueButton(): HTMLElement {
  return screen.getByRole("button", { name: "Continue" });
}

/** The digit field, named by the step's prompt. */
function hiddenInput(): HTMLInputElement {
  return screen.getByRole<HTMLInputElement>("textbox", {
    name: "Please enter the last 4 digits of your registered phone number",
  });
}

beforeEach(() => {
  bridge.deviceInfo.mockResolvedValue(deviceRecord);
  vi.spyOn(window, "alert").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  bridge.deviceInfo.mockReset();
  endpoints.requestLoginQr.mockReset();
});

describe("LoginPhoneScreen", () => {
  it("shows four crosses before four boxes and enables Continue at four digits", async () => {
    const user = userEvent.setup();
    renderPhone();
    expect(screen.getAllByTestId("CloseIcon")).toHaveLength(4);
    expect(screen.getAllByTestId("digit-box")).toHaveLength(4);
    await user.keyboard("123");
    expect(continueButton()).toBeDisabled();
    await user.keyboard("4");
    expect(continueButton()).toBeEnabled();
  });

  it("sends the device's uuid, the code and the digits, then opens the password step", async () => {
    const user = userEvent.setup();
    endpoints.requestLoginQr.mockResolvedValue(session);
    const { place } = renderPhone();
    await user.keyboard("5678");
    await user.click(continueButton());
    await vi.waitFor(() => {
      expect(place.path).toBe("/login/otp?nonce=n1&id=i1&prefix=ABC&expire=1700000001&mid=M1");
    });
    expect(place.navigation).toBe("PUSH");
    expect(endpoints.requestLoginQr).toHaveBeenCalledExactlyOnceWith(
      withSignal({
        data: { deviceUuid: deviceRecord.uuid, qrCode: "QR 1", phone: "5678" },
      }),
    );
  });

  it("accepts an empty code and sends it as it is", async () => {
    const user = userEvent.setup();
    endpoints.requestLoginQr.mockResolvedValue(session);
    renderPhone("/login/phone?code=");
    await user.keyboard("5678{Enter}");
    await vi.waitFor(() => {
      expect(endpoints.requestLoginQr).toHaveBeenCalledOnce();
    });
    expect(endpoints.requestLoginQr.mock.calls[0]?.[0].data.qrCode).toBe("");
  });

  it("does nothing on Enter with three digits", async () => {
    const user = userEvent.setup();
    renderPhone();
    await user.keyboard("123{Enter}");
    expect(bridge.deviceInfo).not.toHaveBeenCalled();
    expect(endpoints.requestLoginQr).not.toHaveBeenCalled();
  });

  it("disables the entry and the button while the request runs", async () => {
    const user = userEvent.setup();
    let finish: (value: OtpSession) => void = () => undefined;
    endpoints.requestLoginQr.mockImplementation(
      () =>
        new Promise((resolve) => {
          finish = resolve;
        }),
    );
    const { place } = renderPhone();
    await user.keyboard("5678{Enter}");
    await vi.waitFor(() => {
      expect(hiddenInput()).toBeDisabled();
    });
    expect(continueButton()).toBeDisabled();
    // A second Enter while the first request runs starts nothing.
    hiddenInput().dispatchEvent(new KeyboardEvent("keyup", { key: "Enter", bubbles: true }));
    finish(session);
    await vi.waitFor(() => {
      expect(place.path).toMatch(/^\/login\/otp\?/);
    });
    expect(endpoints.requestLoginQr).toHaveBeenCalledOnce();
  });

  it("alerts and returns to the start, replacing the entry, without a code", async () => {
    const { place } = renderPhone("/login/phone?other=1");
    await vi.waitFor(() => {
      expect(place.path).toBe("/");
    });
    expect(place.navigation).toBe("REPLACE");
    expect(window.alert).toHaveBeenCalledExactlyOnceWith(
      "There was an unexpected error while processing the login session",
    );
  });

  it("reads the code again on every change of location", async () => {
    const user = userEvent.setup();
    endpoints.requestLoginQr.mockResolvedValue(session);
    const { navigateTo, place } = renderPhone("/login/phone?code=A");
    act(() => {
      navigateTo("/login/phone?code=B");
    });
    await user.keyboard("5678{Enter}");
    await vi.waitFor(() => {
      expect(endpoints.requestLoginQr).toHaveBeenCalledOnce();
    });
    expect(endpoints.requestLoginQr.mock.calls[0]?.[0].data.qrCode).toBe("B");
    await vi.waitFor(() => {
      expect(place.path).toMatch(/^\/login\/otp\?/);
    });
    expect(window.alert).not.toHaveBeenCalled();
  });

  it("alerts and returns to the start when a change of location drops the code", async () => {
    const { navigateTo, place } = renderPhone();
    act(() => {
      navigateTo(routePaths.loginPhone);
    });
    await vi.waitFor(() => {
      expect(place.path).toBe("/");
    });
    expect(window.alert).toHaveBeenCalledExactlyOnceWith(
      "There was an unexpected error while processing the login session",
    );
  });

  it.each([
    // English gives both texts the same words; Chinese tells the two keys apart.
    [
      "the screen's own text when the handler has nothing to show",
      () => new AppError("Unauthorized", { code: AppErrorCode.AuthError }),
      "出现意外错误。",
    ],
    [
      "the handler's generic text for a failure that is not the request layer's",
      () => new TypeError('Expected "uuid" to be text'),
      "发生了意料之外的问题。",
    ],
  ])("shows %s", async (_, failure, message) => {
    const user = userEvent.setup();
    endpoints.requestLoginQr.mockRejectedValue(failure());
    renderWithProviders(<LoginPhoneScreen />, {
      route: phoneStepPath("Q"),
      path: routePaths.loginPhone,
      language: "zh-SG",
    });
    await user.keyboard("5678{Enter}");
    await vi.waitFor(() => {
      expect(window.alert).toHaveBeenCalledExactlyOnceWith(message);
    });
  });

  it("treats -5001 as an expired attempt and returns to the start", async () => {
    const user = userEvent.setup();
    endpoints.requestLoginQr.mockRejectedValue(refused(-5001));
    const { place } = renderPhone();
    await user.keyboard("5678{Enter}");
    await vi.waitFor(() => {
      expect(place.path).toBe("/");
    });
    expect(place.navigation).toBe("REPLACE");
    expect(window.alert).toHaveBeenCalledExactlyOnceWith(
      "Your login session has expired, please login again.",
    );
  });

  it.each([
    ["a refused code", () => refused(-2001), "Invalid QR code"],
    ["a back-end code without text", () => refused(-9999), "An unexpected error occurred."],
    [
      "no connection",
      () => new AppError("down", { code: AppErrorCode.ConnectionError }),
      "Connection error, please check your internet connection.",
    ],
    [
      "a malformed reply",
      () => new TypeError('Expected "nonce" to be text'),
      "An unexpected error occurred.",
    ],
  ])("shows %s in the handler's words and keeps the digits", async (_, failure, message) => {
    const user = userEvent.setup();
    endpoints.requestLoginQr.mockRejectedValue(failure());
    const { place } = renderPhone();
    await user.keyboard("5678{Enter}");
    await vi.waitFor(() => {
      expect(window.alert).toHaveBeenCalledExactlyOnceWith(message);
    });
    expect(place.path).toBe("/login/phone?code=QR%201");
    expect(hiddenInput().value).toBe("5678");
    await vi.waitFor(() => {
      expect(continueButton()).toBeEnabled();
    });
  });

  it("fails with the generic text when the device record has no uuid", async () => {
    const user = userEvent.setup();
    bridge.deviceInfo.mockResolvedValue({ ...deviceRecord, uuid: undefined });
    renderPhone();
    await user.keyboard("5678{Enter}");
    await vi.waitFor(() => {
      expect(window.alert).toHaveBeenCalledExactlyOnceWith("An unexpected error occurred.");
    });
    expect(endpoints.requestLoginQr).not.toHaveBeenCalled();
  });
});
