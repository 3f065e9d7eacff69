/*
 * Shows the day's total with today's date below it and passes a tap on to the caller, which does
 * the refreshing. The card keeps no state: amount and currency come in as props, and the date is
 * read from the clock on each render, so it moves past midnight only when the card renders again.
 */
import { PaperCard } from "../../foundation/app/paper-card.tsx";
import { dateLocale } from "../../foundation/app/date-locale.ts";
import { DictionaryText } from "../../foundation/dictionaries/dictionary-text.tsx";
import { formatMoney } from "../../foundation/money/money-format.ts";
import { HomeStyles as css } from "./home-styles.ts";

function todayText(): string {
  try {
    return new Date().toLocaleDateString(dateLocale(), { dateStyle: "long" });
  } catch {
    // A stored language that is no valid locale tag still leaves a readable date.
    return new Date().toLocaleDateString(undefined, { dateStyle: "long" });
  }
}

/** The day's takings; a tap anywhere on the card refreshes them. */
export function SummaryCard(props: {
  moneyNum: number | string | undefined;
  ccy: string;
  handleRefreshData: () => void;
}) {
  // The amount comes back in parts so that the integer and the decimals can each have their own
  // style.
  const { symbol, integerStr, decimalSeparator, decimalStr } = formatMoney(
    props.moneyNum,
    props.ccy,
  );
  return (
    <div className={css.summary} onClick={props.handleRefreshData}>
      <PaperCard>
        <div className={css.money}>
          {symbol}
          <span className={css.integer}>
            {integerStr}
            {decimalSeparator}
          </span>
          <span className={css.decimals}>{decimalStr}</span>
        </div>
        <div className={css.receivedToday}>
          <DictionaryText textKey="home.summaryCard.receivedToday" />, {todayText()}
        </div>
      </PaperCard>
    </div>
  );
}
