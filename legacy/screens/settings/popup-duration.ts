/** What an auto-dismiss answer must look like: one or two decimal digits, nothing else. */
export const durationPattern = /^\d{1,2}$/;

/**
 * The number of seconds an auto-dismiss answer gives, blanks around it ignored; undefined when
 * it is not one or two digits or not within 1 to 99 (that is, 0).
 */
export function readDurationAnswer(answer: string): number | undefined {
  const trimmed = answer.trim();
  if (!durationPattern.test(trimmed)) return undefined;
  const seconds = Number.parseInt(trimmed, 10);
  return seconds >= 1 && seconds <= 99 ? seconds : undefined;
}
