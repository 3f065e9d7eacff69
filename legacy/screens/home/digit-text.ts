/** Decimal digit texts of the alert card: its stored time and its clock. */

const digitsOnly = /^[0-9]+$/;

/** The integer a text of one or more digits "0" to "9" spells; null for any other text. */
export function parseDigitString(text: string | null | undefined): number | null {
  if (typeof text !== "string" || !digitsOnly.test(text)) return null;
  return Number.parseInt(text, 10);
}

/** The decimal text of a non-negative integer, with a leading "0" below 10. */
export function padTwoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}
