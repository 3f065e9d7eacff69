import { act, screen } from "@testing-library/react";
import { createMemoryRouter, RouterProvider } from "react-router-dom";
import { describe, expect, it, vi } from "vitest";
// Loaded up front, as the app loads it with the first kit part, so a later step comes at once.
import "../foundation/app/mui-theme.tsx";
import { LoginRoutes } from "./login-routes.tsx";
import { renderWithProviders } from "../testing/render-with-providers.tsx";
import { routePaths } from "../foundation/app/route-paths.ts";

vi.mock("../screens/login/login-qr-screen.tsx", () => ({ LoginQrScreen: () => <p>qr step</p> }));
vi.mock("../screens/login/login-phone-screen.tsx", () => ({
  LoginPhoneScreen: () => <p>phone step</p>,
}));
vi.mock("../screens/login/login-otp-screen.tsx", () => ({
  LoginOtpScreen: () => <p>password step</p>,
}));

function start(entries: string[]) {
  const router = createMemoryRouter([{ path: "*", element: <LoginRoutes /> }], {
    initialEntries: entries,
    initialIndex: entries.length - 1,
  });
  // The store gives the later steps the kit's theme in its palette mode.
  renderWithProviders(<RouterProvider router={router} />);
  return router;
}

describe("LoginRoutes", () => {
  it.each([
    [routePaths.loginQr, "qr step"],
    [routePaths.loginPhone, "phone step"],
    [routePaths.loginOtp, "password step"],
  ])("shows %s", async (path, text) => {
    const router = start([path]);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(router.state.location.pathname).toBe(path);
  });

  it.each(["/", "/LOGIN/QR", "/Login/Phone", "/login/otp/more", "/login", routePaths.dashboard])(
    "redirects %s to /login/qr in place of the history entry",
    async (path) => {
      const router = start([routePaths.loginPhone, path]);
      expect(await screen.findByText("qr step")).toBeInTheDocument();
      expect(router.state.location.pathname).toBe(routePaths.loginQr);
      expect(router.state.historyAction).toBe("REPLACE");
      // The redirected entry took the place of the given one, so one step back is the entry before.
      await act(() => router.navigate(-1));
      expect(router.state.location.pathname).toBe(routePaths.loginPhone);
    },
  );
});
