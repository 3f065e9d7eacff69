/*
 * Drives NotificationSettingsPage through its three switches and the duration box, with the back
 * end stubbed by path and the shell's bridge spied where a test needs a certain answer. The page
 * loads in a fixed sequence (stored pop-up values, voice preference, device record, back end), and
 * the failure tests stop it at different steps to see which values were already taken. Tests that
 * operate a control wait for `loaded()` first, because the push switch is disabled until loading
 * has ended. Results are checked on the screen, in local storage and in the requests and
 * preferences sent.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { vureverizu } from "../../foundation/bridge/vurever-izu.ts";
import { NotificationSettingsPage } from "./notification-settings-page.tsx";
import { stubBackEndByHandler, type HandlerAnswer } from "../../testing/fake-back-ends.ts";
import { renderLegacy } from "../../testing/render-legacy.tsx";
import { signedInTests } from "../../testing/signed-in-tests.ts";

const storage = window.localStorage;
/**
 * A device with a push token. Tests that do not mock `deviceInfo` get the bridge's own sample
 * device, whose token is null.
 */
const device = { device_type: "android", device_uuid: "u-1", fcm_token: "push-1" };

/**
 * The controls are functions, so each use looks at the page as it is then and not at an element
 * found earlier.
 */
const push = () => screen.getByRole("switch", { name: "Notifications" });
const voice = () => screen.getByRole("switch", { name: "Voice Alert" });
const popup = () => screen.getByRole("switch", { name: "Pop-up Notification" });
/**
 * Uses `queryBy`, unlike the switches: the box is absent while the pop-up is off, and the result
 * is then null instead of an error.
 */
const durationBox = () =>
  screen.queryByRole("button", { name: /^Auto dismiss timeout in seconds: / });

/**
 * By default the back end reports push as on and accepts a change. A test replaces either answer
 * by position, such as `{ resultCode: -1001 }` for a refusal.
 */
function backend(
  getEnable: HandlerAnswer = { data: { enabled: true } },
  setEnable: HandlerAnswer = { data: null },
) {
  return stubBackEndByHandler({
    "/notification/getenable": () => getEnable,
    "/notification/setenable": () => setEnable,
  });
}

/**
 * The push switch starts disabled and is released when loading ends, whether it succeeded or
 * failed, so this wait serves the failure tests too.
 */
async function loaded() {
  await waitFor(() => expect(push()).toBeEnabled());
}

signedInTests();

describe("NotificationSettingsPage", () => {
  it("loads the stored pop-up values, the voice preference and the back end's switch", async () => {
    storage.setItem("transaction_alert_dismiss_enabled", "true");
    storage.setItem("transaction_alert_dismiss_time", "07");
    // False, so that the voice switch shown off proves the answer was used; the sample shell's own
    // answer shows it on.
    vi.spyOn(vureverizu, "getPreference").mockResolvedValue(false);
    vi.spyOn(vureverizu, "deviceInfo").mockResolvedValue(device);
    const calls = backend();
    renderLegacy(<NotificationSettingsPage />, { path: "/page" });
    // Nothing asynchronous has answered yet: push is pending and the voice preference is still
    // null.
    expect(push()).toBeDisabled();
    expect(voice()).toBeDisabled();
    await loaded();
    // A stored time is shown as stored; it is checked only when the user changes it.
    expect(durationBox()).toHaveTextContent("07");
    // Named by the question it opens and the seconds it shows.
    expect(durationBox()).toHaveAccessibleName("Auto dismiss timeout in seconds: 07");
    expect(screen.getByText("secs")).toBeInTheDocument();
    expect(push()).toBeChecked();
    expect(voice()).toBeEnabled();
    expect(voice()).not.toBeChecked();
    expect(popup()).toBeChecked();
    expect(calls.sent("/notification/getenable")).toEqual([{ fcm_token: "push-1" }]);
  });

  it("shows a voice preference answered without data off, and lets it be switched", async () => {
    // The page treats null as "not read yet" and disables the switch for it. Undefined counts as
    // an answer, so the switch stays usable.
    vi.spyOn(vureverizu, "getPreference").mockResolvedValue(undefined);
    const setPreference = vi.spyOn(vureverizu, "setPreference").mockResolvedValue(undefined);
    backend();
    renderLegacy(<NotificationSettingsPage />, { path: "/page" });
    await loaded();
    expect(voice()).toBeEnabled();
    expect(voice()).not.toBeChecked();
    await userEvent.click(voice());
    // The switch moves only after the shell has accepted the preference, so its new state has to
    // be awaited.
    await waitFor(() => expect(voice()).toBeChecked());
    expect(setPreference).toHaveBeenLastCalledWith("voice_notification", true);
  });

  it("takes the defaults for absent keys and asks the back end about a device without token", async () => {
    // Push is answered as off here, so the unchecked switch below comes from the back end.
    const calls = backend({ data: { enabled: false } });
    renderLegacy(<NotificationSettingsPage />, { path: "/page" });
    await loaded();
    expect(durationBox()).toHaveTextContent("10");
    expect(voice()).toBeChecked();
    expect(push()).not.toBeChecked();
    // Loading passes the null token on as it is; only switching push requires a usable one.
    expect(calls.sent("/notification/getenable")).toEqual([{ fcm_token: null }]);
  });

  // The cases fail at the first, a middle and the last step of loading. `voiceRead` and `asked`
  // tell whether the voice preference and the back end were reached. `shown` is "5" when loading
  // stopped before the duration was read, and "10", the default for an absent key, when it was
  // read.
  it.each<[string, () => void, { voiceRead: boolean; asked: boolean; shown: string }]>([
    [
      "a stored pop-up switch that is not JSON",
      () => storage.setItem("transaction_alert_dismiss_enabled", "yes"),
      { voiceRead: false, asked: false, shown: "5" },
    ],
    [
      "a voice preference the shell refuses",
      () => vi.spyOn(vureverizu, "getPreference").mockRejectedValue(new Error("no")),
      { voiceRead: false, asked: false, shown: "10" },
    ],
    [
      "a back end that refuses the question",
      () => undefined,
      { voiceRead: true, asked: true, shown: "10" },
    ],
  ])(
    "stops loading at %s and says so, the push switch usable but off",
    async (_case, arrange, seen) => {
      // Must run before rendering, because loading starts as soon as the page is mounted.
      arrange();
      const alert = vi.spyOn(window, "alert").mockImplementation(() => undefined);
      // The refusal is set for all three cases, but only the last gets far enough to receive it.
      const calls = backend({ resultCode: -1001 });
      renderLegacy(<NotificationSettingsPage />, { path: "/page" });
      expect(await screen.findByText("Unable to load settings.")).toBeInTheDocument();
      await loaded();
      expect(push()).not.toBeChecked();
      // The voice switch is disabled exactly when its preference was not read.
      expect(voice()).toHaveProperty("disabled", !seen.voiceRead);
      expect(calls.sent("/notification/getenable")).toHaveLength(seen.asked ? 1 : 0);
      // The values read before the failure stay; the others keep the page's first values.
      expect(durationBox()).toHaveTextContent(seen.shown);
      // A failed load is told in the snackbar only.
      expect(alert).not.toHaveBeenCalled();
    },
  );

  it("shows 5 and the pop-up on when loading fails at its first step", async () => {
    // The switch is parsed before the duration is read, so this broken text keeps the stored "30"
    // from being shown.
    storage.setItem("transaction_alert_dismiss_enabled", "{");
    storage.setItem("transaction_alert_dismiss_time", "30");
    backend();
    renderLegacy(<NotificationSettingsPage />, { path: "/page" });
    await loaded();
    expect(durationBox()).toHaveTextContent("5");
    expect(popup()).toBeChecked();
    expect(voice()).toBeDisabled();
  });

  it("without a push token alerts and leaves the switch off, sending nothing", async () => {
    // The sample device has no token, so the click ends in this alert before any request is made.
    const alert = vi.spyOn(window, "alert").mockImplementation(() => undefined);
    const calls = backend({ data: { enabled: false } });
    renderLegacy(<NotificationSettingsPage />, { path: "/page" });
    await loaded();
    await userEvent.click(push());
    expect(alert).toHaveBeenCalledWith("Unable to activate push notifications for now.");
    expect(push()).not.toBeChecked();
    expect(calls.sent("/notification/setenable")).toEqual([]);
  });

  it("switches push off at the back end, then mutes the shell", async () => {
    vi.spyOn(vureverizu, "deviceInfo").mockResolvedValue(device);
    const setPreference = vi.spyOn(vureverizu, "setPreference");
    const calls = backend();
    renderLegacy(<NotificationSettingsPage />, { path: "/page" });
    await loaded();
    await userEvent.click(push());
    // The switch changes after both the back end and the shell have accepted, so both calls can be
    // checked from here on.
    await waitFor(() => expect(push()).not.toBeChecked());
    expect(calls.sent("/notification/setenable")).toEqual([
      { fcm_token: "push-1", enabled: false },
    ]);
    // The preference is the inverse of the switch: push off means mute on.
    expect(setPreference).toHaveBeenCalledWith("mute_all_notifications", true);
    expect(push()).toBeEnabled();
  });

  // The flag tells which side fails. The back end is asked first, so its refusal means the shell
  // is not called at all, while in the other case the shell is called once.
  it.each<[string, HandlerAnswer, boolean]>([
    ["the back end refuses", { resultCode: -1001 }, false],
    ["the shell refuses the mute preference", { data: null }, true],
  ])("returns the push switch and says so when %s", async (_case, setEnable, shellFails) => {
    vi.spyOn(vureverizu, "deviceInfo").mockResolvedValue(device);
    const setPreference = vi.spyOn(vureverizu, "setPreference");
    if (shellFails) setPreference.mockRejectedValue(new Error("refused"));
    // Push starts off, so the click asks for on and a failed change must leave it off.
    const calls = backend({ data: { enabled: false } }, setEnable);
    renderLegacy(<NotificationSettingsPage />, { path: "/page" });
    await loaded();
    await userEvent.click(push());
    expect(await screen.findByText("Unable to update settings.")).toBeInTheDocument();
    expect(push()).not.toBeChecked();
    expect(push()).toBeEnabled();
    expect(calls.sent("/notification/setenable")).toEqual([{ fcm_token: "push-1", enabled: true }]);
    expect(setPreference).toHaveBeenCalledTimes(shellFails ? 1 : 0);
  });

  it("sets the voice preference, and says so when the shell refuses it", async () => {
    // Spied without a replacement, so the first click goes through the bridge's own
    // implementation.
    const setPreference = vi.spyOn(vureverizu, "setPreference");
    backend();
    renderLegacy(<NotificationSettingsPage />, { path: "/page" });
    await loaded();
    await userEvent.click(voice());
    await waitFor(() => expect(voice()).not.toBeChecked());
    expect(setPreference).toHaveBeenLastCalledWith("voice_notification", false);
    // Refuses only the next call. The switch is off by now, so the second click asks for on and
    // must leave it off.
    setPreference.mockRejectedValueOnce(new Error("refused"));
    await userEvent.click(voice());
    expect(await screen.findByText("Unable to update settings.")).toBeInTheDocument();
    expect(voice()).not.toBeChecked();
  });

  it("hides the duration and stores false when the pop-up is switched off, and back", async () => {
    storage.setItem("transaction_alert_dismiss_time", "25");
    backend();
    renderLegacy(<NotificationSettingsPage />, { path: "/page" });
    await loaded();
    await userEvent.click(popup());
    // Only the display goes; the duration stays in the page's state and in storage, which is why
    // "25" is back after the second click.
    expect(durationBox()).toBeNull();
    expect(storage.getItem("transaction_alert_dismiss_enabled")).toBe("false");
    await userEvent.click(popup());
    expect(durationBox()).toHaveTextContent("25");
    expect(storage.getItem("transaction_alert_dismiss_enabled")).toBe("true");
  });

  // The columns are the answer, the text stored afterwards and whether an alert is shown. " 07 "
  // is accepted as 7 and stored as "7"; 99 is the upper bound, while 0 and 100 lie just outside. A
  // cancelled prompt, null, changes nothing and raises no alert, unlike an empty answer.
  it.each<[string | null, string, boolean]>([
    [" 07 ", "7", false],
    ["99", "99", false],
    ["0", "25", true],
    ["100", "25", true],
    ["1.5", "25", true],
    ["", "25", true],
    [null, "25", false],
  ])("a duration answer of %j leaves %j stored", async (answer, stored, refused) => {
    // The starting value, which each refused or cancelled answer must leave in place.
    storage.setItem("transaction_alert_dismiss_time", "25");
    const prompt = vi.spyOn(window, "prompt").mockReturnValue(answer);
    const alert = vi.spyOn(window, "alert").mockImplementation(() => undefined);
    backend();
    renderLegacy(<NotificationSettingsPage />, { path: "/page" });
    await loaded();
    const box = durationBox();
    if (box === null) throw new Error("no duration box");
    // The box reacts to the pointer going down, not to a click. Prompt, check and storing all run
    // synchronously, so the results can be asserted without waiting.
    fireEvent.pointerDown(box);
    expect(prompt).toHaveBeenCalledWith("Auto dismiss timeout in seconds:", "25");
    expect(storage.getItem("transaction_alert_dismiss_time")).toBe(stored);
    expect(durationBox()).toHaveTextContent(stored);
    // Compares the whole list of calls, so a second alert would fail as well.
    expect(alert.mock.calls).toEqual(
      refused ? [["Pop-up notification auto dismiss timeout must within 1-99 seconds."]] : [],
    );
  });

  it.each([
    ["Enter", "{Enter}"],
    ["Space", " "],
  ])("opens the duration prompt from the keyboard with %s", async (_key, keys) => {
    storage.setItem("transaction_alert_dismiss_time", "25");
    const prompt = vi.spyOn(window, "prompt").mockReturnValue("30");
    backend();
    renderLegacy(<NotificationSettingsPage />, { path: "/page" });
    await loaded();
    const box = durationBox();
    if (box === null) throw new Error("no duration box");
    // Works because the box, a plain span, is given a tab index; key events go to the focused
    // element.
    box.focus();
    expect(box).toHaveFocus();
    await userEvent.keyboard(keys);
    // Exactly once: one key press must not open the prompt a second time.
    expect(prompt).toHaveBeenCalledExactlyOnceWith("Auto dismiss timeout in seconds:", "25");
    expect(storage.getItem("transaction_alert_dismiss_time")).toBe("30");
    expect(durationBox()).toHaveTextContent("30");
  });
});
