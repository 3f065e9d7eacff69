/** Milliseconds that may pass between two taps of one series. */
export const tapWindowMs = 500;
/** Counted taps after which the next quick tap completes the series. */
export const tapThreshold = 7;

/** The taps counted so far and the time of the last counted one, in milliseconds. */
export interface TapSeries {
  readonly count: number;
  readonly lastTap: number;
}

/** A series before its first tap. */
export const emptyTapSeries: TapSeries = { count: 0, lastTap: 0 };

/**
 * Counts a tap at `now`: a pause longer than the window starts a new series at 1, and the tap
 * after the threshold completes the series (`complete`), which starts again from nothing.
 */
export function countTap(series: TapSeries, now: number): { series: TapSeries; complete: boolean } {
  if (now - series.lastTap > tapWindowMs) {
    return { series: { count: 1, lastTap: now }, complete: false };
  }
  if (series.count >= tapThreshold) return { series: emptyTapSeries, complete: true };
  return { series: { count: series.count + 1, lastTap: now }, complete: false };
}
