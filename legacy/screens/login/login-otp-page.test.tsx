/*
 * Drives the password page against a fake back end that answers by path, from the stored sign-in
 * attempt to the landing on the dashboard. Setup writes the attempt's keys to local storage before
 * a page is shown, since the page takes its nonce, id and prefix from there. The countdown tests
 * fake the clock; the resend and submit tests run on real time and wait for the page to settle.
 * Order matters in many assertions, because each step of the sign-in chain relies on the one
 * before it.
 */
import { act, fireEvent, renderHook, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { pageLocation } from "../../foundation/api/page-location.ts";
import { vureverizu } from "../../foundation/bridge/vurever-izu.ts";
import { websiteHost, websiteUrl } from "../../foundation/settings.ts";
import { LoginOtpPageStyles } from "./login-class-maps.ts";
import { LoginOtpPage } from "./login-otp-page.tsx";
import { stubBackEndByPath } from "../../testing/fake-back-ends.ts";
import { renderLegacy } from "../../testing/render-legacy.tsx";
import { expectStatuses, loginEvents } from "../../testing/stat-events.ts";
import { secondsLeft, useResendCountdown } from "./use-resend-countdown.ts";

/**
 * Holds one field more than the registration sends: the app version must not turn up in the exact
 * body checked below.
 */
const device = {
  fcm_token: "fcm-1",
  locale: "en_SG",
  device_type: "android",
  device_uuid: "dev-1",
  device_brand: "Google",
  device_model: "Pixel 7",
  device_os_version: "14",
  device_app_version: "2.4.0(52)",
};
/**
 * The second terminal has no name, so the stored copy is also checked with an entry that is
 * incomplete.
 */
const permission = {
  role: "owner",
  mid: "M100",
  tid: [{ tid: "T1", name: "Front" }, { tid: "T2" }],
};
/**
 * A fixed instant for the countdown tests, so that deadlines and remaining seconds come out the
 * same on each run.
 */
const now = Date.UTC(2026, 11, 30, 10, 0, 0);

// No expiry is stored here, so a page shown without further setup offers the resend at once. The
// bridge calls are replaced because the chain awaits device data and a preference write.
beforeEach(() => {
  vi.spyOn(vureverizu, "deviceInfo").mockResolvedValue(device);
  vi.spyOn(vureverizu, "setPreference").mockResolvedValue(undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  const storage = window.localStorage;
  storage.setItem("login_nonce", "n-1");
  storage.setItem("login_id", "a-1");
  storage.setItem("login_prefix", "QXZ");
  storage.setItem("mid", "M100");
});

// Fake timers, stored keys and spies outlive a test unless undone, and a leftover expiry or
// language would change what the next page shows.
afterEach(() => {
  vi.useRealTimers();
  window.localStorage.clear();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function showPage() {
  return renderLegacy(<LoginOtpPage />, { path: "/login/otp" });
}

/** Types into the digit field, found by the prompt that names it. */
function typeOtp(text: string) {
  const field = screen.getByRole<HTMLInputElement>("textbox", {
    name: "Please enter the code sent to your phone.",
  });
  // Sets the whole text in one change event, so a second call replaces the first text instead of
  // adding to it.
  fireEvent.change(field, { target: { value: text } });
  return field;
}

/** The text shown before the password boxes. */
const shownPrefix = () =>
  document.querySelector(`.${LoginOtpPageStyles.otpInputPrefix} > span`)?.textContent;
/**
 * The pattern matches each of the button's labels, "Resend (59)", "Resending..." and "Resend OTP",
 * so the same lookup works in every state. It is a function so that each check queries the current
 * page.
 */
const resendButton = () => screen.getByRole("button", { name: /^Resend/ });
const submitButton = () => screen.getByRole("button", { name: "Submit" });
const defaultError = "Our server cannot fulfill your request for now.";

describe("resend countdown", () => {
  // Part seconds are cut off, not rounded: 59,500 ms gives 59, and 999 ms gives 0. A deadline that
  // has passed is held at 0 and never goes negative.
  it.each([
    [59_500, 59],
    [1_000, 1],
    [999, 0],
    [0, 0],
    [-2_500, 0],
  ])("%i ms before the deadline leaves %i s", (remaining, seconds) => {
    expect(secondsLeft(now + remaining, now)).toBe(seconds);
  });

  it("is infinite until a countdown starts", () => {
    // Infinity keeps "not started" apart from 0, which means the wait is over.
    expect(renderHook(() => useResendCountdown()).result.current.ttl).toBe(Infinity);
  });

  it("counts down a deadline 59.5 s away from 59, and opens at the first tick under a second", () => {
    // Just the interval functions and the date are faked; timeouts stay real. The date must move
    // together with the ticks, because the seconds left are worked out from the clock.
    vi.useFakeTimers({ now, toFake: ["setInterval", "clearInterval", "Date"] });
    // The expiry is stored in seconds, here with a fraction, while the clock counts milliseconds.
    window.localStorage.setItem("login_otpexpire", String((now + 59_500) / 1000));
    stubBackEndByPath({});
    showPage();
    expect(resendButton()).toHaveTextContent("Resend (59)");
    expect(resendButton()).toBeDisabled();
    // 59,500 - 58,400 leaves 1,100 ms, which still reads 1. The next 200 ms leave 900 ms, which
    // reads 0 and opens the button, provided that a tick falls in the last 100 ms of that step.
    act(() => vi.advanceTimersByTime(58_400));
    expect(resendButton()).toHaveTextContent("Resend (1)");
    act(() => vi.advanceTimersByTime(200));
    expect(resendButton()).toHaveTextContent("Resend OTP");
    expect(resendButton()).toBeEnabled();
    // The tick must end itself once the button opens, without waiting for the page to go.
    expect(vi.getTimerCount()).toBe(0);
  });

  // A missing, unreadable or past expiry must not lock the button, or the user could not ask for a
  // new password.
  it.each([
    ["absent", undefined],
    ["not a number", "soon"],
    ["in the past", String(now / 1000 - 30)],
  ])("with the stored expiry %s enables the resend at once", (_case, stored) => {
    vi.useFakeTimers({ now, toFake: ["setInterval", "clearInterval", "Date"] });
    if (stored !== undefined) window.localStorage.setItem("login_otpexpire", stored);
    stubBackEndByPath({});
    showPage();
    expect(resendButton()).toHaveTextContent("Resend OTP");
    expect(resendButton()).toBeEnabled();
  });

  it("stops its tick when the page goes", () => {
    vi.useFakeTimers({ now, toFake: ["setInterval", "clearInterval", "Date"] });
    window.localStorage.setItem("login_otpexpire", String(now / 1000 + 60));
    stubBackEndByPath({});
    const { unmount } = showPage();
    // The count before leaving proves that a tick was running, so the 0 after it means the tick
    // was stopped and not that it never began.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("LoginOtpPage resend", () => {
  it("reads Resending... while it runs, then shows the new prefix without storing it", async () => {
    // Holds the reply's resolver so that the request stays open until the test answers it;
    // otherwise the "Resending..." state could pass before it is checked.
    let answer: (envelope: unknown) => void = () => undefined;
    const backend = stubBackEndByPath({
      "slapi/otp/resend": () => new Promise((resolve) => (answer = resolve)),
    });
    showPage();
    expect(shownPrefix()).toBe("QXZ\u00a0-");
    fireEvent.click(resendButton());
    expect(resendButton()).toHaveTextContent("Resending...");
    expect(resendButton()).toBeDisabled();
    // The request leaves some time after the click, so the test waits for it before it answers.
    await waitFor(() => expect(backend.calls).toHaveLength(1));
    expect(backend.calls[0]).toEqual({
      path: "slapi/otp/resend",
      body: { nonce: "n-1", id: "a-1" },
    });
    // The clock is real here, so the exact count depends on how fast the test runs; the pattern
    // below accepts 50 to 59.
    const expire = Math.floor(Date.now() / 1000) + 60;
    answer({ error_code: 0, result_code: 0, data: { prefix: "KLM", expire } });
    expect(await screen.findByText("OTP sent")).toBeInTheDocument();
    expect(shownPrefix()).toBe("KLM\u00a0-");
    expect(resendButton()).toHaveTextContent(/^Resend \(5\d\)$/);
    // The new prefix and expiry live in the page's state alone; storage keeps the values from
    // setup.
    expect(window.localStorage.getItem("login_prefix")).toBe("QXZ");
    expect(window.localStorage.getItem("login_otpexpire")).toBeNull();
    expect(window.localStorage.getItem("login_nonce")).toBe("n-1");
  });

  it("enables the resend again after a refusal, which the root's handler reports", async () => {
    const backend = stubBackEndByPath({
      "slapi/otp/resend": () => ({ error_code: 0, result_code: -5002, result_message: "wait" }),
    });
    showPage();
    fireEvent.click(resendButton());
    // The refusal goes to the shared handler and the button opens separately, so the test waits
    // for each in turn.
    await waitFor(() => expect(backend.caught).toHaveBeenCalledOnce());
    await waitFor(() => expect(resendButton()).toHaveTextContent("Resend OTP"));
    expect(resendButton()).toBeEnabled();
    expect(shownPrefix()).toBe("QXZ\u00a0-");
  });

  it.each<[string, unknown, string[]]>([
    ["without a prefix", { data: { expire: 1767090000 } }, [defaultError]],
    ["without a resend time", { data: { prefix: "KLM" } }, [defaultError]],
    // The forced logout that the 403 starts is the answer; the page adds nothing to it.
    ["of error 403", { error_code: 403 }, []],
  ])("after a reply %s enables the resend again, alerting %j", async (_case, reply, alerts) => {
    // The forced logout replaces the page's address, which the test must not really do.
    vi.spyOn(pageLocation, "replace").mockImplementation(() => undefined);
    const alert = vi.spyOn(window, "alert").mockImplementation(() => undefined);
    const backend = stubBackEndByPath({ "slapi/otp/resend": () => reply });
    showPage();
    fireEvent.click(resendButton());
    await waitFor(() => expect(resendButton()).toHaveTextContent("Resend OTP"));
    expect(resendButton()).toBeEnabled();
    // Compares the alerts' texts as a list, so an extra or missing alert fails the case as well as
    // a wrong text.
    expect(alert.mock.calls.map((call) => call[0])).toEqual(alerts);
    // An unreadable reply is answered by the alert and must not reach the shared handler too.
    expect(backend.caught).not.toHaveBeenCalled();
    expect(shownPrefix()).toBe("QXZ\u00a0-");
    expect(screen.queryByText("OTP sent")).toBeNull();
  });
});

describe("LoginOtpPage submit", () => {
  // Plain values stand for the data of a successful reply; functions, as in the faults further
  // down, return the whole envelope with its codes.
  const answers = {
    "slapi/otp/validate": { token: "tok-9" },
    "api/user/checkpermission": permission,
    "api/notification/register": null,
  };

  it("enables Submit at six digits only", () => {
    stubBackEndByPath({});
    showPage();
    // The second call replaces the five digits with six, which is the exact point where the button
    // opens.
    typeOtp("12345");
    expect(submitButton()).toBeDisabled();
    typeOtp("123456");
    expect(submitButton()).toBeEnabled();
  });

  it("validates, unmutes, stores the permission, registers and opens the dashboard, in order", async () => {
    // Differs from the device's "en_SG", so the registered locale shows which source won.
    window.localStorage.setItem("app_lang", "zh-SG");
    const backend = stubBackEndByPath(answers);
    showPage();
    typeOtp("654321");
    fireEvent.click(submitButton());
    expect(await screen.findByTestId("landed")).toHaveTextContent("/pos/dashboard");
    // Compares the full list, so an extra call, another order or an additional body field fails.
    // The password call carries the attempt's keys, the permission call the stored MID.
    expect(backend.calls).toEqual([
      { path: "slapi/otp/validate", body: { otp: "654321", nonce: "n-1", id: "a-1" } },
      { path: "api/user/checkpermission", body: { mid: "M100" } },
      {
        path: "api/notification/register",
        body: {
          fcm_token: "fcm-1",
          locale: "zh-SG",
          device_type: "android",
          device_uuid: "dev-1",
          device_brand: "Google",
          device_model: "Pixel 7",
          device_os_version: "14",
          login: true,
        },
      },
    ]);
    // The password call goes out without a session; the permission call already needs the new
    // token, so the token must be in place before that call starts.
    const headers = vi.mocked(fetch).mock.calls.map((call) => call[1]?.headers);
    expect(headers[0]).not.toHaveProperty("Authentication");
    expect(headers[1]).toHaveProperty("Authentication", "tok-9");
    const unmute = vi.mocked(vureverizu.setPreference);
    expect(unmute).toHaveBeenCalledExactlyOnceWith("mute_all_notifications", false);
    // Vitest numbers calls across all mocks in one sequence, so calls of different mocks can be
    // compared. The unmute has to fall between the first and the second request; a missing call
    // falls back to 0 and fails a comparison.
    const fetchOrder = vi.mocked(fetch).mock.invocationCallOrder;
    const unmuteAt = unmute.mock.invocationCallOrder[0] ?? 0;
    expect(fetchOrder[0]).toBeLessThan(unmuteAt);
    expect(unmuteAt).toBeLessThan(fetchOrder[1] ?? 0);
    expect(window.localStorage.getItem("auth_token")).toBe("tok-9");
    // The permission is stored as JSON, and comparing it parsed makes the check independent of
    // spacing.
    expect(JSON.parse(window.localStorage.getItem("merchant_info") ?? "null")).toEqual(permission);
    await expectStatuses("otpvalidated", "serverregistered");
  });

  // Registration is the one step whose failure does not stop the chain: the page still lands and
  // queues the same statuses, and the shared handler hears nothing.
  it("takes the device's locale without a stored language, and completes when registering fails", async () => {
    const backend = stubBackEndByPath({
      ...answers,
      "api/notification/register": () => ({ error_code: 0, result_code: -3101 }),
    });
    showPage();
    typeOtp("654321");
    fireEvent.click(submitButton());
    expect(await screen.findByTestId("landed")).toHaveTextContent("/pos/dashboard");
    expect(backend.calls[2]?.body).toMatchObject({ locale: "en_SG", login: true });
    expect(backend.caught).not.toHaveBeenCalled();
    await expectStatuses("otpvalidated", "serverregistered");
  });

  // The number at the end of each case is how many requests go out before the chain stops: 1 when
  // the password is refused, 2 when the permission is.
  it.each([
    ["the validation is refused", { "slapi/otp/validate": () => ({ result_code: -5003 }) }, 1],
    [
      "the permission call is refused",
      { "api/user/checkpermission": () => ({ error_code: 404, error_message: "nf" }) },
      2,
    ],
  ])("when %s queues fail and stays with the digits", async (_case, faults, calls) => {
    const backend = stubBackEndByPath({ ...answers, ...faults });
    showPage();
    const field = typeOtp("654321");
    fireEvent.click(submitButton());
    // The failure is queued after the refused request, so its status is the sign that the chain
    // has ended and the checks below can run.
    await waitFor(() => expect(loginEvents().at(-1)?.status).toBe("fail"));
    expect(loginEvents().at(-1)?.error).toEqual(expect.stringContaining("Error"));
    expect(backend.calls).toHaveLength(calls);
    expect(screen.queryByTestId("landed")).toBeNull();
    // The digits stay and the button opens again, so the user can retry without typing them anew.
    expect(field.value).toBe("654321");
    await waitFor(() => expect(submitButton()).toBeEnabled());
    expect(window.localStorage.getItem("merchant_info")).toBeNull();
  });

  // The page stores the reply without checking its shape, so an unknown role, a wrongly typed
  // field or an extra one must come through unchanged.
  it.each([
    ["a role unknown here", { role: "auditor", mid: "M100", tid: [] }],
    ["a terminal field that is no list", { role: "owner", mid: "M100", tid: "T1", since: 2020 }],
  ])("stores a permission reply with %s whole and opens the dashboard", async (_case, reply) => {
    const backend = stubBackEndByPath({ ...answers, "api/user/checkpermission": reply });
    showPage();
    typeOtp("654321");
    fireEvent.click(submitButton());
    expect(await screen.findByTestId("landed")).toHaveTextContent("/pos/dashboard");
    expect(JSON.parse(window.localStorage.getItem("merchant_info") ?? "null")).toEqual(reply);
    expect(backend.calls.map((call) => call.path)).toContain("api/notification/register");
    await expectStatuses("otpvalidated", "serverregistered");
  });

  // A reply of error 403 gives null instead of throwing, so the chain has to stop on that value
  // itself; otherwise it would store null and go on to register.
  it("stores nothing after a permission reply of error 403, and leaves the page to its logout", async () => {
    const replace = vi.spyOn(pageLocation, "replace").mockImplementation(() => undefined);
    const backend = stubBackEndByPath({
      ...answers,
      "api/user/checkpermission": () => ({ error_code: 403 }),
    });
    showPage();
    typeOtp("654321");
    fireEvent.click(submitButton());
    // Both waits come before the checks for absence, which would pass too early while the chain
    // was still running.
    await waitFor(() => expect(replace).toHaveBeenCalled());
    await waitFor(() => expect(submitButton()).toBeEnabled());
    expect(window.localStorage.getItem("merchant_info")).toBeNull();
    expect(backend.calls.map((call) => call.path)).not.toContain("api/notification/register");
    expect(screen.queryByTestId("landed")).toBeNull();
    expect(loginEvents().map((event) => event.status)).not.toContain("serverregistered");
  });

  it("runs the chain once for a tap and an enter key together", async () => {
    const backend = stubBackEndByPath(answers);
    showPage();
    const field = typeOtp("654321");
    fireEvent.click(submitButton());
    // Sent without waiting after the click, so the first run is still under way. Landing proves
    // that it finished, and the count that the key started no second one.
    fireEvent.keyUp(field, { keyCode: 13 });
    expect(await screen.findByTestId("landed")).toHaveTextContent("/pos/dashboard");
    expect(backend.calls.filter((c) => c.path === "slapi/otp/validate")).toHaveLength(1);
  });
});

describe("LoginOtpPage texts", () => {
  it("links the firm's web site by its host name, opened in the system browser", () => {
    stubBackEndByPath({});
    // The link attaches a catch to the call's result, so the replacement has to return a promise.
    const open = vi.spyOn(vureverizu, "openExternal").mockResolvedValue(true);
    showPage();
    expect(screen.getByRole("heading", { name: "Verification Code" })).toBeInTheDocument();
    const link = screen.getByRole("link", { name: websiteHost });
    // The sentence and the link share one parent, so its text covers both, including the
    // non-breaking space that keeps the host name on the line of "here:".
    expect(link.parentElement?.textContent).toBe(
      "By clicking Submit you confirm you agree to all Terms and Conditions of OrvoBiz as set out " +
        `here:\u00a0${websiteHost}`,
    );
    fireEvent.click(link);
    expect(open).toHaveBeenCalledWith(websiteUrl);
  });
});
