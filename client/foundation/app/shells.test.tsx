/*
 * Renders the main and login shells in a memory router with small route tables, while a fake
 * native shell answers their questions about going back and the status bar's height. Navigator
 * lends the router to the tests through two module variables, so goTo and location work only once
 * renderShell has run. The tests then move between paths and check what the app bar shows, how
 * often the native shell was asked, and what happens when it answers with a wrong type.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useEffect } from "react";
import { MemoryRouter, Route, Routes, useLocation, useNavigate } from "react-router-dom";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  installFakeAndroidShell,
  installFakeIosShell,
  removeFakeShells,
} from "../../testing/fake-shells.ts";
import { AppTheme } from "./app-theme.tsx";
import { LoginShell } from "./login-shell.tsx";
import { MainShell, type MainRouteTableProps } from "./main-shell.tsx";
// Loaded up front, as the app loads it with the main shell, so the snackbar view comes at once.
import "./mui-theme.tsx";
import { showSnackbar } from "./snackbar-slice.ts";
import { makeStore } from "./store.ts";
import { renderWithProviders } from "../../testing/render-with-providers.tsx";
import { routePaths } from "./route-paths.ts";

afterEach(() => {
  removeFakeShells();
  vi.restoreAllMocks();
});

let goTo: (path: string) => void = () => undefined;
let location: () => string = () => "";

/**
 * Must sit inside the MemoryRouter for its hooks to work. The effect runs again when the path
 * changes, so location() gives the path of the latest committed render.
 */
function Navigator() {
  const navigate = useNavigate();
  const { pathname } = useLocation();
  useEffect(() => {
    goTo = (path) => void navigate(path);
    location = () => pathname;
  }, [navigate, pathname]);
  return null;
}

/**
 * Hands its button to the shell from an effect and renders only text itself, so a button found by
 * a test came through onMenuActionButtons. It has no cleanup: taking the button away when the path
 * changes is left to the shell.
 */
function MenuScreen({ onMenuActionButtons, label }: MainRouteTableProps & { label: string }) {
  useEffect(() => {
    onMenuActionButtons(<button type="button">{label}</button>);
  }, [onMenuActionButtons, label]);
  return <p>{label} screen</p>;
}

/**
 * Settings supplies no controls, unlike the other two screens, so the tests can tell a replaced
 * button from a cleared one.
 */
function MainTable({ onMenuActionButtons }: MainRouteTableProps) {
  return (
    <Routes>
      <Route
        path={routePaths.dashboard}
        element={<MenuScreen label="Dashboard menu" onMenuActionButtons={onMenuActionButtons} />}
      />
      <Route
        path={routePaths.history}
        element={<MenuScreen label="History menu" onMenuActionButtons={onMenuActionButtons} />}
      />
      <Route path={routePaths.settings} element={<p>settings screen</p>} />
    </Routes>
  );
}

function LoginTable() {
  return (
    <Routes>
      <Route path="*" element={<p>login screen</p>} />
    </Routes>
  );
}

/**
 * The default path depends on the shell chosen: the dashboard for main, the QR login for login.
 * The store is returned so that a test can dispatch to it and read it.
 */
function renderShell(
  shell: "main" | "login",
  path = shell === "main" ? routePaths.dashboard : routePaths.loginQr,
) {
  const store = makeStore();
  renderWithProviders(
    <AppTheme>
      <MemoryRouter initialEntries={[path]}>
        <Navigator />
        {shell === "main" ? (
          <MainShell routeTable={MainTable} />
        ) : (
          <LoginShell routeTable={LoginTable} />
        )}
      </MemoryRouter>
    </AppTheme>,
    { store },
  );
  return store;
}

/**
 * The answers are functions, so a test can change a variable and have the next question see the
 * new value. The returned list goes on recording calls after the render.
 */
function androidShell(canGoBack: () => unknown, statusBar: () => unknown = () => 24) {
  return installFakeAndroidShell({
    answers: { webViewCanGoBack: canGoBack, getNativeStatusbarHeight: statusBar },
    synchronous: ["webViewCanGoBack", "getNativeStatusbarHeight"],
  }).calls;
}

describe("MainShell", () => {
  it("has no Back button while the web view cannot go back, and one after it can", async () => {
    let canGoBack = false;
    const calls = androidShell(() => canGoBack);
    renderShell("main");
    await screen.findByText("Dashboard menu screen");
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
    canGoBack = true;
    act(() => goTo(routePaths.settings));
    expect(await screen.findByRole("button", { name: "Back" })).toBeVisible();
    // One question for the dashboard and one for settings.
    expect(calls.filter((call) => call.method === "webViewCanGoBack")).toHaveLength(2);
  });

  it("shows a screen's app-bar controls only while its path lasts", async () => {
    androidShell(() => false);
    renderShell("main");
    expect(await screen.findByRole("button", { name: "Dashboard menu" })).toBeInTheDocument();
    act(() => goTo(routePaths.history));
    expect(await screen.findByRole("button", { name: "History menu" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Dashboard menu" })).toBeNull();
    act(() => goTo(routePaths.settings));
    await screen.findByText("settings screen");
    // The pattern matches both "Dashboard menu" and "History menu", so neither button may be left
    // over.
    expect(screen.queryByRole("button", { name: /menu/ })).toBeNull();
  });

  it("centres a 24-pixel logo and leaves room for the status bar", async () => {
    androidShell(
      () => false,
      () => 31,
    );
    renderShell("main");
    expect(screen.getByAltText("OrvoBiz")).toHaveAttribute("height", "24");
    // The spacer has no role or text to find it by. The app bar's parent is the ShellBody column,
    // and the element just before that column is the spacer.
    const spacer = screen.getByRole("banner").parentElement?.previousElementSibling;
    await waitFor(() => expect(spacer).toHaveStyle({ height: "31px" }));
  });

  it("keeps the previous values when the shell answers with the wrong types", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    androidShell(
      () => "yes",
      () => "31",
    );
    renderShell("main");
    await screen.findByText("Dashboard menu screen");
    // One warning for each wrong answer: a string in place of a boolean, and a string in place of
    // a number. The starting values then stay, which are no Back button and a height of 0.
    await waitFor(() => expect(warn).toHaveBeenCalledTimes(2));
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
    const spacer = screen.getByRole("banner").parentElement?.previousElementSibling;
    expect(spacer).toHaveStyle({ height: "0px" });
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("keeps the Back button when a later answer is of the wrong type", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    let answer: unknown = true;
    const calls = androidShell(() => answer);
    renderShell("main");
    expect(await screen.findByRole("button", { name: "Back" })).toBeVisible();
    // A non-empty string is truthy, so the button staying visible would not alone show that this
    // answer was rejected; the warning does.
    answer = "false";
    act(() => goTo(routePaths.settings));
    await screen.findByText("settings screen");
    await waitFor(() => expect(warn).toHaveBeenCalledOnce());
    // Shows that the shell was asked again, so the button is not there merely for want of a second
    // answer.
    expect(calls.filter((call) => call.method === "webViewCanGoBack")).toHaveLength(2);
    expect(screen.getByRole("button", { name: "Back" })).toBeVisible();
  });

  it("shows queued snackbar messages", async () => {
    androidShell(() => false);
    const store = renderShell("main");
    act(() => {
      store.dispatch(showSnackbar({ severity: "success", message: "Terminal renamed", key: 1 }));
    });
    expect(await screen.findByRole("alert")).toHaveTextContent("Terminal renamed");
    await userEvent.click(screen.getByRole("button", { name: "Close" }));
    // Closing must take the message out of the store's queue as well as off the screen.
    await waitFor(() => expect(store.getState().snackbar.queue).toEqual([]));
  });
});

describe("LoginShell", () => {
  it.each([
    [false, false],
    [true, true],
  ])(
    "always lays out the Back button, visible only when it can go back (%s)",
    async (canGoBack, visible) => {
      androidShell(() => canGoBack);
      renderShell("login");
      await screen.findByText("login screen");
      // A hidden element has no accessible name, so it is found by its label attribute.
      const back = screen.getByLabelText("Back");
      // The lookup above has already found the button in the document, so only its visibility
      // depends on the answer.
      await waitFor(() => (visible ? expect(back).toBeVisible() : expect(back).not.toBeVisible()));
      expect(screen.getByAltText("OrvoBiz")).toHaveAttribute("height", "28");
    },
  );

  it("goes one step back in the page's history", async () => {
    androidShell(() => true);
    renderShell("login");
    act(() => goTo(routePaths.loginPhone));
    // The fake shell says it can go back from the start, so the button may show before the move is
    // done. Waiting here makes sure the phone login is on top of the QR login before Back is
    // pressed.
    await waitFor(() => expect(location()).toBe(routePaths.loginPhone));
    await userEvent.click(await screen.findByRole("button", { name: "Back" }));
    await waitFor(() => expect(location()).toBe(routePaths.loginQr));
  });

  it("asks the iOS shell again after every change of location", async () => {
    const { calls } = installFakeIosShell({
      webViewCanGoBack: () => true,
      getNativeStatusbarHeight: () => 47,
      getNativeInsetBottomHeight: () => 0,
    });
    renderShell("login");
    act(() => goTo(routePaths.loginPhone));
    act(() => goTo(routePaths.loginOtp));
    // Three questions for three locations: the QR login at the start, then phone, then OTP.
    await waitFor(() =>
      expect(calls.filter((call) => call.method === "webViewCanGoBack")).toHaveLength(3),
    );
    // The status bar's height does not depend on the location, so it is asked for once.
    expect(calls.filter((call) => call.method === "getNativeStatusbarHeight")).toHaveLength(1);
  });
});
