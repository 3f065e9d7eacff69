/*
 * Turns one received record into a tappable row of the history list. The source-of-funds URI is
 * reduced to a provider code, which then picks both the icon and its alternative text, while the
 * terminal id is looked up in the name map handed down by the page. Missing fields fall back to
 * empty text, so an incomplete record still draws. A tap passes on nothing but the transaction id,
 * inside the details address.
 */
import { memo } from "react";
import { useNavigate } from "react-router-dom";
import { dateLocale } from "../../foundation/app/date-locale.ts";
import { useDictionary } from "../../foundation/dictionaries/dictionary-provider.tsx";
import { DictionaryText } from "../../foundation/dictionaries/dictionary-text.tsx";
import { formatMoney } from "../../foundation/money/money-format.ts";
import type { HistoryRecordData } from "./history-api.ts";
import { historyDetailsAddress } from "./history-paths.ts";
import { HistoryStyles as css } from "./history-styles.ts";
import { providerCodeFromUri } from "./provider-code.ts";
import { providerIcon, providerName } from "./provider-icons.ts";

function amountClass(state: string | undefined): string | undefined {
  if (state === "REVERSE") return css.reversed;
  if (state === "REFUND") return css.negative;
  return undefined;
}

/**
 * One transaction of the history: provider icon, terminal, time and STAN, the signed amount and
 * the refunded mark; a tap opens its details. Drawn again only when its record or names change.
 */
export const HistoryRecord = memo(function HistoryRecord(props: {
  record: HistoryRecordData;
  /**
   * Compared by identity under `memo`: a new map redraws the row even if it holds the same names.
   */
  tidMap: ReadonlyMap<string, string>;
}) {
  const { record, tidMap } = props;
  const navigate = useNavigate();
  const dictionary = useDictionary();
  const provider = providerCodeFromUri(record.sof_uri);
  const tid = record.tid ?? "";
  const name = tidMap.get(tid);
  // `Date` counts milliseconds, so a time of "1767000000" becomes 1767000000000; text that is not
  // a number shows as "Invalid Date".
  const time = new Date(Number(record.time) * 1000).toLocaleTimeString(dateLocale());
  const money = formatMoney(record.amount, record.currency_code ?? "").formattedStr;
  // The minus goes before the whole formatted text, and for REFUND alone; a REVERSE amount stays
  // unsigned and differs by its class.
  const amount = record.state === "REFUND" ? `-${money}` : money;
  // A reversed payment carries the refunded mark even when `hasRefunded` is not set.
  const refunded = record.hasRefunded || record.state === "REVERSE";
  return (
    <div
      className={css.record}
      role="button"
      tabIndex={0}
      onClick={() => {
        // Without an id the address ends in `?id=`, which `readDetailsId` reads as an empty
        // string, not as undefined.
        void navigate(historyDetailsAddress(record.transaction_id ?? ""));
      }}
    >
      <img
        className={css.logo}
        src={providerIcon(provider)}
        alt={providerName(dictionary, provider)}
      />
      <div className={css.left}>
        <div className={css.txid}>{name !== undefined && name !== "" ? name : tid}</div>
        <div className={css.time}>{`${time}\u00a0 STAN:${record.stan ?? ""}`}</div>
      </div>
      <div className={css.right}>
        <div className={amountClass(record.state)}>{amount}</div>
        {refunded && (
          <div className={css.secondary}>
            <DictionaryText textKey="history.message.refunded" />
          </div>
        )}
      </div>
    </div>
  );
});
