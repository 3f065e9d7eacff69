/** Relative ages of past (or future) moments, in the units the recent-transaction list speaks. */

/** A time-ago unit: its length in milliseconds and the last segment of its dictionary key. */
export interface TimeTillNowUnit {
  readonly unit: number;
  readonly label: string;
}

/** The units from shortest to longest; each label names home.txsCard.timeTillNow.<label>. */
export const TimeTillNowUnits: readonly TimeTillNowUnit[] = Object.freeze([
  { unit: 0, label: "JUST_NOW" },
  { unit: 10000, label: "TEN_SECOND" },
  { unit: 60000, label: "MINUTE" },
  { unit: 3600000, label: "HOUR" },
  { unit: 86400000, label: "DAY" },
  { unit: 604800000, label: "WEEK" },
  { unit: 2629743830, label: "MONTH" },
  { unit: 31556926000, label: "YEAR" },
]);

/** How long ago a moment was, and how long until that label or its count changes. */
export interface TimeTillNow {
  readonly count: number;
  readonly deltaTime: number;
  readonly tillNextTick: number;
  readonly unit: number;
  readonly label: string;
}

/** The time-ago result of a moment in epoch milliseconds, against the current clock. */
export function getTimeTillNow(time: number): TimeTillNow {
  const deltaTime = Date.now() - time;
  let index = -1;
  TimeTillNowUnits.forEach((candidate, at) => {
    if (candidate.unit < deltaTime) index = at;
  });
  const current = TimeTillNowUnits[index];
  if (index <= 0 || current === undefined) {
    // At or before the moment, and up to the first ten seconds: the wait is until the next unit.
    const next = index === 0 ? (TimeTillNowUnits[1]?.unit ?? 0) : 0;
    return { count: 0, deltaTime, tillNextTick: next - deltaTime, unit: 0, label: "JUST_NOW" };
  }
  const next = TimeTillNowUnits[index + 1]?.unit ?? Infinity;
  const count = Math.floor(deltaTime / current.unit);
  const tillNextTick = Math.min(next, current.unit * (count + 1)) - deltaTime;
  return { count, deltaTime, tillNextTick, unit: current.unit, label: current.label };
}
