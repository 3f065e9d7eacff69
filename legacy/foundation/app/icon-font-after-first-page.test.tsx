import { act, render, screen } from "@testing-library/react";
import { MemoryRouter, Route, Routes } from "react-router-dom";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppPageProps, LegacyRoute } from "./app-page-props.ts";
import { withIconFontAfterFirstPage } from "./icon-font-after-first-page.tsx";

const loadIconFont = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock("../styles/icon-font.ts", () => ({ loadIconFont }));

const app: AppPageProps = {
  deviceInfo: {},
  onHistoryChange: vi.fn(),
  onMidsChange: vi.fn(),
  registerScrollTopElement: vi.fn(),
  deregisterScrollTopElement: vi.fn(),
};

function showAt(path: string, routes: readonly LegacyRoute[]) {
  return render(
    <MemoryRouter initialEntries={[path]}>
      <Routes>
        {routes.map((route) => (
          <Route key={route.path} path={route.path} element={route.page(app)} />
        ))}
      </Routes>
    </MemoryRouter>,
  );
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame"] });
  loadIconFont.mockClear();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("withIconFontAfterFirstPage", () => {
  it("asks for the icon font in the frame after a page past the entry has been drawn", () => {
    const routes = withIconFontAfterFirstPage([
      { path: "/", page: () => <p>entry</p> },
      { path: "/next", page: () => <p>next</p> },
    ]);
    const entry = showAt("/", routes);
    act(() => vi.runAllTimers());
    expect(loadIconFont).not.toHaveBeenCalled();
    entry.unmount();

    showAt("/next", routes);
    expect(screen.getByText("next")).toBeInTheDocument();
    expect(loadIconFont).not.toHaveBeenCalled();
    act(() => vi.advanceTimersToNextFrame());
    act(() => vi.runOnlyPendingTimers());
    expect(loadIconFont).toHaveBeenCalledTimes(1);
  });
});
