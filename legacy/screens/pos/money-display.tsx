import { currencyRule } from "../../foundation/money/money-format.ts";
import { minorUnitsText } from "./amount-rules.ts";
import { MoneyDisplayStyles as css } from "./receive-styles.ts";

/** The amount being keyed in, without a symbol, led by idle zeros up to `minWidth` characters. */
export function MoneyDisplay(props: { price: number; ccy?: string; minWidth?: number }) {
  const { price, ccy = "sgd", minWidth = 8 } = props;
  const text = minorUnitsText(price, currencyRule(ccy.toLowerCase()).decimalDigits);
  const idle = "0".repeat(Math.max(0, minWidth - text.length));
  return (
    <span className={css.digits}>
      {idle !== "" && <span className={css.idleNumbers}>{idle}</span>}
      <span className={css.activeNumbers}>{text}</span>
    </span>
  );
}
