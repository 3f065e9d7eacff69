import { isDigitKey, KeyboardKey } from "./keyboard-key.ts";

/** Character places of the receive screen's amount display. */
export const amountDisplayPlaces = 6;

/**
 * The first amount, in minor units, that no longer fits the display: one place goes to the
 * decimal point when the currency has decimals.
 */
export function amountUpperBound(decimalDigits: number, places = amountDisplayPlaces): number {
  return 10 ** (decimalDigits > 0 ? places - 1 : places);
}

/**
 * The amount after a digit or Backspace key: a digit is appended only while the amount is below a
 * tenth of the bound, Backspace drops the last digit; Enter leaves the amount as it is.
 */
export function applyAmountKey(
  amountInMcu: number,
  key: KeyboardKey,
  decimalDigits: number,
): number {
  if (isDigitKey(key)) {
    return amountInMcu < amountUpperBound(decimalDigits) / 10
      ? amountInMcu * 10 + key
      : amountInMcu;
  }
  if (key === KeyboardKey.Backspace) return Math.trunc(amountInMcu / 10);
  return amountInMcu;
}
