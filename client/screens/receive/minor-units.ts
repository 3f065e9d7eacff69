/**
 * An amount of minor units written with exactly `decimalDigits` decimals, by whole-number text
 * arithmetic so that no floating-point rounding can change a cent (5 with 2 digits gives "0.05").
 * The amount is a whole number of zero or more units.
 */
export function minorUnitsText(amountInMcu: number, decimalDigits: number): string {
  const digits = Math.trunc(Math.abs(amountInMcu)).toFixed(0);
  if (decimalDigits <= 0) return digits;
  const padded = digits.padStart(decimalDigits + 1, "0");
  return `${padded.slice(0, -decimalDigits)}.${padded.slice(-decimalDigits)}`;
}
