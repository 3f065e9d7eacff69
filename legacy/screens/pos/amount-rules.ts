/** The keypad's amount rules: what each key does to the amount, and how an amount is written. */

/** A keypad key: a digit 0 to 9, "backspace" or "enter". */
export type PosKey = number | "backspace" | "enter";

/** Characters an amount may take, its decimal point included. */
const amountCharacters = 6;

/**
 * The bound an amount stays below: six characters in all, so a currency with decimals loses one
 * digit to its point (100,000 minor units for "sgd", at most 999.99).
 */
export function maxCentOf(decimalDigits: number): number {
  return 10 ** (decimalDigits > 0 ? amountCharacters - 1 : amountCharacters);
}

/**
 * The amount after a digit or backspace key; a digit that would reach `maxCent` and any other
 * key leave it as it is.
 */
export function keyedAmount(priceCent: number, key: PosKey, maxCent: number): number {
  if (key === "backspace") return Math.floor(priceCent / 10);
  if (typeof key !== "number" || !Number.isInteger(key) || key < 0 || key > 9) return priceCent;
  return priceCent < maxCent / 10 ? priceCent * 10 + key : priceCent;
}

/** Minor units as decimal text with exactly `decimalDigits` decimals: 1230 and 2 give "12.30". */
export function minorUnitsText(minorUnits: number, decimalDigits: number): string {
  if (decimalDigits <= 0) return String(minorUnits);
  // Whole-number arithmetic, so that no amount picks up a binary rounding error.
  const digits = String(minorUnits).padStart(decimalDigits + 1, "0");
  return `${digits.slice(0, -decimalDigits)}.${digits.slice(-decimalDigits)}`;
}
