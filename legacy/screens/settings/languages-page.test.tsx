/*
 * Renders LanguagesPage against a stubbed back end and checks its two jobs: registering the device
 * on each visit, and changing the language when a row is clicked. The choice is followed through
 * its three steps, which run in a fixed order: the `app_lang` entry is stored, the shell's
 * `locale` preference is set, then the page reloads. Two tests break a step and check that nothing
 * after it ran. The outcome is read from local storage, the spied bridge, the recorded requests
 * and the check mark on the rows.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { pageLocation } from "../../foundation/api/page-location.ts";
import { vureverizu } from "../../foundation/bridge/vurever-izu.ts";
import { LanguagesPage } from "./languages-page.tsx";
import { stubBackEndByHandler } from "../../testing/fake-back-ends.ts";
import { renderLegacy } from "../../testing/render-legacy.tsx";
import { signedInTests } from "../../testing/signed-in-tests.ts";

/**
 * The page writes through the bridge's `appStorage`; the tests seed and read the same entries
 * directly here.
 */
const storage = window.localStorage;

/**
 * The pattern is not anchored, so a row is found whatever else its name holds. `getByRole` throws
 * unless exactly one row matches.
 */
function rowOf(name: string) {
  return screen.getByRole("button", { name: new RegExp(name) });
}

/**
 * The mark is an icon drawn from the text "check", so it shows up in the row's text: "check简体中文"
 * is kept and gives "简体中文", while a plain "English" is filtered out.
 */
function marked(): string[] {
  return screen
    .getAllByRole("button")
    .filter((row) => row.textContent?.startsWith("check"))
    .map((row) => row.textContent?.replace("check", "") ?? "");
}

// The registration test expects the merchant id "M1" in the request, which no test here sets
// itself.
signedInTests();
// A completed choice ends in a reload. The spy does nothing, so the page stays rendered and the
// calls can be counted.
beforeEach(() => {
  vi.spyOn(pageLocation, "reload").mockImplementation(() => undefined);
});

describe("LanguagesPage", () => {
  it("registers the device with the current locale and marks its language", async () => {
    // Differs from the device's own "en_SG" below, so the request shows which of the two locales
    // is sent.
    storage.setItem("app_lang", "zh-SG");
    // `device_app_version` is not among the fields a registration carries, so it must not turn up
    // in the request.
    vi.spyOn(vureverizu, "deviceInfo").mockResolvedValue({
      fcm_token: "push-1",
      device_type: "android",
      device_uuid: "u-1",
      device_brand: null,
      device_os_version: "14",
      device_app_version: "2.4.0",
      locale: "en_SG",
    });
    const calls = stubBackEndByHandler({ "/notification/register": () => ({ data: null }) });
    renderLegacy(<LanguagesPage />, { path: "/page" });
    expect(screen.getByText("Language")).toBeInTheDocument();
    // Can be checked before any request: the mark comes from the locale read while rendering, not
    // from the registration.
    expect(marked()).toEqual(["简体中文"]);
    // The request leaves only after the device record has resolved, hence the wait.
    await waitFor(() => expect(calls.sent("/notification/register")).toHaveLength(1));
    // The missing model is left out, the null brand kept; no login, no language.
    expect(calls.sent("/notification/register")).toStrictEqual([
      {
        fcm_token: "push-1",
        locale: "zh-SG",
        device_type: "android",
        device_uuid: "u-1",
        device_brand: null,
        device_os_version: "14",
        mid: "M1",
      },
    ]);
  });

  it("with neither language in the system locale marks no row and registers that locale", async () => {
    // The test stores no `app_lang`, so the locale comes from the browser. "ms-MY" starts with
    // neither "en" nor "zh", and no row gets the mark.
    vi.spyOn(navigator, "language", "get").mockReturnValue("ms-MY");
    const alert = vi.spyOn(window, "alert").mockImplementation(() => undefined);
    // The browser's sample device has no token: the back end refuses it, which shows nothing.
    const calls = stubBackEndByHandler({ "/notification/register": () => ({ resultCode: -3101 }) });
    renderLegacy(<LanguagesPage />, { path: "/page" });
    expect(marked()).toEqual([]);
    await waitFor(() => expect(calls.sent("/notification/register")).toHaveLength(1));
    // Compares these three fields only; the rest of the sample device is left open.
    expect(calls.sent("/notification/register")[0]).toMatchObject({
      fcm_token: null,
      locale: "ms-MY",
      device_type: "browser",
    });
    expect(alert).not.toHaveBeenCalled();
  });

  // The last column is the first two letters of the code, "zh-SG" giving "zh". Both cases start
  // from "en-SG", so the first one also shows that choosing the current language again still
  // stores and reloads.
  it.each([
    ["English", "en-SG", "en"],
    ["简体中文", "zh-SG", "zh"],
  ])("choosing %s stores it, sets the shell's locale and reloads", async (name, code, two) => {
    storage.setItem("app_lang", "en-SG");
    const setPreference = vi.spyOn(vureverizu, "setPreference");
    stubBackEndByHandler({ "/notification/register": () => ({ data: null }) });
    renderLegacy(<LanguagesPage />, { path: "/page" });
    await userEvent.click(rowOf(name));
    // The reload is the last step, so once it is seen the storage and the preference are settled
    // too.
    await waitFor(() => expect(pageLocation.reload).toHaveBeenCalledTimes(1));
    expect(storage.getItem("app_lang")).toBe(code);
    expect(setPreference).toHaveBeenCalledWith("locale", two);
  });

  it("keeps the old choice shown, and nothing unhandled, when the language cannot be stored", async () => {
    storage.setItem("app_lang", "en-SG");
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // Set up after `app_lang` is seeded, since the seeding would throw as well. The methods of a
    // storage object live on its prototype, so that is where they are replaced.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    const setPreference = vi.spyOn(vureverizu, "setPreference");
    const unhandled = vi.fn();
    // The click handler drops its promise, so a rejection escaping it would surface only at the
    // process.
    process.on("unhandledRejection", unhandled);
    try {
      stubBackEndByHandler({ "/notification/register": () => ({ data: null }) });
      renderLegacy(<LanguagesPage />, { path: "/page" });
      await userEvent.click(rowOf("简体中文"));
      // A rejection left unhandled is reported once the jobs queued before this one have run.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener belongs to the whole process and must go even when an assertion above fails.
      process.off("unhandledRejection", unhandled);
    }
    expect(marked()).toEqual(["English"]);
    expect(storage.getItem("app_lang")).toBe("en-SG");
    // Storing comes first, and its failure returns before the shell or the reload is reached.
    expect(setPreference).not.toHaveBeenCalled();
    expect(pageLocation.reload).not.toHaveBeenCalled();
  });

  it("keeps the stored choice without reloading when the shell refuses the locale", async () => {
    vi.spyOn(vureverizu, "setPreference").mockRejectedValue(new Error("refused"));
    stubBackEndByHandler({ "/notification/register": () => ({ data: null }) });
    renderLegacy(<LanguagesPage />, { path: "/page" });
    await userEvent.click(rowOf("简体中文"));
    // The language is stored before the shell is asked, so this call having happened means the
    // entry is already written.
    await waitFor(() => expect(vureverizu.setPreference).toHaveBeenCalled());
    expect(storage.getItem("app_lang")).toBe("zh-SG");
    expect(pageLocation.reload).not.toHaveBeenCalled();
  });
});
