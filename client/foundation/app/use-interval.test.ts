/*
 * Exercises two timing hooks under fake timers, so periods pass only when a test advances the
 * clock. Rerendering with new props stands for a component whose callback or period changes while
 * its timer runs.
 */
import { renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useInterval } from "./use-interval.ts";
import { useIsFirstRender } from "./use-is-first-render.ts";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("useInterval", () => {
  it("calls every period, not at once, and stops on unmount", () => {
    const tick = vi.fn();
    const { unmount } = renderHook(() => useInterval(tick, 1000));
    expect(tick).not.toHaveBeenCalled();
    vi.advanceTimersByTime(999);
    expect(tick).not.toHaveBeenCalled();
    // The clock now stands at 999 + 2001 = 3000 ms, so the ticks at 1000, 2000 and 3000 have run.
    vi.advanceTimersByTime(2001);
    expect(tick).toHaveBeenCalledTimes(3);
    unmount();
    vi.advanceTimersByTime(5000);
    expect(tick).toHaveBeenCalledTimes(3);
  });

  it("calls the latest function without restarting the timer", () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = renderHook(({ fn }) => useInterval(fn, 1000), {
      initialProps: { fn: first },
    });
    vi.advanceTimersByTime(600);
    rerender({ fn: second });
    // This reaches 1000 ms since mounting. Had the new callback restarted the timer, the first
    // tick would come only at 1600.
    vi.advanceTimersByTime(400);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
  });

  it("0 means no timer; a new period restarts the timer", () => {
    const tick = vi.fn();
    const { rerender } = renderHook(({ ms }) => useInterval(tick, ms), {
      initialProps: { ms: 0 },
    });
    vi.advanceTimersByTime(60_000);
    expect(tick).not.toHaveBeenCalled();

    rerender({ ms: 10_000 });
    vi.advanceTimersByTime(7000);
    rerender({ ms: 5000 });
    // The 10-second timer would have fired 3000 ms into this step, so silence also proves that it
    // was cleared.
    vi.advanceTimersByTime(4999);
    expect(tick).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(tick).toHaveBeenCalledOnce();

    rerender({ ms: 0 });
    vi.advanceTimersByTime(60_000);
    expect(tick).toHaveBeenCalledOnce();
  });
});

describe("useIsFirstRender", () => {
  it("is true on the first render only", () => {
    const { result, rerender } = renderHook(() => useIsFirstRender());
    expect(result.current).toBe(true);
    // The ref is cleared in an effect after the first render, so a rerender is needed to see
    // false.
    rerender();
    expect(result.current).toBe(false);
    rerender();
    expect(result.current).toBe(false);
  });
});
