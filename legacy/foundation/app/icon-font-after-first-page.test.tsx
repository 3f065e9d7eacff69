import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { withIconFontAfterFirstPage } from "./icon-font-after-first-page.tsx";
import { renderRoutesAt } from "./route-table.test-support.tsx";

const loadIconFont = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock("../styles/icon-font.ts", () => ({ loadIconFont }));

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
    const entry = renderRoutesAt("/", routes);
    act(() => vi.runAllTimers());
    expect(loadIconFont).not.toHaveBeenCalled();
    entry.unmount();

    renderRoutesAt("/next", routes);
    expect(screen.getByText("next")).toBeInTheDocument();
    expect(loadIconFont).not.toHaveBeenCalled();
    act(() => vi.advanceTimersToNextFrame());
    act(() => vi.runOnlyPendingTimers());
    expect(loadIconFont).toHaveBeenCalledTimes(1);
  });
});
