import { act, render, screen } from "@testing-library/react";
import { MemoryRouter, Route, Routes, useLocation } from "react-router-dom";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AppPageProps, LegacyRoute } from "../foundation/app/app-page-props.ts";
import { entryRouteSettled, routeTable } from "./route-table.tsx";

const app: AppPageProps = {
  deviceInfo: {},
  onHistoryChange: vi.fn(),
  onMidsChange: vi.fn(),
  registerScrollTopElement: vi.fn(),
  deregisterScrollTopElement: vi.fn(),
};

function Where() {
  return <p data-testid="where">{useLocation().pathname}</p>;
}

function showAt(path: string, routes: readonly LegacyRoute[]) {
  return render(
    <MemoryRouter initialEntries={[path]}>
      <Routes>
        {routes.map((route) => (
          <Route key={route.path} path={route.path} element={route.page(app)} />
        ))}
        <Route path="*" element={<Where />} />
      </Routes>
    </MemoryRouter>,
  );
}

afterEach(() => {
  window.localStorage.clear();
});

describe("routeTable", () => {
  it("draws the entry page in the first render once its chunk has settled, with no fallback", async () => {
    await entryRouteSettled;
    // Not signed in: the entry page sends the user on to the QR login at once.
    act(() => {
      showAt(
        "/",
        routeTable.filter((route) => route.path === "/"),
      );
    });
    expect(screen.getByTestId("where")).toHaveTextContent("/login/qr");
  });

  it("holds the three sign-in pages at their paths", () => {
    expect(routeTable.map((route) => route.path)).toEqual(
      expect.arrayContaining(["/login/qr", "/login/phone", "/login/otp"]),
    );
  });
});
