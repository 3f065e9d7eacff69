/*
 * Pins the rounding around the expiry, with the clock given as an offset in milliseconds.
 */
import { describe, expect, it } from "vitest";
import { resendCountdown } from "./resend-countdown.ts";

const expire = 1_717_000_000;
const at = (offsetMs: number) => expire * 1000 + offsetMs;

describe("resendCountdown", () => {
  // At -9,500 the remainder 9.5 rounds up to 10; at 501 it is -0.501, rounds to -1 and ends the
  // countdown.
  it.each([
    [-10_000, 10],
    [-9_501, 10],
    [-9_500, 10],
    [-9_499, 9],
    [-1_000, 1],
    [-1, 0],
    [0, 0],
    [499, 0],
    [500, 0],
    [501, undefined],
    [5_000, undefined],
  ])("at %i ms from expiry gives %s", (offset, expected) => {
    expect(resendCountdown(expire, at(offset))).toBe(expected);
  });

  it("never gives negative zero", () => {
    expect(Object.is(resendCountdown(expire, at(500)), 0)).toBe(true);
  });
});
