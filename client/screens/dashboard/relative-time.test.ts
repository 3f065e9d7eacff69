/*
 * Checks the age texts and the delay until they next change, against a clock frozen at `now`.
 * Times are given as seconds elapsed and subtracted from `now`, so each row reads as an age.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  maxTimerDelayMs,
  recomputeDelayMs,
  relativeTime,
  RelativeTimeLabel as L,
} from "./relative-time.ts";

const now = 1_800_000_000;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(now * 1000);
});

afterEach(() => {
  vi.useRealTimers();
});

describe("relativeTime", () => {
  // A unit takes over only once its length is exceeded: 60 s is still six tens with 0 s left, and
  // 61 s is the first minute. For 25 s the count is floor(25 / 10) = 2, and the next change comes
  // at min(60, 30) - 25 = 5 s.
  it.each([
    [-30, L.JustNow, 0, 30],
    [0, L.JustNow, 0, 0],
    [1, L.JustNow, 0, 9],
    [10, L.JustNow, 0, 0],
    [11, L.TenSeconds, 1, 9],
    [25, L.TenSeconds, 2, 5],
    [60, L.TenSeconds, 6, 0],
    [61, L.Minute, 1, 59],
    [3600, L.Minute, 60, 0],
    [3601, L.Hour, 1, 3599],
    [86400, L.Hour, 24, 0],
    [86401, L.Day, 1, 86399],
    [604800, L.Day, 7, 0],
    [604801, L.Week, 1, 604799],
    [2629743, L.Week, 4, 0.83],
    [2629744, L.Month, 1, 2629743.83 * 2 - 2629744],
    [31556926, L.Month, 12, 0],
    [31556927, L.Year, 1, 31556925],
    [31556926 * 3 + 5, L.Year, 3, 31556921],
  ])("elapsed %i s gives %s with count %i, changing after %f s", (elapsed, label, count, next) => {
    const time = relativeTime(now - elapsed);
    expect(time.label).toBe(label);
    expect(time.count).toBe(count);
    // Compared loosely because the month's length has a fraction, which leaves floating-point
    // remainders.
    expect(time.timeInSeconds).toBeCloseTo(next, 3);
  });

  it("rounds the clock's half seconds up", () => {
    // The half second rounds the clock up to `now` + 1, making the age 11 s, past the ten-second
    // limit; at 499 ms it stays 10 s.
    vi.setSystemTime(now * 1000 + 500);
    expect(relativeTime(now - 10).label).toBe(L.TenSeconds);
    vi.setSystemTime(now * 1000 + 499);
    expect(relativeTime(now - 10).label).toBe(L.JustNow);
  });
});

describe("recomputeDelayMs", () => {
  // An age of 60 s changes in 0 s, so the lower bound of 200 ms applies. An age of a hundred years
  // changes in 31,556,926 s, which in milliseconds exceeds the timer's maximum and is capped.
  it.each([
    ["the earliest change", [25, 3601], 5_000],
    ["never less than 200 ms", [60, 3601], 200],
    ["the timer's longest delay", [31556926 * 100], maxTimerDelayMs],
    ["the timer's longest delay for no rows", [], maxTimerDelayMs],
    ["the earliest change of the finite times", [Number.NaN, 25], 5_000],
    [
      "the timer's longest delay for times that are not finite",
      [Number.NaN, Infinity, -Infinity],
      maxTimerDelayMs,
    ],
  ])("takes %s", (_case, elapsed, delay) => {
    expect(recomputeDelayMs(elapsed.map((e) => relativeTime(now - e)))).toBe(delay);
  });
});
