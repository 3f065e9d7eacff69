/*
 * Checks the hand-over of the early home call, with `fetchHome` stubbed and the clock faked so
 * that a reply's age is set exactly. The module under test keeps its one waiting call in module
 * state, which outlives a case; a take empties it whatever its arguments, and the setup relies on
 * that to start clean.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { HomeInfo } from "./home-info.ts";
import {
  earlyHomeMaxAgeMs,
  settledEarlyHome,
  startEarlyHome,
  takeEarlyHome,
} from "./early-home.ts";
import { withSignal } from "../../testing/call-requests.ts";

/**
 * Hoisted because the `vi.mock` factory below runs before the ordinary constants of this module
 * exist.
 */
const api = vi.hoisted(() => ({
  home: vi.fn<(token: string, mid: string) => Promise<HomeInfo>>(),
}));
vi.mock("./fetch-home.ts", () => ({ fetchHome: api.home }));

const reply = { today: 12 } as unknown as HomeInfo;

describe("the early home call", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    api.home.mockReset();
    api.home.mockResolvedValue(reply);
    // Nothing left over from a previous case.
    takeEarlyHome("", "");
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("asks at once and hands its reply to the first taker of the same session and MID only", async () => {
    startEarlyHome("T", "M1");
    expect(api.home).toHaveBeenCalledExactlyOnceWith("T", "M1", withSignal({ data: {} }));
    await expect(takeEarlyHome("T", "M1")).resolves.toBe(reply);
    expect(takeEarlyHome("T", "M1")).toBeUndefined();
  });

  // The limit itself still counts as fresh: at 10,000 ms the call would be handed on, at 10,001 ms
  // it is not.
  it.each([
    ["another token", "T2", "M1", 0],
    ["another MID", "T", "M2", 0],
    ["a reply older than the refresh period", "T", "M1", earlyHomeMaxAgeMs + 1],
  ])("hands nothing on for %s, and drops the call", (_, token, mid, ageMs) => {
    startEarlyHome("T", "M1");
    vi.advanceTimersByTime(ageMs);
    expect(takeEarlyHome(token, mid)).toBeUndefined();
    // Even the matching pair gets nothing now, as a take clears the slot before it reports a
    // mismatch.
    expect(takeEarlyHome("T", "M1")).toBeUndefined();
  });

  it("asks once per session and MID while its call waits to be taken", () => {
    startEarlyHome("T", "M1");
    startEarlyHome("T", "M1");
    expect(api.home).toHaveBeenCalledOnce();
    // Another MID's call replaces it; once taken, the next start asks anew.
    startEarlyHome("T", "M2");
    expect(api.home).toHaveBeenCalledTimes(2);
    expect(takeEarlyHome("T", "M2")).toBeDefined();
    startEarlyHome("T", "M2");
    expect(api.home).toHaveBeenCalledTimes(3);
  });

  it("shows a reply that has come without taking the call, for its session and MID only", async () => {
    startEarlyHome("T", "M1");
    // The stubbed promise is already resolved, but the callback that stores its value runs only as
    // a microtask, so nothing is settled yet.
    expect(settledEarlyHome("T", "M1")).toBeUndefined();
    // Lets pending microtasks run while the clock stays put, so the reply's age remains 0.
    await vi.advanceTimersByTimeAsync(0);
    expect(settledEarlyHome("T", "M1")).toBe(reply);
    expect(settledEarlyHome("T2", "M1")).toBeUndefined();
    expect(settledEarlyHome("T", "M2")).toBeUndefined();
    vi.advanceTimersByTime(earlyHomeMaxAgeMs + 1);
    expect(settledEarlyHome("T", "M1")).toBeUndefined();
  });

  it("shows nothing of a failed call, and still hands the failure to the taker", async () => {
    const failure = new Error("offline");
    api.home.mockRejectedValue(failure);
    startEarlyHome("T", "M1");
    await vi.advanceTimersByTimeAsync(0);
    expect(settledEarlyHome("T", "M1")).toBeUndefined();
    await expect(takeEarlyHome("T", "M1")).rejects.toBe(failure);
  });

  // Time passes between the failure and the take. Without the rejection handler that
  // `startEarlyHome` attaches, the promise would count as unhandled in that gap, and Vitest would
  // fail the run.
  it("leaves a failure to the taker, reported nowhere else", async () => {
    const failure = new Error("offline");
    api.home.mockRejectedValue(failure);
    startEarlyHome("T", "M1");
    await vi.advanceTimersByTimeAsync(0);
    await expect(takeEarlyHome("T", "M1")).rejects.toBe(failure);
  });
});
