/*
 * Drives the one-time-password screen by its address, keyboard and buttons, then checks the store,
 * the address, the alerts and the calls made. The bridge functions, the endpoints and the push
 * registration are mocked, while the code that joins them runs for real, so the shared log shows
 * its order. The sign-in mocks succeed by default, a test overrides the one it needs, and all are
 * reset afterwards. An address with a past expiry leaves Resend open from the start.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DeviceRecord } from "../../foundation/bridge/device-record.ts";
import { AppError, AppErrorCode } from "../../foundation/http/app-error.ts";
import { SessionStatus } from "../../foundation/session/session-slice.ts";
import { websiteHost, websiteUrl } from "../../foundation/settings.ts";
import type { NotificationRegistration } from "../components/register-notification.ts";
import { LoginOtpScreen } from "./login-otp-screen.tsx";
import { routePaths } from "../../foundation/app/route-paths.ts";
import { deviceRecord } from "../../testing/fake-shells.ts";
import { renderWithProviders } from "../../testing/render-with-providers.tsx";
import { otpStepPath, type OtpSession } from "./otp-session.ts";
import { withSignal } from "../../testing/call-requests.ts";

// Every call of the mocked collaborators, in the order made.
const log = vi.hoisted((): string[] => []);

/**
 * Vitest moves `vi.mock` above the imports, so the functions its factories use must be created in
 * `vi.hoisted` to exist by then.
 */
const bridge = vi.hoisted(() => ({
  deviceInfo: vi.fn<() => Promise<DeviceRecord>>(),
  setPreference: vi.fn<(key: string, value: unknown) => Promise<void>>(),
  openExternal: vi.fn<(url: string) => Promise<void>>(),
}));
// The rest of the module stays real, so the preference keys that reach the log are the real ones,
// such as "voice_notification".
vi.mock("../../foundation/bridge/bridge.ts", async (original) => ({
  ...(await original<object>()),
  ...bridge,
}));

const endpoints = vi.hoisted(() => ({
  validateOtp:
    vi.fn<
      (request: { data: { otp: string; nonce: string; id: string } }) => Promise<{ token: string }>
    >(),
  resendOtp:
    vi.fn<
      (request: {
        data: { nonce: string; id: string };
      }) => Promise<{ prefix: string; expire: number }>
    >(),
}));
vi.mock("./login-endpoints.ts", async (original) => ({
  ...(await original<object>()),
  ...endpoints,
}));

const registration = vi.hoisted(() => ({
  registerNotification:
    vi.fn<
      (token: string, mid: string, request: { data: NotificationRegistration }) => Promise<void>
    >(),
}));
// Nothing of the original is spread in here, so this module offers only the mocked function.
vi.mock("../components/register-notification.ts", () => registration);

/**
 * The fixed nonce, id and mid come back in the expected requests, the resend address and the
 * opened session.
 */
function sessionAt(expire: number, prefix = "ABC"): OtpSession {
  return { nonce: "n1", id: "i1", mid: "M1", prefix, expire };
}

/**
 * `route` is the address opened, query included, and `path` the pattern the screen is mounted
 * under. The result also gives the store and the current place.
 */
function renderOtp(path: string) {
  return renderWithProviders(<LoginOtpScreen />, { route: path, path: routePaths.loginOtp });
}

/**
 * Matched by its beginning only, because the label changes between "Resend (10)" and "Resend OTP".
 */
function resendButton(): HTMLElement {
  return screen.getByRole("button", { name: /^Resend/ });
}

function submitButton(): HTMLElement {
  return screen.getByRole("button", { name: "Submit" });
}

/** The digit field, named by the step's prompt. */
function hiddenInput(): HTMLInputElement {
  return screen.getByRole<HTMLInputElement>("textbox", {
    name: "Please enter the code sent to your phone",
  });
}

// The prefix and its hyphen stand in one element, in the title's size.
function prefixElement(text: string): HTMLElement {
  return screen.getByText(
    (_, element) => element?.tagName === "SPAN" && element.textContent === text,
  );
}

/**
 * The refusals differ only in their result code, so the different texts and destinations the tests
 * expect must follow from that code.
 */
function refused(resultCode: number): AppError {
  return new AppError("Request failed (3).", {
    processError: { message: "refused", errorCode: 0, resultCode },
  });
}

/**
 * A function, so the clock is read when a test calls it and a faked date counts too. The expiry is
 * a whole second, one minute in the past.
 */
const pastExpiry = (prefix?: string) => sessionAt(Math.floor(Date.now() / 1000) - 60, prefix);

beforeEach(() => {
  // Emptied in place, since the mocks push to this same array.
  log.length = 0;
  bridge.deviceInfo.mockImplementation(() => {
    log.push("deviceInfo");
    return Promise.resolve(deviceRecord);
  });
  bridge.setPreference.mockImplementation((key, value) => {
    log.push(`setPreference ${key}=${String(value)}`);
    return Promise.resolve();
  });
  bridge.openExternal.mockResolvedValue();
  endpoints.validateOtp.mockImplementation(() => {
    // The token mock logs its call like the other steps, which lets a single comparison prove the
    // order of the whole sign-in.
    log.push("validateOtp");
    return Promise.resolve({ token: "tok-1" });
  });
  registration.registerNotification.mockImplementation(() => {
    log.push("registerNotification");
    return Promise.resolve();
  });
  vi.spyOn(window, "alert").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});

afterEach(() => {
  // Real timers come back first, so a test that failed while the clock was faked does not stall
  // the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
  // These mocks are created once for the file, so their recorded calls and overridden replies
  // would otherwise carry over and upset the call counts of later tests.
  for (const mock of [
    ...Object.values(bridge),
    ...Object.values(endpoints),
    registration.registerNotification,
  ]) {
    mock.mockReset();
  }
});

describe("LoginOtpScreen countdown", () => {
  it("counts 10 down to 0 and opens only once the rounded remainder is below 0", async () => {
    const start = Date.UTC(2024, 4, 1, 9, 30, 0);
    // `Date` and the timers are faked together, so advancing the timers also moves the clock the
    // remainder is worked out from.
    vi.useFakeTimers({
      now: start,
      toFake: ["Date", "setInterval", "clearInterval", "setTimeout", "clearTimeout"],
    });
    renderOtp(otpStepPath(sessionAt(start / 1000 + 10)));
    expect(resendButton()).toHaveTextContent("Resend (10)");
    expect(resendButton()).toBeDisabled();
    const labels: string[] = ["Resend (10)"];
    let openedAt: number | undefined;
    // Steps of 200 ms up to 11 s go past the expiry at 10 s and leave room for the delayed
    // opening.
    for (let elapsed = 200; elapsed <= 11_000; elapsed += 200) {
      await act(() => vi.advanceTimersByTimeAsync(200));
      const label = resendButton().textContent;
      // Only a changed label is recorded, so the list shows each figure once and would reveal a
      // skipped or repeated one.
      if (labels.at(-1) !== label) labels.push(label);
      // Keeps the first moment the button is enabled. At 10,400 ms the remainder of -0.4 s still
      // rounds to 0, and at 10,600 ms -0.6 s rounds to -1, which opens it.
      if (openedAt === undefined && !resendButton().hasAttribute("disabled")) openedAt = elapsed;
    }
    // Eleven labels from 10 down to 0, the zero included.
    const countdown = Array.from({ length: 11 }, (_, index) => `Resend (${String(10 - index)})`);
    expect(labels).toEqual([...countdown, "Resend OTP"]);
    // Still "Resend (0)" half a second after the expiry; open at the next tick.
    expect(openedAt).toBe(10_600);
    // Fifty-five rendered ticks take several seconds on a loaded machine.
  }, 30_000);

  it("is open at once when the expiry is long past", () => {
    renderOtp(otpStepPath(pastExpiry()));
    expect(resendButton()).toHaveTextContent("Resend OTP");
    expect(resendButton()).toBeEnabled();
  });
});

describe("LoginOtpScreen page", () => {
  it("shows the prefix with its hyphen, six boxes and the underlined terms link", async () => {
    const user = userEvent.setup();
    renderOtp(otpStepPath(pastExpiry()));
    expect(screen.getByRole("heading", { name: "Verification Code" })).toBeInTheDocument();
    expect(prefixElement("ABC- ")).toHaveClass("MuiTypography-h5");
    expect(screen.getByRole("heading", { name: "Verification Code" })).toHaveClass(
      "MuiTypography-h5",
    );
    expect(screen.getAllByTestId("digit-box")).toHaveLength(6);
    const link = screen.getByRole("link", { name: websiteHost });
    expect(link.className).toMatch(/underlineAlways/);
    expect(link.closest("p")).toHaveTextContent(
      `By clicking Submit you confirm you agree to all Terms and Conditions of OrvoBiz as set out here: ${websiteHost}`,
    );
    // The link must go through the bridge, and the check on the location shows that the page
    // itself does not leave.
    await user.click(link);
    expect(bridge.openExternal).toHaveBeenCalledExactlyOnceWith(websiteUrl);
    expect(window.location.href).not.toContain(websiteHost);
  });

  // Each row lacks or spoils something the session needs, so no part of it may be filled in by
  // default.
  it.each([
    ["no mid", "/login/otp?nonce=n&id=i&prefix=P&expire=1"],
    ["no nonce", "/login/otp?id=i&prefix=P&expire=1&mid=M"],
    ["a malformed expire", "/login/otp?nonce=n&id=i&prefix=P&expire=soon&mid=M"],
    ["no query at all", routePaths.loginOtp],
  ])("with %s alerts and returns to the start", async (_, path) => {
    const { place } = renderOtp(path);
    await vi.waitFor(() => {
      expect(place.path).toBe("/");
    });
    // Replacing the entry keeps the broken address out of the history, where going back would
    // raise the alert again.
    expect(place.navigation).toBe("REPLACE");
    expect(window.alert).toHaveBeenCalledExactlyOnceWith(
      "There was an unexpected error while processing the login session",
    );
  });

  it("keeps Submit disabled and ignores Enter with five digits", async () => {
    const user = userEvent.setup();
    renderOtp(otpStepPath(pastExpiry()));
    // The keys go to the focused element, so this works only because the hidden field takes the
    // focus when shown. Enter reaches the same submit path as the button and must obey the same
    // six-digit rule.
    await user.keyboard("12345{Enter}");
    expect(submitButton()).toBeDisabled();
    expect(endpoints.validateOtp).not.toHaveBeenCalled();
    await user.keyboard("6");
    expect(submitButton()).toBeEnabled();
  });
});

describe("LoginOtpScreen submit", () => {
  it("validates, registers with login true, sets the preferences and opens the session", async () => {
    const user = userEvent.setup();
    const { store } = renderOtp(otpStepPath(pastExpiry()));
    await user.keyboard("123456{Enter}");
    // The session opens only after a chain of awaited steps, so the state is polled before the log
    // is read.
    await vi.waitFor(() => {
      expect(store.getState().session.status).toBe(SessionStatus.Validated);
    });
    // Compared as a whole list, so a step out of order, repeated or added fails as well as a
    // missing one.
    expect(log).toEqual([
      "validateOtp",
      "deviceInfo",
      "registerNotification",
      "setPreference voice_notification=true",
      "setPreference mute_all_notifications=false",
    ]);
    expect(endpoints.validateOtp).toHaveBeenCalledWith(
      withSignal({
        data: { otp: "123456", nonce: "n1", id: "i1" },
      }),
    );
    // The token comes from the validation reply and the mid from the address. The locale "en_SG"
    // is the device's, while the language "en-SG" is not part of its record.
    expect(registration.registerNotification).toHaveBeenCalledWith(
      "tok-1",
      "M1",
      withSignal({
        data: {
          fcmToken: "fcm-1",
          locale: "en_SG",
          language: "en-SG",
          deviceType: "android",
          deviceUuid: deviceRecord.uuid,
          deviceBrand: "Google",
          deviceModel: "Pixel 7",
          deviceOsVersion: "14",
          login: true,
        },
      }),
    );
    expect(store.getState().session.bearer).toEqual({ token: "tok-1" });
    expect(store.getState().session.activeMid).toBe("M1");
  });

  // Registration needs both the uuid and the type, so either one missing skips it without failing
  // the login.
  it.each([
    ["uuid", { ...deviceRecord, uuid: undefined }],
    ["type", { ...deviceRecord, type: undefined }],
  ])("signs in without registering when the record has no %s", async (_, record) => {
    const user = userEvent.setup();
    bridge.deviceInfo.mockResolvedValue(record);
    const { store } = renderOtp(otpStepPath(pastExpiry()));
    await user.keyboard("123456");
    await user.click(submitButton());
    await vi.waitFor(() => {
      expect(store.getState().session.status).toBe(SessionStatus.Validated);
    });
    expect(registration.registerNotification).not.toHaveBeenCalled();
    // The two preferences are still set when registration is skipped.
    expect(bridge.setPreference).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["a wrong password", "validateOtp", refused(-5003), "OTP incorrect"],
    [
      "a refused registration",
      "registerNotification",
      refused(-3101),
      "Unable to register notification: invalid FCM token",
    ],
    [
      "a failed preference",
      "setPreference",
      new Error("shell failed"),
      "An unexpected error occurred.",
    ],
  ])(
    "fails on %s with its text, keeps the digits and opens no session",
    async (_, step, failure, text) => {
      const user = userEvent.setup();
      // Picks the mock to fail by the row's step name. The steps before it still succeed with
      // their default replies.
      const failing = {
        validateOtp: endpoints.validateOtp,
        registerNotification: registration.registerNotification,
        setPreference: bridge.setPreference,
      }[step];
      failing?.mockRejectedValue(failure);
      const { store, place } = renderOtp(otpStepPath(pastExpiry()));
      await user.keyboard("123456{Enter}");
      await vi.waitFor(() => {
        expect(window.alert).toHaveBeenCalledExactlyOnceWith(text);
      });
      // In the last two rows a token has already been issued, and it must still not reach the
      // store when a later step fails.
      expect(store.getState().session.status).not.toBe(SessionStatus.Validated);
      expect(store.getState().session.bearer).toBeUndefined();
      expect(place.path).toMatch(/^\/login\/otp\?/);
      expect(hiddenInput().value).toBe("123456");
      // The button may be enabled a moment after the alert, so this is waited for separately.
      await vi.waitFor(() => {
        expect(submitButton()).toBeEnabled();
      });
    },
  );

  it("disables the entry and both buttons while submitting, and a second Enter starts nothing", async () => {
    const user = userEvent.setup();
    // The promise's executor replaces this with its own resolver, which lets the test hold the
    // request open while it looks at the screen.
    let finish: (value: { token: string }) => void = () => undefined;
    endpoints.validateOtp.mockImplementation(
      () =>
        new Promise((resolve) => {
          finish = resolve;
        }),
    );
    const { store } = renderOtp(otpStepPath(pastExpiry()));
    expect(resendButton()).toBeEnabled();
    await user.keyboard("123456{Enter}");
    await vi.waitFor(() => {
      expect(hiddenInput()).toBeDisabled();
    });
    expect(submitButton()).toBeDisabled();
    expect(resendButton()).toBeDisabled();
    // Sent straight to the disabled field, so the key still reaches the handler and the screen
    // itself has to refuse it. It must bubble, because React listens at the root and not on the
    // field.
    hiddenInput().dispatchEvent(new KeyboardEvent("keyup", { key: "Enter", bubbles: true }));
    // `act` lets the updates that follow the reply be applied before the next check.
    await act(async () => {
      finish({ token: "tok-1" });
      await Promise.resolve();
    });
    await vi.waitFor(() => {
      expect(store.getState().session.status).toBe(SessionStatus.Validated);
    });
    expect(endpoints.validateOtp).toHaveBeenCalledOnce();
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
      () => new Error("shell failed"),
      "发生了意料之外的问题。",
    ],
  ])("shows %s", async (_, failure, message) => {
    const user = userEvent.setup();
    endpoints.validateOtp.mockRejectedValue(failure());
    // Rendered directly because `renderOtp` takes no language.
    renderWithProviders(<LoginOtpScreen />, {
      route: otpStepPath(pastExpiry()),
      path: routePaths.loginOtp,
      language: "zh-SG",
    });
    await user.keyboard("123456{Enter}");
    await vi.waitFor(() => {
      expect(window.alert).toHaveBeenCalledExactlyOnceWith(message);
    });
  });

  it("returns to the start on -5001", async () => {
    const user = userEvent.setup();
    endpoints.validateOtp.mockRejectedValue(refused(-5001));
    const { place } = renderOtp(otpStepPath(pastExpiry()));
    await user.keyboard("123456{Enter}");
    await vi.waitFor(() => {
      expect(place.path).toBe("/");
    });
    // The expired step is replaced, so going back does not return to it.
    expect(place.navigation).toBe("REPLACE");
    expect(window.alert).toHaveBeenCalledExactlyOnceWith(
      "Your login session has expired, please login again.",
    );
  });
});

describe("LoginOtpScreen resend", () => {
  it("replaces the address with the new prefix and expiry and keeps the digits", async () => {
    // The clock stands still, so the countdown's first figure does not depend on the machine's pace.
    vi.useFakeTimers({ now: Date.UTC(2024, 4, 1, 9, 30, 0), toFake: ["Date"] });
    // Only `Date` is faked, so the timers that user-event and the waits rely on keep running.
    const user = userEvent.setup();
    // The fraction shows the rounding: the address carries the start plus 30 seconds, not 30.4,
    // and the countdown begins from that.
    const newExpire = Math.floor(Date.now() / 1000) + 30.4;
    let finish: (value: { prefix: string; expire: number }) => void = () => undefined;
    endpoints.resendOtp.mockImplementation(
      () =>
        new Promise((resolve) => {
          finish = resolve;
        }),
    );
    const { place } = renderOtp(otpStepPath(pastExpiry()));
    // Two digits are entered first so that the test can show they survive the change of address.
    await user.keyboard("12");
    await user.click(resendButton());
    expect(endpoints.resendOtp).toHaveBeenCalledExactlyOnceWith(
      withSignal({
        data: { nonce: "n1", id: "i1" },
      }),
    );
    // At this point the expiry is still the past one, so it is the running request that disables
    // the button. After the reply the new countdown does.
    expect(resendButton()).toBeDisabled();
    expect(resendButton().querySelector('[role="progressbar"]')).not.toBeNull();
    await act(async () => {
      finish({ prefix: "XYZ", expire: newExpire });
      await Promise.resolve();
    });
    await vi.waitFor(() => {
      expect(prefixElement("XYZ- ")).toBeInTheDocument();
    });
    // Only the prefix and expiry are new. The nonce, id and mid are carried over from the old
    // address, so the digits can still be validated for the same attempt.
    expect(place.path).toBe(
      `/login/otp?nonce=n1&id=i1&prefix=XYZ&expire=${String(Math.round(newExpire))}&mid=M1`,
    );
    expect(place.navigation).toBe("REPLACE");
    expect(resendButton()).toHaveTextContent(/^Resend \((30|29)\)$/);
    expect(resendButton()).toBeDisabled();
    expect(hiddenInput().value).toBe("12");
  });

  it("returns to the start on -5001", async () => {
    const user = userEvent.setup();
    // The same code that ends the login on submit must end it here too, with the same text.
    endpoints.resendOtp.mockRejectedValue(refused(-5001));
    const { place } = renderOtp(otpStepPath(pastExpiry()));
    await user.click(resendButton());
    await vi.waitFor(() => {
      expect(place.path).toBe("/");
    });
    expect(window.alert).toHaveBeenCalledExactlyOnceWith(
      "Your login session has expired, please login again.",
    );
  });

  it("shows other failures and stays", async () => {
    const user = userEvent.setup();
    // Any code other than the expired one leaves the user on the step, free to try again, which is
    // why the button has to be enabled afterwards.
    endpoints.resendOtp.mockRejectedValue(refused(-5002));
    const { place } = renderOtp(otpStepPath(pastExpiry("P")));
    await user.click(resendButton());
    await vi.waitFor(() => {
      expect(window.alert).toHaveBeenCalledOnce();
    });
    expect(place.path).toMatch(/^\/login\/otp\?/);
    await vi.waitFor(() => {
      expect(resendButton()).toBeEnabled();
    });
  });
});
