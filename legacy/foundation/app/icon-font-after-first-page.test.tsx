/*
 * Checks when the wrapped routes ask for the icon font, with the loader mocked so that only its
 * calls count. Frames and timeouts are faked, because the request is made in two steps: an
 * animation frame sets a timeout, and the timeout asks for the font. Each test moves the clock
 * through both steps by hand.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { useNavigate } from "react-router-dom";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { withIconFontAfterFirstPage } from "./icon-font-after-first-page.tsx";
import { renderRoutesAt } from "../../testing/render-legacy.tsx";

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
    // The entry route is handed back unwrapped, so drawing it schedules no request and draining
    // the timers must leave the mock uncalled.
    act(() => vi.runAllTimers());
    expect(loadIconFont).not.toHaveBeenCalled();
    entry.unmount();

    renderRoutesAt("/next", routes);
    expect(screen.getByText("next")).toBeInTheDocument();
    expect(loadIconFont).not.toHaveBeenCalled();
    act(() => vi.advanceTimersToNextFrame());
    // The frame just run has only set the timeout; this second step fires it and makes the call.
    act(() => vi.runOnlyPendingTimers());
    expect(loadIconFont).toHaveBeenCalledTimes(1);
  });

  it("asks again once each next page has been drawn, so a failed load is tried again", () => {
    function Page(props: { name: string; next: string }) {
      const navigate = useNavigate();
      return <button onClick={() => void navigate(props.next)}>{props.name}</button>;
    }
    const routes = withIconFontAfterFirstPage([
      { path: "/one", page: () => <Page name="one" next="/two" /> },
      { path: "/two", page: () => <Page name="two" next="/one" /> },
    ]);
    renderRoutesAt("/one", routes);
    act(() => vi.advanceTimersToNextFrame());
    act(() => vi.runOnlyPendingTimers());
    fireEvent.click(screen.getByRole("button", { name: "one" }));
    expect(screen.getByRole("button", { name: "two" })).toBeInTheDocument();
    act(() => vi.advanceTimersToNextFrame());
    act(() => vi.runOnlyPendingTimers());
    // One call belongs to "/one" and one to "/two": the click changes the location, which runs the
    // effect again whatever became of the first request.
    expect(loadIconFont).toHaveBeenCalledTimes(2);
  });
});
