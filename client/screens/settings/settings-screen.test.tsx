/*
 * Renders the settings menu in a signed-in session, with the merchant-info module mocked, the
 * clock faked and the browser dialogs recorded. A test first decides how the permission load
 * answers, mounts the screen through `open`, then calls `settle` so that the answer reaches it.
 * The checks read what a user or the rest of the app would notice: the buttons, the alerts, the
 * session status in the store and the router's path.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getAppStorage } from "../../foundation/bridge/app-storage.ts";
import { AppError, AppErrorCode } from "../../foundation/http/app-error.ts";
import { SessionStatus, sessionUpdateBearer } from "../../foundation/session/session-slice.ts";
import { deferred } from "../../testing/deferred.ts";
import type { MerchantInfo } from "./merchant-info.ts";
import { SettingsScreen } from "./settings-screen.tsx";
import { installFakeDialogs, type FakeDialogs } from "../../testing/fake-dialogs.ts";
import { renderSignedIn } from "../../testing/render-signed-in.tsx";
import { UserRoleType } from "./user-role-type.ts";
import { withSignal } from "../../testing/call-requests.ts";

/**
 * Hoisted because `vi.mock` is moved above the imports, so its factory could not use an ordinary
 * constant declared here.
 */
const api = vi.hoisted(() => ({
  fetchMerchantInfo: vi.fn<(token: string, mid: string) => Promise<MerchantInfo>>(),
  logout: vi.fn<(token: string, mid: string) => Promise<void>>(),
}));
vi.mock("./merchant-info.ts", () => api);

/**
 * Advancing by 0 ms runs the pending promise callbacks without moving the clock, so a test can
 * settle the screen and still control the gaps between taps exactly.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
/**
 * Matches only the start of the name, because a button's name runs its title and description
 * together, as in "LanguageSelect a language".
 */
const entry = (name: string) => screen.getByRole("button", { name: new RegExp(`^${name}`) });

let dialogs: FakeDialogs;

beforeEach(() => {
  vi.useFakeTimers({ now: 1_000_000 });
  dialogs = installFakeDialogs();
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  // Logging out succeeds unless a test overrides it. The permission load has no default answer, so
  // each test supplies one.
  api.logout.mockResolvedValue();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The hoisted mocks are shared by all the tests. Without a reset, recorded calls would carry
  // over and break a later check such as `not.toHaveBeenCalled`.
  api.fetchMerchantInfo.mockReset();
  api.logout.mockReset();
  getAppStorage().clear();
});

function open(role?: UserRoleType) {
  // With no role given, the answer the test has already set up stays in place. It has to be set
  // before rendering, since the load starts on mount.
  if (role !== undefined) api.fetchMerchantInfo.mockResolvedValue({ role, mid: "M1", tids: [] });
  return renderSignedIn("/settings", <SettingsScreen />);
}

describe("SettingsScreen", () => {
  it.each([
    [UserRoleType.Delegate, true],
    [UserRoleType.Owner, true],
    [UserRoleType.MerchantAccount, true],
    [UserRoleType.TerminalAccount, false],
  ])("as %s shows the users entry: %s", async (role, shown) => {
    open(role);
    await settle();
    expect(api.fetchMerchantInfo).toHaveBeenCalledWith("tok", "M1", withSignal({ data: {} }));
    const buttons = screen.getAllByRole("button").map((button) => button.textContent);
    // Comparing the whole list pins the order and also proves that the users entry is absent for a
    // terminal account, not merely disabled.
    expect(buttons).toEqual([
      ...(shown ? ["Manage UsersAssign users to receive payment notifications"] : []),
      "NotificationConfigure notification settings",
      "Terminal ID(s)Give your terminal(s) a name",
      "LanguageSelect a language",
      "GeneralGeneral settings",
      "Log outExit OrvoBiz App",
    ]);
    if (shown) expect(entry("Manage Users")).not.toHaveAttribute("aria-disabled");
    expect(screen.getByText("1.1.8(10)")).toBeInTheDocument();
  });

  it("shows the users entry disabled while the permission loads", () => {
    // A promise that never settles holds the screen in its loading state, where the role is still
    // unknown.
    api.fetchMerchantInfo.mockReturnValue(new Promise(() => undefined));
    open();
    expect(entry("Manage Users")).toHaveAttribute("aria-disabled", "true");
    expect(entry("Notification")).not.toHaveAttribute("aria-disabled");
  });

  it.each([
    [
      "a session error",
      new AppError("No available session", { code: AppErrorCode.SessionError }),
      "An unexpected error occurred, some of the options may not be available.",
    ],
    [
      "a back-end result code",
      new AppError("Request failed (3).", {
        processError: { message: "no", errorCode: 0, resultCode: -3002 },
      }),
      "Some of the options may not be available.\n",
    ],
  ])("alerts a failed permission load with %s", async (_name, failure, text) => {
    api.fetchMerchantInfo.mockRejectedValue(failure);
    open();
    await settle();
    expect(dialogs.alerts).toHaveLength(1);
    // Only the start is compared, since the second case goes on with the error handler's own
    // message after the line break. The session error yields no such message and gets the general
    // text.
    expect(dialogs.alerts[0]?.startsWith(text)).toBe(true);
    // A failed load leaves the role unknown, so the users entry stays visible but disabled while
    // the others remain usable.
    expect(entry("Manage Users")).toHaveAttribute("aria-disabled", "true");
    expect(entry("Language")).not.toHaveAttribute("aria-disabled");
  });

  it.each([
    ["after the screen has gone, still ends the session", "leave", SessionStatus.Expired],
    ["of a token since renewed, leaves the renewed session", "renew", SessionStatus.Validated],
  ])("a late expired-session failure %s, with no alert", async (_case, between, status) => {
    // Lets the test choose the moment of failure, after the screen has gone or the token has
    // changed.
    const answer = deferred<MerchantInfo>();
    api.fetchMerchantInfo.mockReturnValue(answer.promise);
    const { store, unmount } = open();
    await settle();
    if (between === "leave") unmount();
    else act(() => void store.dispatch(sessionUpdateBearer({ token: "tok-2" })));
    // After leaving, "tok" is still the session's token, so the error handler runs and expires the
    // session, but the unmounted screen shows no alert. After the renewal the session holds
    // "tok-2", so the failure of "tok" is dropped before it reaches the handler.
    answer.reject(new AppError("Unauthorized", { code: AppErrorCode.AuthError }));
    await settle();
    expect(store.getState().session.status).toBe(status);
    expect(dialogs.alerts).toEqual([]);
  });

  it("opens the internals screen on the eighth quick tap of the version", async () => {
    const { place } = open(UserRoleType.Owner);
    await settle();
    const caption = screen.getByText("1.1.8(10)");
    // The clock also advances after the seventh tap, so the eighth comes exactly 500 ms later, the
    // longest gap that still continues a series.
    for (let tap = 1; tap <= 7; tap += 1) {
      fireEvent.click(caption);
      vi.advanceTimersByTime(500);
    }
    expect(place.path).toBe("/settings");
    fireEvent.click(caption);
    await settle();
    expect(place.path).toBe("/settings/internals");
  });

  it("logs out after the confirmation, also when the logout call fails", async () => {
    api.logout.mockRejectedValue(
      new AppError("Failed to fetch", { code: AppErrorCode.ConnectionError }),
    );
    const { store } = open(UserRoleType.Owner);
    await settle();
    // Gives the storage something to lose, so that the length of 0 checked below shows that
    // logging out cleared it.
    getAppStorage().setItem("customRefNumber", "true");
    fireEvent.click(entry("Log out"));
    await settle();
    expect(dialogs.confirms).toEqual(["Are you sure to log out?"]);
    expect(api.logout).toHaveBeenCalledWith("tok", "M1", withSignal({ data: {} }));
    expect(getAppStorage().length).toBe(0);
    expect(store.getState().session.status).toBe(SessionStatus.None);
    expect(dialogs.alerts).toEqual([]);
  });

  it("does nothing when the log out is not confirmed", async () => {
    const { store } = open(UserRoleType.Owner);
    await settle();
    // Set before the click, so that the refusal is ready when the question is asked.
    dialogs.confirmAnswer = false;
    fireEvent.click(entry("Log out"));
    await settle();
    expect(api.logout).not.toHaveBeenCalled();
    expect(store.getState().session.status).toBe(SessionStatus.Validated);
  });
});
