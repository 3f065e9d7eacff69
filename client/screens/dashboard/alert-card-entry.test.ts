/*
 * Checks the 12-hour conversion at both twelves, in the morning and in the afternoon; the dates
 * are built from local parts, so the time zone doesn't matter.
 */
import { describe, expect, it } from "vitest";
import { twelveHourParts } from "./alert-card-entry.tsx";

describe("twelveHourParts", () => {
  it.each([
    [0, 5, 9, "12:05:", "09", "am"],
    [12, 0, 0, "12:00:", "00", "pm"],
    [13, 7, 2, "1:07:", "02", "pm"],
    [11, 59, 59, "11:59:", "59", "am"],
    [23, 10, 30, "11:10:", "30", "pm"],
  ])("%i:%i:%i shows as %s%s%s", (hour, minute, second, clock, seconds, half) => {
    expect(twelveHourParts(new Date(2026, 0, 2, hour, minute, second))).toEqual({
      clock,
      seconds,
      half,
    });
  });
});
