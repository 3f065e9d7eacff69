/*
 * Exercises the main shell's route table in a memory router: a known path must show its screen and
 * keep its location, and an unknown or wrongly cased one must end at the dashboard. The screens
 * loaded on demand are replaced by one-line paragraphs, so the text alone tells which route was
 * chosen. The dashboard has no stub here, so its arrival is read from the router that `start`
 * returns, along with the last history action.
 */
import { act, screen } from "@testing-library/react";
import { createMemoryRouter, RouterProvider } from "react-router-dom";
import { describe, expect, it, vi } from "vitest";
import { MainRoutes } from "./main-routes.tsx";
import { renderWithProviders } from "../testing/render-with-providers.tsx";
import { routePaths, transactionDetailsPath } from "../foundation/app/route-paths.ts";

// Vitest hoists `vi.mock` above the imports, so the table's on-demand import receives the stub. A
// stub must export the very name that the loader picks from the module.
vi.mock("../screens/receive/receive-screen.tsx", () => ({
  ReceiveScreen: () => <p>receive screen</p>,
}));
vi.mock("../screens/settings/settings-screen.tsx", () => ({
  SettingsScreen: () => <p>settings screen</p>,
}));
vi.mock("../screens/settings/internals-screen.tsx", () => ({
  InternalsScreen: () => <p>internals screen</p>,
}));
vi.mock("../screens/settings/language-screen.tsx", () => ({
  LanguageScreen: () => <p>language screen</p>,
}));
vi.mock("../screens/settings/notification-settings-screen.tsx", () => ({
  NotificationSettingsScreen: () => <p>notification screen</p>,
}));
vi.mock("../screens/settings/general-settings-screen.tsx", () => ({
  GeneralSettingsScreen: () => <p>general screen</p>,
}));
vi.mock("../screens/settings/terminals-screen.tsx", () => ({
  TerminalsScreen: () => <p>terminals screen</p>,
}));
vi.mock("../screens/settings/users-screen.tsx", () => ({
  UsersScreen: () => <p>users screen</p>,
}));
// The three add routes load one module, so a single stub has to supply all three names.
vi.mock("../screens/settings/add-user-screen.tsx", () => ({
  AddOwnerScreen: () => <p>add owner screen</p>,
  AddManagerScreen: () => <p>add manager screen</p>,
  AddWorkerScreen: () => <p>add worker screen</p>,
}));

// The text changes when a function arrives as `onMenuActionButtons`, which lets the history case
// below prove that the table passes the shell's handler on.
vi.mock("../screens/history/history-screen.tsx", () => ({
  HistoryScreen: ({ onMenuActionButtons }: { onMenuActionButtons?: unknown }) => (
    <p>history screen{typeof onMenuActionButtons === "function" ? " with app-bar controls" : ""}</p>
  ),
}));

vi.mock("../screens/history/transaction-details-screen.tsx", () => ({
  TransactionDetailsScreen: () => <p>details screen</p>,
}));

/**
 * The last entry is the current location; those before it lie behind it in the history, for the
 * cases that step back.
 */
function start(entries: string[]) {
  const router = createMemoryRouter(
    [{ path: "*", element: <MainRoutes onMenuActionButtons={() => undefined} /> }],
    { initialEntries: entries, initialIndex: entries.length - 1 },
  );
  renderWithProviders(<RouterProvider router={router} />);
  return router;
}

describe("MainRoutes", () => {
  it("shows the receive screen at /receive", async () => {
    const router = start([routePaths.receive]);
    expect(await screen.findByText("receive screen")).toBeInTheDocument();
    expect(router.state.location.pathname).toBe(routePaths.receive);
  });

  // The id "TX/1" contains a slash, while a route parameter matches one segment: the details case
  // passes only if `transactionDetailsPath` keeps the id within one segment.
  it.each([
    [routePaths.history, "history screen with app-bar controls"],
    [transactionDetailsPath("TX/1"), "details screen"],
    [routePaths.settings, "settings screen"],
    [routePaths.settingsInternals, "internals screen"],
    [routePaths.settingsLanguage, "language screen"],
    [routePaths.settingsNotification, "notification screen"],
    [routePaths.settingsGeneral, "general screen"],
    [routePaths.settingsTerminals, "terminals screen"],
    [routePaths.settingsUsers, "users screen"],
    [routePaths.settingsAddOwner, "add owner screen"],
    [routePaths.settingsAddManager, "add manager screen"],
    [routePaths.settingsAddWorker, "add worker screen"],
  ])("shows at %s the %s", async (path, text) => {
    const router = start([path]);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(router.state.location.pathname).toBe(path);
  });

  it.each([
    "/",
    "/nowhere",
    "/Settings",
    "/settings/nowhere",
    "/DASHBOARD",
    "/History",
    "/history/a/b",
    "/Receive",
    "/receive/more",
    routePaths.loginQr,
  ])("redirects %s to /dashboard in place of the history entry", async (path) => {
    const router = start([routePaths.receive, path]);
    // `Navigate` redirects in an effect, and no stub text marks the dashboard's arrival, so
    // pending work is flushed before the location is read.
    await act(() => Promise.resolve());
    expect(router.state.location.pathname).toBe(routePaths.dashboard);
    expect(router.state.historyAction).toBe("REPLACE");
    expect(screen.queryByText("receive screen")).toBeNull();
    // The redirected entry took the place of the given one, so one step back is the entry before.
    await act(() => router.navigate(-1));
    expect(router.state.location.pathname).toBe(routePaths.receive);
    expect(await screen.findByText("receive screen")).toBeInTheDocument();
  });
});
