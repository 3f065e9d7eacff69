/**
 * How the built-in currencies are shown, as both clients show them. Pure data: this folder
 * imports nothing of either client, so that each can import it without the other.
 */

/** How one currency is shown. */
export interface CurrencyRule {
  readonly symbol: string;
  readonly decimalDigits: number;
}

/** Built-in currencies, keyed by lower-case code. */
export const CurrencyTable: Readonly<Record<string, CurrencyRule>> = Object.freeze({
  sgd: Object.freeze({ symbol: "S$", decimalDigits: 2 }),
  usd: Object.freeze({ symbol: "US$", decimalDigits: 2 }),
  myr: Object.freeze({ symbol: "RM", decimalDigits: 2 }),
  cny: Object.freeze({ symbol: "\uFFE5", decimalDigits: 2 }),
  jpy: Object.freeze({ symbol: "JP\u00A5", decimalDigits: 0 }),
  php: Object.freeze({ symbol: "P$", decimalDigits: 2 }),
  idr: Object.freeze({ symbol: "Rp", decimalDigits: 0 }),
  eur: Object.freeze({ symbol: "\u20AC", decimalDigits: 2 }),
});

/** The rule of a currency the table does not hold. */
export const defaultCurrencyRule: CurrencyRule = Object.freeze({ symbol: "", decimalDigits: 2 });
