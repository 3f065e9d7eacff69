/*
 * Draws one transaction as titled rows from data the details page has already shaped. Seven rows
 * are always there, so the card keeps its layout while the reply is awaited; payment ids,
 * reference and refund rows join only when their text is filled. The card holds no state and
 * fetches nothing: texts come from the dictionary, and a new `data` is what turns the placeholders
 * into values.
 */
import type { ReactNode } from "react";
import { dateLocale } from "../../foundation/app/date-locale.ts";
import { PaperCard } from "../../foundation/app/paper-card.tsx";
import { useDictionary } from "../../foundation/dictionaries/dictionary-provider.tsx";
import { DictionaryText } from "../../foundation/dictionaries/dictionary-text.tsx";
import { formatMoney } from "../../foundation/money/money-format.ts";
import type { PaymentIdDetail, RefundStatus } from "./history-api.ts";
import { HistoryDetailStyles as css } from "./history-styles.ts";
import { providerName } from "./provider-icons.ts";

/** What the details page hands to its card. */
export interface HistoryDetailCardData {
  /**
   * Hides only amount and time behind placeholders; the other rows show whatever they have, which
   * is blank before the reply.
   */
  readonly pending: boolean;
  readonly amount?: string | undefined;
  readonly currency_code?: string | undefined;
  readonly stan?: string | undefined;
  readonly mid?: string | undefined;
  readonly tid?: string | undefined;
  /**
   * Absent or empty, it leaves its whole row out, unlike `stan`, `mid` and `tid`, whose rows stay
   * with an empty value.
   */
  readonly invoice_ref?: string | undefined;
  /** Milliseconds since the epoch. */
  readonly time?: number | undefined;
  readonly refund_status?: RefundStatus | undefined;
  readonly id_details?: PaymentIdDetail | undefined;
  /** The provider code. */
  readonly sof: string;
  readonly txState?: string | undefined;
}

/** The states the card names; any other leaves the value empty. */
const namedStates = new Set(["SUCCESS", "REVERSE", "NOTPAY"]);

/**
 * Expects milliseconds, so seconds must be multiplied before the call; a NaN gives the text
 * "Invalid Date" rather than an exception.
 */
function dateTime(milliseconds: number | undefined): string {
  return milliseconds === undefined ? "" : new Date(milliseconds).toLocaleString(dateLocale());
}

/**
 * Without children the value cell is still drawn, so a title never stands without its second
 * column.
 */
function Row(props: { title: ReactNode; children?: ReactNode }) {
  return (
    <div className={css.detailRow}>
      <div className={css.detailTitle}>{props.title}</div>
      <div className={`${css.detailContent} ${css.mono}`}>{props.children}</div>
    </div>
  );
}

/**
 * As a type guard it lets each `&&` branch below use the value, and the optional object it came
 * from, without another check.
 */
const filled = (text: string | undefined): text is string => text !== undefined && text !== "";

/** One transaction's fields, a title and a value a row; pending: placeholders for money and time. */
export function HistoryDetailCard(props: { data: HistoryDetailCardData }) {
  const { data } = props;
  const dictionary = useDictionary();
  // Its `type` alone decides on the refund rows: an empty object, or one with just a price, adds
  // none.
  const refund = data.refund_status;
  const ids = data.id_details;
  // The empty text is not in `namedStates`, so a missing state ends up like an unknown one, with a
  // blank value.
  const state = data.txState ?? "";
  // The refund's time is taken as milliseconds, unlike the record's own seconds.
  const refundTime = refund?.time === undefined ? undefined : Number(refund.time);
  return (
    <PaperCard className={css.historyDetailCard}>
      <Row title={<DictionaryText textKey="home.txsCard.amount" />}>
        {data.pending ? "-.--" : formatMoney(data.amount, data.currency_code ?? "").formattedStr}
      </Row>
      <Row title={<DictionaryText textKey="home.txsCard.time" />}>
        {data.pending ? "..." : dateTime(data.time)}
      </Row>
      <Row title={<DictionaryText textKey="home.txsCard.mid" />}>{data.mid}</Row>
      <Row title={<DictionaryText textKey="home.txsCard.tid" />}>{data.tid}</Row>
      <Row title="STAN">{data.stan}</Row>
      <Row title={<DictionaryText textKey="common.labels.paymentMethod" />}>
        {providerName(dictionary, data.sof)}
      </Row>
      <Row title={<DictionaryText textKey="common.labels.state" />}>
        {namedStates.has(state) ? <DictionaryText textKey={`common.txStates.${state}`} /> : null}
      </Row>
      {filled(ids?.provider) && (
        <Row title={<DictionaryText textKey="common.labels.providerID" />}>{ids.provider}</Row>
      )}
      {filled(ids?.wallet) && (
        <Row title={<DictionaryText textKey="common.labels.walletID" />}>{ids.wallet}</Row>
      )}
      {filled(data.invoice_ref) && (
        <Row title={<DictionaryText textKey="common.labels.refNumber" />}>{data.invoice_ref}</Row>
      )}
      {filled(refund?.type) && (
        <>
          <Row title={<DictionaryText textKey="history.labels.refundStatus" />}>
            <DictionaryText textKey="history.message.refunded" />
          </Row>
          <Row title={<DictionaryText textKey="history.labels.refundedAmount" />}>
            {formatMoney(refund.price, refund.currency_code ?? "").formattedStr}
          </Row>
          <Row title={<DictionaryText textKey="history.labels.refundTime" />}>
            {dateTime(refundTime)}
          </Row>
        </>
      )}
    </PaperCard>
  );
}
