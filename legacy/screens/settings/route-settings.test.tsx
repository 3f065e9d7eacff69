/*
 * Drives the settings page as a user would: each entry is clicked and the route it leads to is
 * read, then the log out is run through success, failure, repeated taps and a declined
 * confirmation. `show` mounts the page at "/settings" with a catch-all route beside it, so that
 * leaving the page shows as text. `fetch`, the browser's dialogs and `pageLocation.replace` are
 * doubles, and the session in local storage tells whether the log out took place: it is emptied on
 * success and kept on failure.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter, Route, Routes, useLocation } from "react-router-dom";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { pageLocation } from "../../foundation/api/page-location.ts";
import { dictionaryByLanguage } from "../../foundation/dictionaries/dictionaries.ts";
import { DictionaryProvider } from "../../foundation/dictionaries/dictionary-provider.tsx";
import { RouteSettings } from "./route-settings.tsx";

const storage = window.localStorage;
const fetchMock = vi.fn<typeof fetch>();

/**
 * Prints the current path, so that a test can read where a click has led.
 */
function Where() {
  return <p>at {useLocation().pathname}</p>;
}

function show() {
  render(
    <DictionaryProvider dictionary={dictionaryByLanguage.en}>
      <MemoryRouter initialEntries={["/settings"]}>
        <Routes>
          <Route path="/settings" element={<RouteSettings deviceInfo={{}} />} />
          <Route path="*" element={<Where />} />
        </Routes>
      </MemoryRouter>
    </DictionaryProvider>,
  );
}

beforeEach(() => {
  vi.stubGlobal("fetch", fetchMock);
  // Replaced by a double that does nothing, so the test page stays where it is and the redirect
  // can be checked as a call.
  vi.spyOn(pageLocation, "replace").mockImplementation(() => undefined);
  for (const level of ["log", "warn", "error"] as const) {
    vi.spyOn(console, level).mockImplementation(() => undefined);
  }
  storage.setItem("auth_token", "tok-1");
  storage.setItem("mid", "M1");
});
afterEach(() => {
  // One `fetchMock` serves all the tests of this file; without the reset, its call counts and
  // `mock.calls[0]` would include the calls of earlier tests.
  fetchMock.mockReset();
  storage.clear();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("RouteSettings", () => {
  it.each([
    ["Language", "Select a language", "/settings/languages"],
    ["Terminal ID(s)", "Give your terminal(s) a name", "/settings/terminals"],
    ["Notification", "Configure notification settings", "/settings/notifications"],
    ["Manage Users", "Assign users to receive payment notifications", "/settings/users/list"],
    ["General", "General settings", "/settings/general"],
    ["About", "", "/settings/about"],
  ])("lists %s with its description and leads to its route", async (title, desc, route) => {
    show();
    expect(screen.getByText("Settings")).toBeInTheDocument();
    // The parentheses of "Terminal ID(s)" are escaped, as a bare "(s)" would be a group and match
    // "Terminal IDs" instead. The pattern is tied only to the start, because the button's name
    // goes on with the description.
    const entry = screen.getByRole("button", {
      name: new RegExp(`^${title.replace(/[()]/g, "\\$&")}`),
    });
    // Title and description are neighbouring elements, so their texts join without a blank, as in
    // "GeneralGeneral settings".
    expect(entry).toHaveTextContent(`${title}${desc}`, { normalizeWhitespace: false });
    await userEvent.click(entry);
    expect(await screen.findByText(`at ${route}`)).toBeInTheDocument();
  });

  it("logs out after the confirmation: unregisters, clears the storage and leaves", async () => {
    const confirm = vi.spyOn(window, "confirm").mockReturnValue(true);
    // A function makes a new `Response` for each call, since the body of a response can be read
    // only once.
    fetchMock.mockImplementation(
      async () => new Response('{"error_code":0,"result_code":0,"data":null}', { status: 200 }),
    );
    show();
    await userEvent.click(screen.getByRole("button", { name: /^Log out/ }));
    expect(confirm).toHaveBeenCalledWith("Are you sure to log out?");
    await waitFor(() => expect(pageLocation.replace).toHaveBeenCalledWith("/legacy/"));
    expect(String(fetchMock.mock.calls[0]?.[0])).toMatch(/\/api\/v0\/notification\/unregister$/);
    expect(storage.length).toBe(0);
  });

  // A rejected `fetch` stands for the lost connection and has its own message; an unreadable reply
  // and a refusal by result code share the general one.
  it.each<[string, () => Promise<Response>, string]>([
    [
      "no connection",
      async () => Promise.reject(new TypeError("Failed to fetch")),
      "You need to connect to the Internet before logging out.",
    ],
    [
      "a reply that is no envelope",
      async () => new Response("null", { status: 200 }),
      "We are unable to log you out at the moment.\nPlease try again later",
    ],
    [
      "a refusal",
      async () => new Response('{"error_code":0,"result_code":-1,"data":null}', { status: 200 }),
      "We are unable to log you out at the moment.\nPlease try again later",
    ],
  ])("stays signed in after %s and says why", async (_case, answer, text) => {
    vi.spyOn(window, "confirm").mockReturnValue(true);
    const alert = vi.spyOn(window, "alert").mockImplementation(() => undefined);
    fetchMock.mockImplementation(answer);
    show();
    await userEvent.click(screen.getByRole("button", { name: /^Log out/ }));
    // The alert comes after `logOut` has failed, so waiting for it makes the two checks below look
    // at the outcome and not at a log out still under way.
    await waitFor(() => expect(alert).toHaveBeenCalledWith(text));
    expect(storage.getItem("auth_token")).toBe("tok-1");
    expect(pageLocation.replace).not.toHaveBeenCalled();
  });

  it("takes one log out at a time: a second tap while it runs asks nothing, one after a failure tries again", async () => {
    const confirm = vi.spyOn(window, "confirm").mockReturnValue(true);
    const alert = vi.spyOn(window, "alert").mockImplementation(() => undefined);
    // Keeps the resolver of each pending request, so that the test decides when a reply arrives
    // and can tap while the log out is still running.
    const replies: ((reply: Response) => void)[] = [];
    fetchMock.mockImplementation(() => new Promise((resolve) => replies.push(resolve)));
    show();
    const entry = screen.getByRole("button", { name: /^Log out/ });
    // `fireEvent` delivers a click without the pointer checks of `userEvent`, so these taps reach
    // even an entry shown as disabled and the page's handler has to turn them down itself.
    fireEvent.click(entry);
    fireEvent.click(entry);
    await waitFor(() => expect(fetchMock).toHaveBeenCalledOnce());
    expect(confirm).toHaveBeenCalledOnce();
    expect(entry).toHaveAttribute("aria-disabled", "true");
    fireEvent.click(entry);
    // The refusal ends the first attempt, which must release the entry: the next click asks and
    // sends a second time.
    replies[0]?.(new Response('{"error_code":0,"result_code":-1,"data":null}'));
    await waitFor(() => expect(alert).toHaveBeenCalledOnce());
    expect(entry).not.toHaveAttribute("aria-disabled");
    fireEvent.click(entry);
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(2));
    expect(confirm).toHaveBeenCalledTimes(2);
    replies[1]?.(new Response('{"error_code":0,"result_code":0,"data":null}'));
    await waitFor(() => expect(pageLocation.replace).toHaveBeenCalledOnce());
    // After a success the entry is not released, so this click brings no third confirmation.
    fireEvent.click(entry);
    expect(confirm).toHaveBeenCalledTimes(2);
  });

  it("does nothing when the confirmation is declined", async () => {
    vi.spyOn(window, "confirm").mockReturnValue(false);
    show();
    await userEvent.click(screen.getByRole("button", { name: /^Log out/ }));
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
