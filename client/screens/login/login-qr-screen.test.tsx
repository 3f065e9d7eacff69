import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DeviceRecord } from "../../foundation/bridge/device-record.ts";
import { LoginQrScreen } from "./login-qr-screen.tsx";
import { routePaths } from "../../foundation/app/route-paths.ts";
import { deviceRecord } from "../../testing/fake-shells.ts";
import { renderWithProviders } from "../../testing/render-with-providers.tsx";

const bridge = vi.hoisted(() => ({
  deviceInfo: vi.fn<() => Promise<DeviceRecord>>(),
  scanQr: vi.fn<(message: string) => Promise<string | undefined>>(),
  webViewCanGoBack: vi.fn<() => Promise<boolean>>(),
  clearHistory: vi.fn<() => Promise<void>>(),
}));

vi.mock("../../foundation/bridge/bridge.ts", async (original) => ({
  ...(await original<object>()),
  ...bridge,
}));

function renderQr(route: string = routePaths.loginQr) {
  return renderWithProviders(<LoginQrScreen />, { route, path: routePaths.loginQr });
}

function scanButton(): HTMLElement {
  return screen.getByRole("button", { name: "Scan QR" });
}

beforeEach(() => {
  bridge.deviceInfo.mockResolvedValue(deviceRecord);
  bridge.webViewCanGoBack.mockResolvedValue(false);
  bridge.clearHistory.mockResolvedValue();
  vi.spyOn(window, "alert").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  for (const mock of Object.values(bridge)) mock.mockReset();
});

describe("LoginQrScreen device record", () => {
  it("retries every 2 ms, one read at a time, until a record arrives, then stops", async () => {
    vi.useFakeTimers();
    let finish: (record: DeviceRecord) => void = () => undefined;
    bridge.deviceInfo
      .mockRejectedValueOnce(new Error("shell not ready"))
      .mockRejectedValueOnce(new Error("shell not ready"))
      .mockImplementationOnce(
        () =>
          new Promise((resolve) => {
            finish = resolve;
          }),
      );
    renderQr();
    expect(bridge.deviceInfo).toHaveBeenCalledTimes(1);
    expect(scanButton()).toBeDisabled();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(2));
    expect(bridge.deviceInfo).toHaveBeenCalledTimes(2);
    await act(() => vi.advanceTimersByTimeAsync(2));
    expect(bridge.deviceInfo).toHaveBeenCalledTimes(3);
    // The third read is still running: the ticks meanwhile start none.
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(bridge.deviceInfo).toHaveBeenCalledTimes(3);
    await act(async () => {
      finish(deviceRecord);
      await Promise.resolve();
    });
    expect(scanButton()).toBeEnabled();
    expect(screen.getByText("2.4.0(52)")).toBeInTheDocument();
    expect(screen.queryByRole("progressbar")).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(bridge.deviceInfo).toHaveBeenCalledTimes(3);
  });

  it("keeps the spinner while the record has no version text", async () => {
    bridge.deviceInfo.mockResolvedValue({ ...deviceRecord, appVersion: "" });
    renderQr();
    await vi.waitFor(() => {
      expect(scanButton()).toBeEnabled();
    });
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
  });
});

describe("LoginQrScreen scan", () => {
  async function scanned(result: () => Promise<string | undefined>) {
    const user = userEvent.setup();
    bridge.scanQr.mockImplementation(result);
    const view = renderQr();
    await vi.waitFor(() => {
      expect(scanButton()).toBeEnabled();
    });
    await user.click(scanButton());
    return view;
  }

  it("asks the scanner with the prompt text and opens the phone step with the text encoded", async () => {
    const { place } = await scanned(() => Promise.resolve("QR 1&x=#?"));
    expect(bridge.scanQr).toHaveBeenCalledWith(
      "Please scan the Orvo QR Code within the frame above",
    );
    await vi.waitFor(() => {
      expect(place.path).toBe("/login/phone?code=QR%201%26x%3D%23%3F");
    });
    expect(place.navigation).toBe("PUSH");
  });

  it("opens the phone step with an empty code for an empty scan", async () => {
    const { place } = await scanned(() => Promise.resolve(""));
    await vi.waitFor(() => {
      expect(place.path).toBe("/login/phone?code=");
    });
  });

  it("stays as it is when the scan is cancelled", async () => {
    const { place } = await scanned(() => Promise.resolve(undefined));
    await act(() => Promise.resolve());
    expect(place.path).toBe(routePaths.loginQr);
    expect(window.alert).not.toHaveBeenCalled();
  });

  it("alerts, instead of failing, for a text that no address can carry", async () => {
    // A lone surrogate has no percent-encoding.
    const { place } = await scanned(() => Promise.resolve("\ud800"));
    await vi.waitFor(() => {
      expect(window.alert).toHaveBeenCalledWith("There was an error scanning QR code");
    });
    expect(place.path).toBe(routePaths.loginQr);
  });

  it("alerts when the scan fails", async () => {
    const { place } = await scanned(() => Promise.reject(new TypeError("not text")));
    await vi.waitFor(() => {
      expect(window.alert).toHaveBeenCalledWith("There was an error scanning QR code");
    });
    expect(place.path).toBe(routePaths.loginQr);
  });
});

describe("LoginQrScreen history", () => {
  it("clears the web view's history when it can go back", async () => {
    bridge.webViewCanGoBack.mockResolvedValue(true);
    renderQr();
    await vi.waitFor(() => {
      expect(bridge.clearHistory).toHaveBeenCalledOnce();
    });
  });

  it("asks again, and clears again, on every change of location while shown", async () => {
    bridge.webViewCanGoBack.mockResolvedValue(true);
    const { navigateTo } = renderQr();
    await vi.waitFor(() => {
      expect(bridge.clearHistory).toHaveBeenCalledOnce();
    });
    act(() => {
      navigateTo("/login/qr?again");
    });
    await vi.waitFor(() => {
      expect(bridge.clearHistory).toHaveBeenCalledTimes(2);
    });
    expect(bridge.webViewCanGoBack).toHaveBeenCalledTimes(2);
  });

  it("leaves it when it cannot", async () => {
    renderQr();
    await vi.waitFor(() => {
      expect(bridge.webViewCanGoBack).toHaveBeenCalled();
    });
    await act(() => Promise.resolve());
    expect(bridge.clearHistory).not.toHaveBeenCalled();
  });
});
