import { minorUnitsText } from "./minor-units.ts";

/** Every payment is taken in Singapore dollars. */
export const paymentCurrency = "sgd";

/** The price as the create call sends it: minor units ÷ 100 with exactly two decimals ("12.30"). */
export function priceText(amountInMcu: number): string {
  return minorUnitsText(amountInMcu, 2);
}
