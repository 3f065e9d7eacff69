/*
 * Covers the reference number switch from its stored value to its change. The first tests put a
 * value in local storage and render the page, to see how it is read, including one that cannot be
 * parsed. The others press the switch against a stubbed back end and follow three things in step:
 * the visible position, the stored value and the request. The stored value may change only after
 * the back end has accepted the new one.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { GeneralSettingsPage } from "./general-settings-page.tsx";
import { deferred } from "../../testing/deferred.ts";
import { stubBackEndByHandler, type HandlerAnswer } from "../../testing/fake-back-ends.ts";
import { renderLegacy } from "../../testing/render-legacy.tsx";
import { signedInTests } from "../../testing/signed-in-tests.ts";

const storage = window.localStorage;
/**
 * Looked up at each use, so a check sees the switch as last rendered.
 */
const toggle = () => screen.getByRole("switch", { name: "Reference Number" });

signedInTests();

describe("GeneralSettingsPage", () => {
  it.each<[string | null, boolean]>([
    [null, false],
    ["", false],
    ["false", false],
    ["true", true],
  ])("shows a stored %j as %s", (stored, on) => {
    // Written before the page renders; null stands for a key that was never set, which differs
    // from the stored empty text.
    if (stored !== null) storage.setItem("customRefNumber", stored);
    renderLegacy(<GeneralSettingsPage />, { path: "/page" });
    expect(screen.getByText("Ask for Reference Number when receiving money")).toBeInTheDocument();
    expect(toggle()).toHaveProperty("checked", on);
    expect(toggle()).toBeEnabled();
  });

  it("says a stored value that is not JSON cannot be loaded, the switch off and usable", async () => {
    // Unlike "true" and "false", this text does not parse as JSON.
    storage.setItem("customRefNumber", "yes");
    renderLegacy(<GeneralSettingsPage />, { path: "/page" });
    expect(await screen.findByText("Unable to load settings.")).toBeInTheDocument();
    expect(toggle()).not.toBeChecked();
    expect(toggle()).toBeEnabled();
  });

  it("shows the new position at once and stores it only once the back end took it", async () => {
    // The reply is held back so that the state between the press and the answer can be checked.
    const reply = deferred<HandlerAnswer>();
    const calls = stubBackEndByHandler({ "/settings/set": () => reply.promise });
    renderLegacy(<GeneralSettingsPage />, { path: "/page" });
    await userEvent.click(toggle());
    expect(toggle()).toBeChecked();
    expect(toggle()).toBeDisabled();
    // The switch already shows the new position, but with the reply still open nothing may be
    // stored.
    expect(storage.getItem("customRefNumber")).toBeNull();
    reply.resolve({ data: null });
    // The switch is freed once the reply has been handled, so the storage is read after that.
    await waitFor(() => expect(toggle()).toBeEnabled());
    expect(storage.getItem("customRefNumber")).toBe("true");
    expect(calls.sent("/settings/set")).toEqual([{ customRefNumber: true, mid: "M1" }]);
  });

  it("moves the switch back and keeps the stored value when the back end refuses", async () => {
    storage.setItem("customRefNumber", "true");
    const calls = stubBackEndByHandler({ "/settings/set": () => ({ resultCode: -3002 }) });
    renderLegacy(<GeneralSettingsPage />, { path: "/page" });
    await userEvent.click(toggle());
    // The message marks the end of the failed call; checking the switch earlier could catch the
    // position it shows while waiting.
    expect(await screen.findByText("Unable to update settings.")).toBeInTheDocument();
    expect(toggle()).toBeChecked();
    expect(toggle()).toBeEnabled();
    expect(storage.getItem("customRefNumber")).toBe("true");
    // The request carried false, which shows that the press did switch it off before the refusal
    // brought it back.
    expect(calls.sent("/settings/set")).toEqual([{ customRefNumber: false, mid: "M1" }]);
  });
});
