/*
 * Pins down the contract of `CancelableTimer` on a fake clock: one delay at a time, ended by
 * expiry, `cancel` or `done`, after which the timer can be used again. `console.error` is spied on
 * because misuse of `cancel` is reported there instead of being thrown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CancelableTimer } from "./cancelable-timer.ts";

describe("CancelableTimer", () => {
  let logged: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    vi.useFakeTimers();
    logged = vi.spyOn(console, "error").mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("resolves when the time has passed and is idle again", async () => {
    const timer = new CancelableTimer();
    const settled = vi.fn();
    void timer.delay(1000).then(settled);
    await vi.advanceTimersByTimeAsync(999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledOnce();
    // A timer that still counted as pending would throw here.
    const again = timer.delay(10);
    await vi.advanceTimersByTimeAsync(10);
    await expect(again).resolves.toBeUndefined();
  });

  it("rejects a cancelled delay and accepts a new one at once", async () => {
    const timer = new CancelableTimer();
    const first = timer.delay(100);
    timer.cancel();
    // The handler is attached in the same run as the cancel, so the rejection does not surface as
    // unhandled.
    await expect(first).rejects.toThrow("The timer event has been canceled.");
    const settled = vi.fn();
    void timer.delay(200).then(settled);
    // Past the first delay's end: its platform timer was stopped, so it settles nothing early.
    await vi.advanceTimersByTimeAsync(199);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledOnce();
    expect(logged).not.toHaveBeenCalled();
  });

  it("only logs a second cancel, and a cancel of an idle timer", async () => {
    const timer = new CancelableTimer();
    const pending = timer.delay(100);
    timer.cancel();
    await expect(pending).rejects.toThrow();
    timer.cancel();
    // One entry in all: the first cancel ended a pending delay and logged nothing.
    expect(logged).toHaveBeenCalledOnce();
    const [text, failure] = logged.mock.calls[0] ?? [];
    expect(text).toBe("CancelableTimer critical error.\n");
    expect(failure).toEqual(new Error("Inactive timer cannot be canceled."));
  });

  it("throws synchronously on a delay while one is pending, leaving that one running", async () => {
    const timer = new CancelableTimer();
    const pending = timer.delay(100);
    // The call is wrapped in a function because the error is thrown directly, not delivered
    // through a returned promise.
    expect(() => timer.delay(50)).toThrow(
      "CancelableTimer::delay() called while previous delay in progress.",
    );
    // The full 100 ms of the first delay; the refused 50 ms neither shortened nor replaced it.
    await vi.advanceTimersByTimeAsync(100);
    await expect(pending).resolves.toBeUndefined();
  });

  it("settles with done: a given failure rejects, none resolves", async () => {
    const timer = new CancelableTimer();
    const failing = timer.delay(100);
    // `done` ends the delay ahead of time, and its argument decides how: with an error the promise
    // rejects with that error.
    timer.done(new Error("stop"));
    await expect(failing).rejects.toThrow("stop");
    const resolving = timer.delay(100);
    timer.done();
    await expect(resolving).resolves.toBeUndefined();
    // Expiry after an early done finds the timer idle: its platform timer was stopped.
    await vi.advanceTimersByTimeAsync(200);
    // 200 ms is past the end of both 100 ms delays, so a platform timer left running would have
    // fired by now.
    expect(logged).not.toHaveBeenCalled();
  });

  it("keeps its state out of reach", () => {
    // `Object.keys` lists own enumerable properties, so state held in an ordinary field, even one
    // marked `private` in TypeScript, would appear here.
    expect(Object.keys(new CancelableTimer())).toEqual([]);
  });
});
