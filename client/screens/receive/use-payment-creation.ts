import { useCallback, useEffect, useRef } from "react";
import { flushSync } from "react-dom";
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router-dom";
import { loadCustomRefNumber } from "../../foundation/bridge/settings-storage.ts";
import { useSingleFlight } from "../../foundation/app/use-single-flight.ts";
import { useErrorHandler } from "../../foundation/session/error-handler.ts";
import { askInvoiceRef } from "./invoice-ref.ts";
import { priceText } from "./payment-currency.ts";
import { layoutPaymentQr } from "./qr-layout.ts";
import type { CreatedTransaction, CreateTransactionRequest } from "./receive-api.ts";
import { ReceiveState, type PaymentDraft, type ReceiveStateRecord } from "./receive-state.ts";

/** The session-bound create call. */
export type CreatePayment = (request: {
  data: CreateTransactionRequest;
}) => Promise<CreatedTransaction>;

/** Asks for the reference when the device setting wants one; null when the user cancelled. */
async function referenceFor(t: (key: string) => string): Promise<string | undefined | null> {
  if (!(await loadCustomRefNumber())) return undefined;
  const answer = askInvoiceRef({
    prompt: (message, defaultValue) => window.prompt(message, defaultValue),
    alert: (message) => window.alert(message),
    promptText: t("screens.base.receive.invoiceRefInput"),
    invalidText: t("screens.base.receive.invoiceRefInvalid"),
  });
  return answer === "" ? undefined : answer;
}

/**
 * The Enter key's action: fixes the price, asks for the reference when the device wants one and
 * creates the payment. One creation at a time: the flight is marked at once, so a second Enter in
 * the same frame, before any re-render, is already dropped.
 */
export function usePaymentCreation(
  record: ReceiveStateRecord,
  amountInMcu: number,
  create: CreatePayment,
  setRecord: (record: ReceiveStateRecord) => void,
): () => Promise<boolean> {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const handleError = useErrorHandler();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const createPayment = useCallback(async () => {
    if (record.type !== ReceiveState.TidSelected || amountInMcu === 0) return;
    const { tid } = record.data;
    const price = priceText(amountInMcu);
    const invoiceRef = await referenceFor(t);
    if (invoiceRef === null || !mounted.current) return;
    const draft: PaymentDraft =
      invoiceRef === undefined ? { tid, amount: price } : { tid, amount: price, invoiceRef };
    setRecord({ type: ReceiveState.AmountEntered, data: draft });
    try {
      const created = await create({ data: { price, tid, invoiceRef } });
      // A code the symbol cannot hold fails here, through the error handler, not in the page; the
      // page draws the layout made here.
      layoutPaymentQr(created.url);
      if (!mounted.current) return;
      // Drawn in this task, not in one of its own queued behind whatever else is waiting: the
      // payer is waiting for the code.
      flushSync(() => {
        setRecord({
          type: ReceiveState.PaymentCreated,
          data: { ...draft, transactionId: created.transaction, codeUrl: created.url },
        });
      });
    } catch (failure) {
      // Once the screen is left the reply is dropped, failure or not.
      if (!mounted.current) return;
      console.error(failure);
      const error = handleError(failure);
      if (error === undefined) {
        window.alert(t("screens.base.receive.unexpectedError"));
      } else {
        window.alert(error.message);
        void navigate(-1);
      }
    }
  }, [record, amountInMcu, create, setRecord, t, handleError, navigate]);
  return useSingleFlight(createPayment);
}
