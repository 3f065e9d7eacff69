/** The shortest and longest auto-dismiss time, in seconds. */
export const dismissSecondsRange = { min: 1, max: 99 } as const;

/**
 * Reads an auto-dismiss answer: one or two digits, blanks around them ignored, from 1 to 99.
 * Anything else (a sign, a fraction, an exponent, 0, 100) gives undefined.
 */
export function parseDismissSeconds(answer: string): number | undefined {
  const digits = answer.trim();
  if (!/^[0-9]{1,2}$/.test(digits)) return undefined;
  const seconds = Number.parseInt(digits, 10);
  return seconds >= dismissSecondsRange.min && seconds <= dismissSecondsRange.max
    ? seconds
    : undefined;
}
