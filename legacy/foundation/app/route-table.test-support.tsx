/** Test support: route-table entries drawn under a memory router, as `App` draws them. */
import { render } from "@testing-library/react";
import { MemoryRouter, Route, Routes, useLocation } from "react-router-dom";
import { vi } from "vitest";
import type { AppPageProps, LegacyRoute } from "./app-page-props.ts";

function Landed() {
  return <p data-testid="landed">{useLocation().pathname}</p>;
}

/** Draws the routes at the path with idle `App` operations; any other path shows where it went. */
export function renderRoutesAt(path: string, routes: readonly LegacyRoute[]) {
  const app: AppPageProps = {
    deviceInfo: {},
    onHistoryChange: vi.fn(),
    onMidsChange: vi.fn(),
    registerScrollTopElement: vi.fn(),
    deregisterScrollTopElement: vi.fn(),
  };
  return render(
    <MemoryRouter initialEntries={[path]}>
      <Routes>
        {routes.map((route) => (
          <Route key={route.path} path={route.path} element={route.page(app)} />
        ))}
        <Route path="*" element={<Landed />} />
      </Routes>
    </MemoryRouter>,
  );
}
