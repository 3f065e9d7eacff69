/*
 * Drives the notification and general settings screens by clicks and checks both what is shown and
 * what is stored. The voice alert is kept in browserPreferenceMap and the other settings as text
 * in the app storage, while prompts and alerts go to fake dialogs that replay queued answers. The
 * stores outlive a single test, so they are cleared after each one. A test has to settle after
 * rendering or clicking before it reads the result.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getAppStorage } from "../../foundation/bridge/app-storage.ts";
import { browserPreferenceMap } from "../../foundation/bridge/bridge.ts";
import { GeneralSettingsScreen } from "./general-settings-screen.tsx";
import { NotificationSettingsScreen } from "./notification-settings-screen.tsx";
import { installFakeDialogs, type FakeDialogs } from "../../testing/fake-dialogs.ts";
import { renderSignedIn } from "../../testing/render-signed-in.tsx";

/**
 * Loads and saves finish in promises; the async act lets resolved ones run and their state updates
 * render before the next check.
 */
const settle = () => act(() => Promise.resolve());
const toggle = (name: string) => screen.getByRole("switch", { name });
const stored = (key: string) => getAppStorage().getItem(key);
/** The secondary line with exactly this text, its marked number included. */
const line = (text: string) =>
  screen.getByText(
    (_, element) =>
      element?.classList.contains("MuiListItemText-secondary") === true &&
      element.textContent === text,
  );

let dialogs: FakeDialogs;

beforeEach(() => {
  dialogs = installFakeDialogs();
  // Keeps warnings logged by the code under test out of the test output.
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});

// Without the restore, a setItem replaced by one test would go on throwing in later ones; without
// the clearing, stored values would decide what the next test shows.
afterEach(() => {
  vi.restoreAllMocks();
  getAppStorage().clear();
  browserPreferenceMap.clear();
});

async function openNotification(storage: Record<string, string> = {}) {
  // Written before the render, so that the screen's first load already finds the values.
  for (const [key, value] of Object.entries(storage)) getAppStorage().setItem(key, value);
  const view = renderSignedIn("/settings/notification", <NotificationSettingsScreen />);
  await settle();
  return view;
}

describe("NotificationSettingsScreen", () => {
  it("shows the shell's voice alert and sets it on every change", async () => {
    // The shell's map holds real booleans, unlike the app storage, which holds text.
    browserPreferenceMap.set("voice_notification", false);
    await openNotification();
    expect(toggle("Voice Alert")).not.toBeChecked();
    fireEvent.click(toggle("Voice Alert"));
    await settle();
    expect(toggle("Voice Alert")).toBeChecked();
    expect(browserPreferenceMap.get("voice_notification")).toBe(true);
  });

  it("shows the voice alert as on when the shell holds no value", async () => {
    await openNotification();
    expect(toggle("Voice Alert")).toBeChecked();
  });

  it("writes the pop-up switch as JSON text, and locks the time while pop-ups are off", async () => {
    await openNotification();
    expect(toggle("Pop-up Notification")).toBeChecked();
    // The number is a button only while the time can be changed; 10 is the value shown when
    // nothing is stored.
    expect(screen.getByRole("button", { name: "10" })).toBeInTheDocument();
    fireEvent.click(toggle("Pop-up Notification"));
    await settle();
    expect(stored("transaction_alert_dismiss_enabled")).toBe("false");
    expect(screen.queryByRole("button", { name: "10" })).toBeNull();
    // The locked time keeps its sentence and its number; only the button around the number is
    // gone.
    expect(line("Auto dismiss in 10 seconds")).toBeInTheDocument();
    fireEvent.click(toggle("Pop-up Notification"));
    await settle();
    expect(stored("transaction_alert_dismiss_enabled")).toBe("true");
  });

  // The counts 1 and 15 take different English plural forms, "second" and "seconds".
  it.each([
    ["1", "Auto dismiss in 1 second"],
    ["15", "Auto dismiss in 15 seconds"],
  ])("marks the stored %s seconds in the secondary line", async (seconds, text) => {
    await openNotification({ transaction_alert_dismiss_time: seconds });
    expect(line(text)).toBeInTheDocument();
    expect(screen.getByRole("button", { name: seconds })).toHaveTextContent(seconds);
  });

  // Here the number opens the sentence, so its marking has to follow the translated text and not a
  // fixed position.
  it("reads the time in Chinese in its one form, the number still marked", async () => {
    renderSignedIn("/settings/notification", <NotificationSettingsScreen />, {
      language: "zh-SG",
    });
    await settle();
    expect(line("10秒后自动关闭")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "10" })).toBeInTheDocument();
  });

  it("refuses 0 and 100 without storing, starts the next prompt from the refusal, stores 7", async () => {
    await openNotification();
    // One answer is used per prompt, in this order. 0 and 100 are the nearest whole numbers
    // outside the accepted 1 to 99.
    dialogs.answers.push("0", "100", "7");
    // The button can be found under "10" in both rounds because a refused answer is neither stored
    // nor shown in the line.
    for (let round = 0; round < 2; round += 1) {
      fireEvent.click(screen.getByRole("button", { name: "10" }));
      await settle();
      expect(stored("transaction_alert_dismiss_time")).toBeNull();
    }
    fireEvent.click(screen.getByRole("button", { name: "10" }));
    await settle();
    const question = "Auto dismiss timeout in seconds:";
    // The second item of a pair is the text the prompt opened with: first the current 10, then the
    // answer just refused, 0 and after it 100.
    expect(dialogs.prompts).toEqual([
      [question, "10"],
      [question, "0"],
      [question, "100"],
    ]);
    const refusal = "Pop-up notification auto dismiss timeout must within 1-99 seconds.";
    expect(dialogs.alerts).toEqual([refusal, refusal]);
    expect(stored("transaction_alert_dismiss_time")).toBe("7");
    expect(line("Auto dismiss in 7 seconds")).toBeInTheDocument();
  });

  it("keeps the stored time when the prompt is cancelled", async () => {
    await openNotification({ transaction_alert_dismiss_time: "12" });
    // null stands for a cancelled prompt. It is not handled as a refused value, so no alert
    // follows.
    dialogs.answers.push(null);
    fireEvent.click(screen.getByRole("button", { name: "12" }));
    await settle();
    expect(stored("transaction_alert_dismiss_time")).toBe("12");
    expect(dialogs.alerts).toEqual([]);
  });
});

describe("GeneralSettingsScreen", () => {
  it("shows the stored reference-number setting and writes each change", async () => {
    getAppStorage().setItem("customRefNumber", "true");
    renderSignedIn("/settings/general", <GeneralSettingsScreen />);
    await settle();
    expect(screen.getByRole("heading", { name: "General" })).toBeInTheDocument();
    expect(toggle("Reference Number")).toBeChecked();
    fireEvent.click(toggle("Reference Number"));
    await settle();
    expect(stored("customRefNumber")).toBe("false");
    expect(toggle("Reference Number")).not.toBeChecked();
  });

  it("moves the switch back and alerts when the write fails", async () => {
    renderSignedIn("/settings/general", <GeneralSettingsScreen />);
    await settle();
    // Replaced only after the first load has settled, so the failure hits the write caused by the
    // click and nothing before it.
    vi.spyOn(getAppStorage(), "setItem").mockImplementation(() => {
      throw new Error("storage full");
    });
    fireEvent.click(toggle("Reference Number"));
    await settle();
    // Off is the position before the click, so the switch again agrees with the storage, which the
    // failed write left unchanged.
    expect(toggle("Reference Number")).not.toBeChecked();
    expect(dialogs.alerts).toEqual(["An unexpected error occurred."]);
  });
});
