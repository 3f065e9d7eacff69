/*
 * Checks that a wrapped function has at most one call running per mounted hook, using promises the
 * tests settle by hand. A test starts a call, acts while it is held, then releases it and reads
 * whether the wrapper resolved to true, resolved to false or rejected. The calls recorded on the
 * fake show that a dropped call did not reach the function.
 */
import { renderHook } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { useSingleFlight } from "./use-single-flight.ts";

/** A call that runs until the test lets it finish. */
function heldCall() {
  // One settling function per call still held, oldest first; releasing with none held does
  // nothing.
  const releases: ((failure?: Error) => void)[] = [];
  const fn = vi.fn(
    (_label: string) =>
      new Promise<void>((resolve, reject) => {
        releases.push((failure) => (failure === undefined ? resolve() : reject(failure)));
      }),
  );
  const release = (failure?: Error) => releases.shift()?.(failure);
  return { fn, release };
}

describe("useSingleFlight", () => {
  it("drops a call made while the previous one runs, and runs the next after it", async () => {
    const { fn, release } = heldCall();
    const { result } = renderHook(() => useSingleFlight(fn));
    const first = result.current("first");
    // The wrapper marks itself busy before its first await, so this call is refused while "first"
    // is held.
    await expect(result.current("second")).resolves.toBe(false);
    expect(fn.mock.calls).toEqual([["first"]]);
    release();
    await expect(first).resolves.toBe(true);
    // Must come after awaiting `first`: the flag is cleared in a `finally` that runs after
    // `release()` has returned, so a call made right after the release would be dropped.
    const third = result.current("third");
    expect(fn.mock.calls).toEqual([["first"], ["third"]]);
    release();
    await expect(third).resolves.toBe(true);
  });

  it("is freed by a failure, which reaches the caller", async () => {
    const { fn, release } = heldCall();
    const { result } = renderHook(() => useSingleFlight(fn));
    const failing = result.current("failing");
    release(new Error("offline"));
    await expect(failing).rejects.toThrow("offline");
    const next = result.current("next");
    release();
    await expect(next).resolves.toBe(true);
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it("keeps one flight across a new function", async () => {
    const first = heldCall();
    const second = heldCall();
    const { result, rerender } = renderHook(({ fn }) => useSingleFlight(fn), {
      initialProps: { fn: first.fn },
    });
    const running = result.current("old");
    // Yields a new wrapper, but the busy flag sits in a ref that outlives the rerender.
    rerender({ fn: second.fn });
    await expect(result.current("new")).resolves.toBe(false);
    expect(second.fn).not.toHaveBeenCalled();
    first.release();
    await expect(running).resolves.toBe(true);
    const next = result.current("new");
    expect(second.fn.mock.calls).toEqual([["new"]]);
    second.release();
    await next;
  });

  it("lets a running call finish after unmount and drops every later call", async () => {
    const { fn, release } = heldCall();
    const { result, unmount } = renderHook(() => useSingleFlight(fn));
    const running = result.current("running");
    unmount();
    release();
    // Mounting is tested only when a call starts, so this one still reports true.
    await expect(running).resolves.toBe(true);
    await expect(result.current("late")).resolves.toBe(false);
    expect(fn.mock.calls).toEqual([["running"]]);
  });
});
