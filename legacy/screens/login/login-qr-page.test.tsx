import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DeviceInfo } from "../../foundation/app/app-page-props.ts";
import { uiVersion } from "../../foundation/app/build-info.ts";
import { vureverizu } from "../../foundation/bridge/vurever-izu.ts";
import { signupUrl } from "../../foundation/settings.ts";
import { LoginPageStyles } from "./login-class-maps.ts";
import { LoginQrPage } from "./login-qr-page.tsx";
import { stubBackEndByPath } from "../../testing/fake-back-ends.ts";
import { renderLegacy } from "../../testing/render-legacy.tsx";
import { expectStatuses, loginEvents } from "../../testing/stat-events.ts";

const device = { device_uuid: "dev-1", fcm_token: "fcm-1", device_app_version: "2.4.0(52)" };

beforeEach(() => {
  vi.spyOn(vureverizu, "deviceInfo").mockResolvedValue(device);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});

afterEach(() => {
  window.localStorage.clear();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function showPage(deviceInfo: DeviceInfo = device) {
  return renderLegacy(<LoginQrPage deviceInfo={deviceInfo} />, { path: "/login/qr" });
}

describe("LoginQrPage on mount", () => {
  it("clears the badge here and at the back end and mutes the shell, without a token", async () => {
    const badge = vi.spyOn(vureverizu, "setIconBadgeNumber");
    const preference = vi.spyOn(vureverizu, "setPreference");
    const backend = stubBackEndByPath({ "slapi/notification/clearbadge": null });
    showPage();
    await waitFor(() => expect(backend.calls).toHaveLength(1));
    expect(backend.calls[0]).toEqual({
      path: "slapi/notification/clearbadge",
      body: { fcm_token: "fcm-1" },
    });
    expect(vi.mocked(fetch).mock.calls[0]?.[1]?.headers).not.toHaveProperty("Authentication");
    expect(badge).toHaveBeenCalledWith(0);
    expect(preference).toHaveBeenCalledWith("mute_all_notifications", true);
  });

  it("sends a null token for a device without one, and ignores the call's failure", async () => {
    vi.mocked(vureverizu.deviceInfo).mockResolvedValue({ device_uuid: "dev-1", fcm_token: null });
    const backend = stubBackEndByPath({});
    showPage({});
    await waitFor(() => expect(backend.calls).toHaveLength(1));
    expect(backend.calls[0]?.body).toEqual({ fcm_token: null });
    await Promise.resolve();
    expect(backend.caught).not.toHaveBeenCalled();
    expect(screen.getByRole("button", { name: "Scan QR" })).toBeEnabled();
  });
});

describe("LoginQrPage", () => {
  it("shows the texts, the picture and the app and UI versions", () => {
    stubBackEndByPath({ "slapi/notification/clearbadge": null });
    const { container } = showPage();
    expect(screen.getByText("To start, please scan your merchant QR code.")).toBeInTheDocument();
    expect(container.querySelector(`.${LoginPageStyles.qrimgGroup}`)).not.toBeNull();
    expect(screen.getByText(/^2\.4\.0\(52\)/).textContent).toBe(`2.4.0(52)\u00a0${uiVersion}`);
    expect(screen.getByText(/Don't have a code\?/).textContent).toBe(
      "Don't have a code?\u00a0Click to sign up",
    );
  });

  it("opens the sign-up page in the system browser instead of following the link", async () => {
    stubBackEndByPath({ "slapi/notification/clearbadge": null });
    const open = vi.spyOn(vureverizu, "openExternal").mockResolvedValue(true);
    showPage();
    const link = screen.getByRole("link", { name: "Click to sign up" });
    expect(link).toHaveAttribute("href", signupUrl);
    const click = new MouseEvent("click", { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(open).toHaveBeenCalledWith(signupUrl);
    expect(new URL(signupUrl).protocol).toBe("https:");
    expect(new URL(signupUrl).pathname).toMatch(/\/CustomerSelfService\/Signup\/PaymentDevice$/);
  });

  it("scans with the dictionary's prompt, stores the text unchanged and moves to the phone step", async () => {
    stubBackEndByPath({ "slapi/notification/clearbadge": null });
    let finish: (text: unknown) => void = () => undefined;
    const scan = vi
      .spyOn(vureverizu, "scanQr")
      .mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    showPage();
    const button = screen.getByRole("button", { name: "Scan QR" });
    await userEvent.click(button);
    expect(button).toBeDisabled();
    expect(scan).toHaveBeenCalledWith("Please scan the Orvo QR Code within the frame above");
    finish(" ORVO:login/ M1 ");
    expect(await screen.findByTestId("landed")).toHaveTextContent("/login/phone");
    expect(window.localStorage.getItem("login_qrcode")).toBe(" ORVO:login/ M1 ");
    await expectStatuses("qrscanbegin", "qrscansuccess");
    expect(loginEvents()[1]).toEqual({ status: "qrscansuccess", qr: " ORVO:login/ M1 " });
  });

  it.each([
    ["nothing", null],
    ["an empty text", ""],
  ])("stays with the button enabled when the scan returns %s", async (_case, scanned) => {
    stubBackEndByPath({ "slapi/notification/clearbadge": null });
    vi.spyOn(vureverizu, "scanQr").mockResolvedValue(scanned);
    showPage();
    await userEvent.click(screen.getByRole("button", { name: "Scan QR" }));
    await expectStatuses("qrscanbegin", "qrscanabort");
    expect(screen.getByRole("button", { name: "Scan QR" })).toBeEnabled();
    expect(screen.queryByTestId("landed")).toBeNull();
    expect(window.localStorage.getItem("login_qrcode")).toBeNull();
  });

  it("stays with the button enabled when the scanner fails, queueing no abort", async () => {
    stubBackEndByPath({ "slapi/notification/clearbadge": null });
    vi.spyOn(vureverizu, "scanQr").mockRejectedValue(new Error("camera busy"));
    showPage();
    await userEvent.click(screen.getByRole("button", { name: "Scan QR" }));
    await waitFor(() => expect(screen.getByRole("button", { name: "Scan QR" })).toBeEnabled());
    await expectStatuses("qrscanbegin");
    expect(screen.queryByTestId("landed")).toBeNull();
  });
});
