import { useCallback, useEffect, useRef } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router-dom";
import { loadCustomRefNumber } from "../../foundation/bridge/settings-storage.ts";
import { useSingleFlight } from "../../foundation/app/use-single-flight.ts";
import { useErrorHandler } from "../../foundation/session/error-handler.ts";
import type { CreatedPaymentStore } from "./created-payment-store.ts";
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
 * the same frame, before any re-render, is already dropped. The created payment goes to the card
 * through `created` first, then to the screen's state.
 */
export function usePaymentCreation(
  record: ReceiveStateRecord,
  amountInMcu: number,
  create: CreatePayment,
  setRecord: (record: ReceiveStateRecord) => void,
  created: CreatedPaymentStore,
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
      const reply = await create({ data: { price, tid, invoiceRef } });
      // A code the symbol cannot hold fails here, through the error handler, not in the page; the
      // page draws the layout made here.
      layoutPaymentQr(reply.url);
      if (!mounted.current) return;
      const payment = { ...draft, transactionId: reply.transaction, codeUrl: reply.url };
      // The code and the id are drawn by this call, not in a task of their own queued behind
      // whatever else is waiting: the payer is waiting for the code. The screen (and with it the
      // poll for the payment's state) follows in its own render.
      created.set(payment);
      setRecord({ type: ReceiveState.PaymentCreated, data: payment });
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
  }, [record, amountInMcu, create, setRecord, created, t, handleError, navigate]);
  return useSingleFlight(createPayment);
}
