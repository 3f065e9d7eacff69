import {
  CurrencyTable,
  defaultCurrencyRule,
  type CurrencyRule,
} from "../../../common-data/currency-table.ts";

/** An amount split into display parts; `formattedStr` joins the other five in order. */
export interface MoneyParts {
  readonly decimalSeparator: string;
  readonly decimalStr: string;
  readonly integerStr: string;
  readonly sign: string;
  readonly symbol: string;
  readonly formattedStr: string;
}

/** The default rule merged with the table row for the code exactly as given (no change of case). */
export function currencyRule(currencyCode: string): CurrencyRule {
  // Own keys only, so that codes such as "constructor" give the default rule. A row may hold only
  // part of a rule: what it leaves out comes from the default.
  const row: Partial<CurrencyRule> | undefined = Object.hasOwn(CurrencyTable, currencyCode)
    ? CurrencyTable[currencyCode]
    : undefined;
  return { ...defaultCurrencyRule, ...row };
}

const thousands = /\B(?=(\d{3})+(?!\d))/g;

/** The digits with "," before every group of three counted from the right. */
export function groupThousands(digits: string | number): string {
  return String(digits).replace(thousands, ",");
}

const numberPattern = /^([+-]?)(\d+)\.?(\d+)?$/;

function amountText(amount: number | string | undefined, decimalDigits: number): string {
  if (typeof amount === "string") return amount;
  if (typeof amount !== "number") return "";
  // Whole-unit currencies still take two decimals here, so the fraction is dropped, never carried.
  return amount.toFixed(decimalDigits === 0 ? 2 : decimalDigits);
}

/** Splits an amount (a number or decimal text) into display parts for the currency; never throws. */
export function formatMoney(amount: number | string | undefined, currencyCode = ""): MoneyParts {
  const { symbol, decimalDigits } = currencyRule(currencyCode.toLowerCase());
  const match = numberPattern.exec(amountText(amount, decimalDigits));
  const [sign, integerStr, decimalSeparator, decimalStr] =
    match === null
      ? ["", "-", ".", "-".repeat(decimalDigits)]
      : [
          match[1] ?? "",
          groupThousands(match[2] ?? ""),
          decimalDigits === 0 ? "" : ".",
          (match[3] ?? "").slice(0, decimalDigits).padEnd(decimalDigits, "0"),
        ];
  const formattedStr = sign + symbol + integerStr + decimalSeparator + decimalStr;
  return { decimalSeparator, decimalStr, integerStr, sign, symbol, formattedStr };
}
