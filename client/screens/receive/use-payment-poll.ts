import { useCallback, useEffect, useRef } from "react";
import { useTranslation } from "react-i18next";
import { useSingleFlight } from "../../foundation/app/use-single-flight.ts";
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
  // One flight across restarts: a question still open from before a restart blocks the new
  // timer's ticks too, until it is answered. Replies to questions of an earlier timer (another
  // token, MID, language or payment) or after the screen went away are dropped.
  const ask = useSingleFlight(
    useCallback(
      async (transaction: string, isCurrent: () => boolean) => {
        try {
          const { state } = await query({ data: { transaction } });
          if (isCurrent() && state !== TransactionStatus.NotPay) latest.current.onFinished(state);
        } catch (failure) {
          if (!isCurrent()) return;
          console.error(failure);
          latest.current.handleError(failure);
        }
      },
      [query],
    ),
  );

  useEffect(() => {
    if (transactionId === undefined) return undefined;
    let current = true;
    const timer = setInterval(() => {
      void ask(transactionId, () => current);
    }, paymentPollMs);
    return () => {
      current = false;
      clearInterval(timer);
    };
  }, [transactionId, ask, language]);
}
