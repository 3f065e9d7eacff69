/*
 * Renders the about page with the bridge's device call answered, failing or left as it is, and
 * compares the visible rows with what is expected. The device record is loaded after the first
 * render, so the tests that depend on it wait before they read the rows. `rows` turns the list
 * into label and value pairs, which lets a test check texts and order together. The token
 * shortening is also called directly, and the footer logo is decoded from its data address.
 */
import { screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { uiVersion } from "../../foundation/app/build-info.ts";
import { vureverizu } from "../../foundation/bridge/vurever-izu.ts";
import { AboutPage, shortToken } from "./about-page.tsx";
import { renderLegacy } from "../../testing/render-legacy.tsx";

/** The rows as label and value, in order. */
function rows(): [string, string][] {
  return screen.getAllByRole("listitem").map((row) => {
    // Takes the first two text elements of a row in document order; one that is missing reads as
    // "", so a broken row shows up as a failed comparison.
    const [label, value] = Array.from(row.querySelectorAll("p, span")).map((n) => n.textContent);
    return [label ?? "", value ?? ""];
  });
}

afterEach(() => {
  // The browser case needs the real `deviceInfo`, so the spies of the earlier cases must not
  // outlive them.
  vi.restoreAllMocks();
});

describe("AboutPage", () => {
  it("shows the device record, the interface version and the token's last four characters", async () => {
    vi.spyOn(vureverizu, "deviceInfo").mockResolvedValue({
      device_type: "ios",
      device_uuid: "9b2d6e14",
      device_brand: "Apple",
      device_model: "iPhone15,2",
      device_app_version: "",
      device_os_version: "17.5",
      fcm_token: "fcm-ios-token-0001",
    });
    renderLegacy(<AboutPage />, { path: "/page" });
    expect(screen.getByText("About")).toBeInTheDocument();
    // Before the device answers, this row says "Unavailable"; once it changes, the whole record is
    // in place, since it is stored in one step.
    await waitFor(() => expect(rows()[0]).toEqual(["Device Type", "ios"]));
    expect(rows()).toEqual([
      ["Device Type", "ios"],
      ["Device UUID", "9b2d6e14"],
      ["Device Brand", "Apple"],
      ["Device Model", "iPhone15,2"],
      ["App Version", "Unavailable"],
      ["UI Version", uiVersion],
      ["Device OS Version", "17.5"],
      ["FCM Token", "****0001"],
    ]);
    // The row above is compared with the same constant, so this pins its form: digits, then six
    // lower-case hex digits in brackets.
    expect(uiVersion).toMatch(/^\d+\([0-9a-f]{6}\)$/);
  });

  it("shows every device row unavailable when the device cannot be read", async () => {
    vi.spyOn(vureverizu, "deviceInfo").mockRejectedValue(new Error("no shell"));
    renderLegacy(<AboutPage />, { path: "/page" });
    // The rows read "Unavailable" before the failure too, so the wait is for the call itself.
    await waitFor(() => expect(vureverizu.deviceInfo).toHaveBeenCalledTimes(1));
    // The interface version comes from the build and not from the device, so its value is blanked
    // here.
    const values = rows().map(([label, value]) => (label === "UI Version" ? "" : value));
    expect(values).toEqual([
      "Unavailable",
      "Unavailable",
      "Unavailable",
      "Unavailable",
      "Unavailable",
      "",
      "Unavailable",
      "Unavailable",
    ]);
  });

  it("in a browser shows the sample device without app version and token", async () => {
    renderLegacy(<AboutPage />, { path: "/page" });
    await waitFor(() => expect(rows()[0]).toEqual(["Device Type", "browser"]));
    expect(rows()[4]).toEqual(["App Version", "Unavailable"]);
    expect(rows()[7]).toEqual(["FCM Token", "Unavailable"]);
  });

  it.each([
    ["abcdefgh", "****efgh"],
    ["abcd", "****abcd"],
    ["ab", "****ab"],
  ])("shortens the token %j to %j", (token, shown) => {
    // A token of four characters or fewer has nothing to cut: "ab" gives "****ab".
    expect(shortToken(token)).toBe(shown);
  });

  it("ends with Powered by and the logo embedded as a base64 SVG", () => {
    renderLegacy(<AboutPage />, { path: "/page" });
    const logo = screen.getByRole("img", { name: "Vantreo" });
    expect(logo.parentElement?.textContent).toBe("Powered by ");
    const src = logo.getAttribute("src") ?? "";
    expect(src).toMatch(/^data:image\/svg\+xml;base64,/);
    // The part after the comma is the base64 text; decoded, it must begin with an svg tag that
    // carries the namespace.
    expect(atob(src.split(",")[1] ?? "")).toMatch(
      /^<svg [^>]*xmlns="http:\/\/www.w3.org\/2000\/svg"/,
    );
  });
});
