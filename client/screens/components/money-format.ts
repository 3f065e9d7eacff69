import {
  CurrencyTable,
  defaultCurrencyRule as defaultRule,
  type CurrencyRule,
} from "../../../common-data/currency-table.ts";

/** An amount split into display parts; `formattedStr` joins the other five in order. */
export interface MoneyParts {
  readonly sign: string;
  readonly symbol: string;
  readonly integerStr: string;
  readonly decimalSeparator: string;
  readonly decimalStr: string;
  readonly formattedStr: string;
}

// Own keys only, so that codes such as "constructor" fall back to the default row.
function tableRule(code: string): CurrencyRule | undefined {
  return Object.hasOwn(CurrencyTable, code) ? CurrencyTable[code] : undefined;
}

function ruleFor(code: string): CurrencyRule {
  return { ...defaultRule, ...tableRule(code.toLowerCase()) };
}

/** The amount as plain fixed-point text, or a text the number pattern rejects. */
function fixedText(amount: number | undefined, digits: number): string {
  if (amount === undefined) return "-.--";
  // Non-finite values give a word and large magnitudes exponent form, as the platform writes them.
  if (!Number.isFinite(amount) || Math.abs(amount) >= 1e21) return String(amount);
  // toFixed rounds the exact binary value, exact halves away from zero: 0.015 gives "0.01".
  return amount.toFixed(digits);
}

const numberPattern = /^([+-]?)(\d+)\.?(\d+)?$/;
const thousands = /\B(?=(\d{3})+(?!\d))/g;

function parts(
  sign: string,
  symbol: string,
  integerStr: string,
  decimalSeparator: string,
  decimalStr: string,
): MoneyParts {
  const formattedStr = sign + symbol + integerStr + decimalSeparator + decimalStr;
  return { sign, symbol, integerStr, decimalSeparator, decimalStr, formattedStr };
}

/** Splits an amount into display parts for the currency; never throws. */
export function formatMoney(amount: number | undefined, currencyCode = ""): MoneyParts {
  const { symbol, decimalDigits } = ruleFor(currencyCode);
  const match = numberPattern.exec(fixedText(amount, decimalDigits));
  if (match === null) {
    return parts("", symbol, "-", ".", "-".repeat(decimalDigits));
  }
  const [, sign = "", integerDigits = "", decimals = ""] = match;
  return parts(
    sign,
    symbol,
    integerDigits.replace(thousands, ","),
    decimalDigits === 0 ? "" : ".",
    decimals.slice(0, decimalDigits).padEnd(decimalDigits, "0"),
  );
}

/** Decimal digits of the currency whose table key equals the code exactly, else 2. */
export function currencyDecimalDigits(currencyCode: string): number {
  return (tableRule(currencyCode) ?? defaultRule).decimalDigits;
}
