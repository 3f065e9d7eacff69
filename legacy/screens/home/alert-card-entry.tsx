/*
 * Draws one payment as a card: the amount on top, then its date and local clock time. The record's
 * time goes through `secondsOf` into a `Date`, whose parts fill dictionary texts or are padded to
 * two digits. It keeps no state, and the caller decides which entry is highlighted.
 */
import { PaperCard } from "../../foundation/app/paper-card.tsx";
import { useDictionary } from "../../foundation/dictionaries/dictionary-provider.tsx";
import { renderText } from "../../foundation/dictionaries/render-text.ts";
import { formatMoney } from "../../foundation/money/money-format.ts";
import type { TransactionRecord } from "../records/transaction-record.ts";
import { AlertCardStyles as css } from "./alert-card-styles.ts";
import { padTwoDigits } from "./digit-text.ts";
import { secondsOf } from "./alert-arrivals.ts";

/** The hour on a 12-hour clock: 0 shows as 12, 13 to 23 as 1 to 11. */
export function twelveHour(hour: number): number {
  // Both 0 and 12 leave no remainder and become 12, while 15 gives 3. The caller picks am or pm
  // from the 24-hour value.
  return hour % 12 === 0 ? 12 : hour % 12;
}

/** One payment of the pop-up: its amount large, and when it was made. */
export function AlertCardEntry(props: { transaction: TransactionRecord; highlight: boolean }) {
  const { transaction, highlight } = props;
  const dictionary = useDictionary();
  const at = new Date(1000 * secondsOf(transaction));
  // `getMonth` counts from 0 and the dictionary keys from 1, so January reads `months.1`.
  const month = renderText(dictionary, `home.alertCard.months.${at.getMonth() + 1}`) ?? "";
  const date = renderText(dictionary, "home.alertCard.date", { date: at.getDate(), month }) ?? "";
  const hours = at.getHours();
  const amount = formatMoney(transaction.amount, transaction.currency_code ?? "").formattedStr;
  return (
    <PaperCard className={[css.entry, highlight ? css.highlight : ""].join(" ")}>
      <div className={css.amount}>{amount}</div>
      <div>
        {date}
        {twelveHour(hours)}:{padTwoDigits(at.getMinutes())}
        <span className={css.seconds}>:{padTwoDigits(at.getSeconds())}</span>
        {hours < 12 ? "am" : "pm"}
      </div>
    </PaperCard>
  );
}
