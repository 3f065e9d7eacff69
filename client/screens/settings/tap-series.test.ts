/*
 * Feeds `countTap` a run of taps with chosen gaps, passing each returned series into the next call
 * as a caller must, and checks which taps complete a series. The cases cover both sides of the 500
 * ms limit and the restart after a completion.
 */
import { describe, expect, it } from "vitest";
import { countTap, emptyTapSeries, type TapSeries } from "./tap-series.ts";

/** Taps at the given gaps (ms) after a first tap at 10,000; which taps completed a series. */
function completions(gaps: number[]): number[] {
  let series: TapSeries = emptyTapSeries;
  let now = 10_000;
  const done: number[] = [];
  // The leading 0 stands for the first tap, so seven gaps make eight taps, and `index + 1` numbers
  // them from 1.
  [0, ...gaps].forEach((gap, index) => {
    now += gap;
    const counted = countTap(series, now);
    series = counted.series;
    if (counted.complete) done.push(index + 1);
  });
  return done;
}

describe("countTap", () => {
  it.each([
    ["seven quick taps do nothing", Array<number>(6).fill(100), []],
    ["the eighth quick tap completes", Array<number>(7).fill(100), [8]],
    ["a gap of exactly 500 ms continues the series", Array<number>(7).fill(500), [8]],
    ["a gap of 501 ms starts again at 1", [...Array<number>(6).fill(100), 501], []],
    [
      "a pause before the last tap restarts, then eight more complete",
      [...Array<number>(6).fill(100), 501, ...Array<number>(7).fill(100)],
      [15],
    ],
    [
      "after a completed series the ninth tap starts a new one of eight",
      Array<number>(15).fill(100),
      [8, 16],
    ],
  ])("%s", (_name, gaps, expected) => {
    expect(completions(gaps)).toEqual(expected);
  });

  // 5,000 ms after the empty series' time of 0 exceeds the window, so the restart branch sets the
  // count.
  it("counts the first tap of a fresh series as 1", () => {
    expect(countTap(emptyTapSeries, 5_000).series).toEqual({ count: 1, lastTap: 5_000 });
  });
});
