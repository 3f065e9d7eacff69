/** Figures and verdicts of the start-up benchmark. */

/** The largest gzip size that the start page may load before its first screen, in bytes. */
export const sizeBudgetBytes = 220 * 1024;

/** How many times the bare page's start-up time the client may take. */
export const timeBudgetRatio = 1.5;

/** How many times the bare page's time a signed-in start may take until the day's total shows. */
export const dashboardTimeBudgetRatio = 1.6;

/** The middle value (the mean of the two middle values for an even count). */
export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error("median of no values");
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const upper = sorted[middle] ?? Number.NaN;
  const lower = sorted[middle - 1] ?? Number.NaN;
  return sorted.length % 2 === 1 ? upper : (lower + upper) / 2;
}

/**
 * The client's start time against the bare page's: the median of the ratios of starts taken one
 * right after the other. The machine's speed drifts during a run; each pair meets the same speed,
 * so the drift cancels out of its ratio, where it would not out of two separate medians.
 */
export function pairedRatio(clientMs: readonly number[], bareMs: readonly number[]): number {
  if (clientMs.length !== bareMs.length) throw new Error("the starts do not pair up");
  return median(clientMs.map((client, index) => client / (bareMs[index] ?? Number.NaN)));
}

/** The two verdicts: the client's start size, and its start time as a ratio to the bare page's. */
export function verdicts(
  clientBytes: number,
  ratio: number,
): { sizeWithin: boolean; timeWithin: boolean; ratio: number } {
  return {
    sizeWithin: clientBytes <= sizeBudgetBytes,
    timeWithin: ratio <= timeBudgetRatio,
    ratio,
  };
}
