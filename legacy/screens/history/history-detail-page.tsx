import { useEffect, useState } from "react";
import { useLocation } from "react-router-dom";
import { fetchHistoryDetail, type HistoryDetail } from "./history-api.ts";
import { HistoryDetailCard, type HistoryDetailCardData } from "./history-detail-card.tsx";
import { readDetailsId } from "./history-paths.ts";
import { HistoryDetailStyles as css } from "./history-styles.ts";
import { providerCodeFromUri } from "./provider-code.ts";

/** The card's data from the page's state. */
export function cardData(pending: boolean, data: HistoryDetail): HistoryDetailCardData {
  return {
    pending,
    amount: data.amount,
    currency_code: data.currency_code,
    stan: data.stan,
    mid: data.mid,
    tid: data.tid,
    invoice_ref: data.invoice_ref,
    time: data.time === undefined ? undefined : Number(data.time) * 1000,
    refund_status: data.refund_void_status,
    id_details: data.payment_id_detail,
    sof: providerCodeFromUri(data.sof_uri),
    txState: data.state,
  };
}

/** One transaction, named by the address's `id`, asked for once and shown in a card. */
export function HistoryDetailPage() {
  const { search } = useLocation();
  const [transactionId] = useState(() => readDetailsId(search));
  const [pending, setPending] = useState(true);
  const [data, setData] = useState<HistoryDetail>({});

  useEffect(() => {
    const leaving = new AbortController();
    fetchHistoryDetail(transactionId, leaving.signal).then(
      (reply) => {
        // Without a reply (a refused call, logging out) the card stays pending.
        if (reply === null) return;
        setData(reply);
        setPending(false);
      },
      // Reported by the root's handler; the card stays pending.
      () => undefined,
    );
    return () => leaving.abort();
  }, [transactionId]);

  return (
    <div className={css.historyDetailPage}>
      <HistoryDetailCard data={cardData(pending, data)} />
      <div className={css.buttonGroup} />
    </div>
  );
}
