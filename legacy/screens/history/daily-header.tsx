import { dateLocale } from "../../foundation/app/date-locale.ts";
import { HistoryStyles as css } from "./history-styles.ts";

/** A day's date in the client's locale, as the headline of that day's rows. */
export function DailyHeader(props: { date: Date }) {
  return (
    <h2 className={css.dailyHeader}>
      <span className={css.headerLeft}>{props.date.toLocaleDateString(dateLocale())}</span>
    </h2>
  );
}
