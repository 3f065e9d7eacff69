import { fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { vureverizu } from "../../foundation/bridge/vurever-izu.ts";
import { LoginPhonePage } from "./login-phone-page.tsx";
import { stubBackEndByPath } from "../../testing/fake-back-ends.ts";
import { renderLegacy } from "../../testing/render-legacy.tsx";
import { expectStatuses, loginEvents } from "../../testing/stat-events.ts";

const session = { nonce: "n-1", id: "a-1", mid: "M100", prefix: "QXZ", expire: 1767090000 };

beforeEach(() => {
  vi.spyOn(vureverizu, "deviceInfo").mockResolvedValue({ device_uuid: "dev-1" });
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  window.localStorage.setItem("login_qrcode", "ORVO-LOGIN-1");
});

afterEach(() => {
  window.localStorage.clear();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Types into the digit field, found by the prompt that names it. */
async function typeDigits(text: string) {
  const user = userEvent.setup();
  const field = screen.getByRole<HTMLInputElement>("textbox", {
    name: "Please enter the last 4 digits of your registered phone number",
  });
  field.focus();
  await user.keyboard(text);
  return { user, field };
}

const continueButton = () => screen.getByRole("button", { name: "Continue" });

describe("LoginPhonePage", () => {
  it("shows the prompt and four crosses before the boxes", () => {
    renderLegacy(<LoginPhonePage />, { path: "/login/phone" });
    expect(
      screen.getByText("Please enter the last 4 digits of your registered phone number"),
    ).toBeInTheDocument();
    const icons = [...document.querySelectorAll(".material-icons")].map((i) => i.textContent);
    expect(icons).toEqual(["close", "close", "close", "close"]);
  });

  it("with three digits keeps Continue disabled, and an enter key only queues phonenumberempty", async () => {
    const backend = stubBackEndByPath({});
    renderLegacy(<LoginPhonePage />, { path: "/login/phone" });
    const { field } = await typeDigits("123");
    expect(continueButton()).toBeDisabled();
    fireEvent.keyUp(field, { keyCode: 13 });
    await expectStatuses("phonenumberempty");
    expect(backend.calls).toEqual([]);
  });

  it("sends the digits, the scanned text and the device, stores the reply and moves on", async () => {
    const backend = stubBackEndByPath({ "slapi/qr": session });
    renderLegacy(<LoginPhonePage />, { path: "/login/phone" });
    await typeDigits("4321");
    await userEvent.click(continueButton());
    expect(await screen.findByTestId("landed")).toHaveTextContent("/login/otp");
    expect(backend.calls).toEqual([
      { path: "slapi/qr", body: { phone: "4321", qr_code: "ORVO-LOGIN-1", device_uuid: "dev-1" } },
    ]);
    expect(vi.mocked(fetch).mock.calls[0]?.[1]?.headers).not.toHaveProperty("Authentication");
    const stored = Object.fromEntries(
      ["login_nonce", "login_id", "login_prefix", "login_otpexpire", "mid"].map((key) => [
        key,
        window.localStorage.getItem(key),
      ]),
    );
    expect(stored).toEqual({
      login_nonce: "n-1",
      login_id: "a-1",
      login_prefix: "QXZ",
      login_otpexpire: "1767090000",
      mid: "M100",
    });
    await expectStatuses("phonenumberregistering", "phonenumberregistersuccess");
    expect(loginEvents()[0]).toEqual({ status: "phonenumberregistering", phone: "4321" });
  });

  it("submits once for a tap and a quick enter key while the call runs", async () => {
    let answer: (envelope: unknown) => void = () => undefined;
    const backend = stubBackEndByPath({
      "slapi/qr": () => new Promise((resolve) => (answer = resolve)),
    });
    renderLegacy(<LoginPhonePage />, { path: "/login/phone" });
    const { field } = await typeDigits("4321");
    fireEvent.click(continueButton());
    fireEvent.keyUp(field, { keyCode: 13 });
    await waitFor(() => expect(backend.calls).toHaveLength(1));
    expect(continueButton()).toBeDisabled();
    answer({ error_code: 0, result_code: 0, data: session });
    expect(await screen.findByTestId("landed")).toHaveTextContent("/login/otp");
    expect(backend.calls).toHaveLength(1);
    expect(loginEvents().map((v) => v.status)).toContain("phonenumberempty");
  });

  it.each([
    ["a refusal", { error_code: 0, result_code: -3001, result_message: "no such phone" }],
    ["a reply without nonce", { error_code: 0, result_code: 0, data: { ...session, nonce: 7 } }],
  ])("after %s stays with the digits, storing nothing", async (_case, envelope) => {
    const backend = stubBackEndByPath({ "slapi/qr": () => envelope });
    renderLegacy(<LoginPhonePage />, { path: "/login/phone" });
    await typeDigits("4321");
    await userEvent.click(continueButton());
    await expectStatuses("phonenumberregistering", "phonenumberregisterfail");
    expect(loginEvents()[1]?.error).toEqual(expect.stringContaining("Error"));
    expect(continueButton()).toBeEnabled();
    expect(document.querySelector<HTMLInputElement>('input[type="tel"]')?.value).toBe("4321");
    expect(window.localStorage.getItem("login_nonce")).toBeNull();
    expect(window.localStorage.getItem("mid")).toBeNull();
    expect(backend.calls).toHaveLength(1);
  });

  it.each([
    ["a refused call", { error_code: 0, result_code: -3001, result_message: "no such phone" }, []],
    [
      "a full store",
      { error_code: 0, result_code: 0, data: session },
      ["There was an error processing your request."],
    ],
  ])("after %s alerts as listed and stays, ready to try again", async (_case, envelope, alerts) => {
    const alert = vi.spyOn(window, "alert").mockImplementation(() => undefined);
    const write = Storage.prototype.setItem;
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(function (this: Storage, key, value) {
      if (key.startsWith("login_")) throw new DOMException("The quota has been exceeded.");
      write.call(this, key, value);
    });
    const { caught } = stubBackEndByPath({ "slapi/qr": () => envelope });
    renderLegacy(<LoginPhonePage />, { path: "/login/phone" });
    await typeDigits("4321");
    await userEvent.click(continueButton());
    await expectStatuses("phonenumberregistering", "phonenumberregisterfail");
    await waitFor(() => expect(continueButton()).toBeEnabled());
    expect(alert.mock.calls).toEqual(alerts.map((text) => [text]));
    // A refused call is the root's to alert.
    expect(caught).toHaveBeenCalledTimes(alerts.length === 0 ? 1 : 0);
    expect(screen.queryByTestId("landed")).toBeNull();
    expect(document.querySelector<HTMLInputElement>('input[type="tel"]')?.value).toBe("4321");
  });

  it("clears the submission when the device cannot be read", async () => {
    vi.mocked(vureverizu.deviceInfo).mockRejectedValueOnce(new Error("no shell"));
    const backend = stubBackEndByPath({ "slapi/qr": session });
    renderLegacy(<LoginPhonePage />, { path: "/login/phone" });
    await typeDigits("4321");
    await userEvent.click(continueButton());
    await waitFor(() => expect(continueButton()).toBeEnabled());
    expect(backend.calls).toEqual([]);
  });
});
