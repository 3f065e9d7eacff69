/** The labels of a relative time; the value is the text's last key segment. */
export const RelativeTimeLabel = {
  JustNow: "justNow",
  TenSeconds: "tenSeconds",
  Minute: "minute",
  Hour: "hour",
  Day: "day",
  Week: "week",
  Month: "month",
  Year: "year",
} as const;
export type RelativeTimeLabel = (typeof RelativeTimeLabel)[keyof typeof RelativeTimeLabel];

/** How long ago something happened, and how many seconds until that text changes. */
export interface RelativeTime {
  readonly count: number;
  readonly label: RelativeTimeLabel;
  readonly timeInSeconds: number;
}

// Ascending; a month is a twelfth of the year below.
const units: readonly (readonly [RelativeTimeLabel, number])[] = [
  [RelativeTimeLabel.JustNow, 0],
  [RelativeTimeLabel.TenSeconds, 10],
  [RelativeTimeLabel.Minute, 60],
  [RelativeTimeLabel.Hour, 3600],
  [RelativeTimeLabel.Day, 86400],
  [RelativeTimeLabel.Week, 604800],
  [RelativeTimeLabel.Month, 2629743.83],
  [RelativeTimeLabel.Year, 31556926],
];

/** The relative time of a Unix time in seconds, from the clock's current time. */
export function relativeTime(unixSeconds: number): RelativeTime {
  const elapsed = Math.round(Date.now() / 1000) - unixSeconds;
  if (elapsed <= 0) {
    return { count: 0, label: RelativeTimeLabel.JustNow, timeInSeconds: -elapsed };
  }
  let index = 0;
  while (index + 1 < units.length && (units[index + 1]?.[1] ?? Infinity) < elapsed) index += 1;
  const [label, unit] = units[index] ?? units[0] ?? [RelativeTimeLabel.JustNow, 0];
  const next = units[index + 1]?.[1] ?? Infinity;
  if (label === RelativeTimeLabel.JustNow) {
    return { count: 0, label, timeInSeconds: next - elapsed };
  }
  const count = Math.floor(elapsed / unit);
  return { count, label, timeInSeconds: Math.min(next, unit * (count + 1)) - elapsed };
}

/** The longest delay a browser timer takes, in milliseconds. */
export const maxTimerDelayMs = 2_147_483_647;
/** The shortest delay between two recomputes, in milliseconds. */
export const minRecomputeMs = 200;

/**
 * Milliseconds until the earliest of the times changes its text, within the timer's bounds. A
 * time that is not finite (a row whose time is not a number) never changes, so it has no say.
 */
export function recomputeDelayMs(times: readonly RelativeTime[]): number {
  let delay = maxTimerDelayMs;
  for (const { timeInSeconds } of times) {
    if (Number.isFinite(timeInSeconds)) delay = Math.min(delay, timeInSeconds * 1000);
  }
  return Math.max(delay, minRecomputeMs);
}
