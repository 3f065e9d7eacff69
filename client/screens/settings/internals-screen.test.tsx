import { act, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DeviceRecord } from "../../foundation/bridge/device-record.ts";
import { InternalsScreen } from "./internals-screen.tsx";
import { renderSignedIn } from "../../testing/render-signed-in.tsx";

const bridge = vi.hoisted(() => ({ deviceInfo: vi.fn<() => Promise<DeviceRecord>>() }));
vi.mock("../../foundation/bridge/bridge.ts", async (original) => ({
  ...(await original<typeof import("../../foundation/bridge/bridge.ts")>()),
  deviceInfo: bridge.deviceInfo,
}));

const token = "f".repeat(180);
const device: DeviceRecord = {
  brand: "Google",
  model: "Pixel 7",
  osVersion: "14",
  appVersion: "2.4.0(52)",
  fcmToken: token,
  locale: "en_SG",
};

/** Each row's label and its shown value, or "placeholder" while it has none. */
function rows(): [string, string][] {
  return screen.getAllByRole("listitem").map((row) => {
    const [label, value] = Array.from(row.querySelectorAll(".MuiListItemText-root > *"));
    const placeholder = value?.querySelector(".MuiSkeleton-root") !== null;
    return [label?.textContent ?? "", placeholder ? "placeholder" : (value?.textContent ?? "")];
  });
}

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  bridge.deviceInfo.mockReset();
});

describe("InternalsScreen", () => {
  it("shows the reported values and keeps placeholders for the fields the shell left out", async () => {
    bridge.deviceInfo.mockResolvedValue(device);
    renderSignedIn("/settings/internals", <InternalsScreen />);
    await act(() => Promise.resolve());
    expect(screen.getByRole("heading", { name: "Internals" })).toBeInTheDocument();
    expect(rows()).toEqual([
      ["Device Type", "placeholder"],
      ["Device UUID", "placeholder"],
      ["Device Brand", "Google"],
      ["Device Model", "Pixel 7"],
      ["App Version", "2.4.0(52)"],
      ["OS Version", "14"],
      ["FCM Token", token],
    ]);
    expect(bridge.deviceInfo).toHaveBeenCalledTimes(1);
    // The token breaks at any character instead of widening the screen.
    expect(screen.getByText(token)).toHaveStyle({
      wordBreak: "break-all",
      fontFamily: "monospace",
    });
    const caption = screen.getByText(/^Powered by/);
    expect(within(caption).getByAltText("Vantreo Pay")).toHaveStyle({ pointerEvents: "none" });
  });

  it("keeps every value a placeholder when the device cannot be read", async () => {
    bridge.deviceInfo.mockRejectedValue(new Error("no shell"));
    renderSignedIn("/settings/internals", <InternalsScreen />);
    await act(() => Promise.resolve());
    expect(rows().map(([, value]) => value)).toEqual(Array(7).fill("placeholder"));
  });
});
