/*
 * Checks which typed answers parseDismissSeconds turns into seconds and which it refuses.
 */
import { describe, expect, it } from "vitest";
import { parseDismissSeconds } from "./dismiss-seconds.ts";

describe("parseDismissSeconds", () => {
  it.each([
    ["7", 7],
    ["1", 1],
    ["99", 99],
    ["07", 7],
    [" 15 ", 15],
  ])("accepts %j as %d", (answer, seconds) => {
    expect(parseDismissSeconds(answer)).toBe(seconds);
  });

  // "1e1" would be 10 as a number, and "٧" is a digit outside 0-9; both fail the digit pattern.
  it.each(["0", "00", "100", "", " ", "-5", "+5", "7.5", "1e1", "abc", "7s", "٧"])(
    "refuses %j",
    (answer) => {
      expect(parseDismissSeconds(answer)).toBeUndefined();
    },
  );
});
