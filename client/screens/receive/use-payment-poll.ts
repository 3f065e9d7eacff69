import { useEffect, useRef } from "react";
import { useTranslation } from "react-i18next";
import { useErrorHandler } from "../../foundation/session/error-handler.ts";
import { TransactionStatus } from "../components/transaction-record.ts";
import type { QueryTransactionRequest, TransactionStateReply } from "./receive-api.ts";

/** Period of the payment-state question, in milliseconds. */
export const paymentPollMs = 8_000;

/** The session-bound state question. */
export type QueryPayment = (request: {
  data: QueryTransactionRequest;
}) => Promise<TransactionStateReply>;

/**
 * Asks for the payment's state every 8 seconds while `transactionId` is given, also while the
 * document is hidden, until a state other than "NOTPAY" arrives; that state goes to `onFinished`.
 * A tick skips while the previous question is unanswered. A new `query` (token or MID changed) or
 * a language change restarts the timer. Failures are logged and handed to the error handler.
 */
export function usePaymentPoll(
  transactionId: string | undefined,
  query: QueryPayment,
  onFinished: (state: TransactionStatus) => void,
): void {
  const { i18n } = useTranslation();
  const language = i18n.language;
  const handleError = useErrorHandler();
  // Held in refs so that neither restarts the timer: only the session, the language and the
  // payment do.
  const latest = useRef({ onFinished, handleError });
  useEffect(() => {
    latest.current = { onFinished, handleError };
  });
  // Shared across restarts: a question still open from before a restart blocks the new timer's
  // ticks too, and only that question clears it.
  const busy = useRef<object | null>(null);

  useEffect(() => {
    if (transactionId === undefined) return undefined;
    // Replies to questions of an earlier timer (another token, MID, language or payment) or
    // after the screen went away are dropped.
    let current = true;
    const ask = async (mark: object) => {
      try {
        const { state } = await query({ data: { transaction: transactionId } });
        if (current && state !== TransactionStatus.NotPay) latest.current.onFinished(state);
      } catch (failure) {
        if (!current) return;
        console.error(failure);
        latest.current.handleError(failure);
      } finally {
        if (busy.current === mark) busy.current = null;
      }
    };
    const timer = setInterval(() => {
      if (busy.current !== null) return;
      const mark = {};
      busy.current = mark;
      void ask(mark);
    }, paymentPollMs);
    return () => {
      current = false;
      clearInterval(timer);
    };
  }, [transactionId, query, language]);
}
