import { useCallback, useEffect, useRef } from "react";
import { useTranslation } from "react-i18next";
import { useErrorHandler } from "../../foundation/session/error-handler.ts";
import { TransactionStatus } from "../components/transaction-record.ts";
import type { QueryTransactionRequest, TransactionStateReply } from "./receive-api.ts";

/** Period of the payment-state question, in milliseconds. */
export const paymentPollMs = 8_000;

/** How long a state question may stay unanswered before it counts as failed, in milliseconds. */
export const paymentQuestionTimeoutMs = 15_000;

/** The session-bound state question. */
export type QueryPayment = (request: {
  data: QueryTransactionRequest;
}) => Promise<TransactionStateReply>;

/**
 * Asks for the payment's state every 8 seconds while `transactionId` is given, also while the
 * document is hidden, until a state other than "NOTPAY" arrives; that state goes to `onFinished`.
 * A tick skips while the previous question is unanswered, for at most 15 seconds: a question left
 * unanswered that long counts as failed. A new `query` (token or MID changed) or a language change
 * restarts the timer. Failures are logged and handed to the error handler.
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
  // The open question: the ticks' busy mark, kept across restarts, so that a question still open
  // from before a restart blocks the new timer's ticks too. Its answer or its time-out clears it,
  // whichever comes first; a question that timed out never touches the mark of a newer one.
  const open = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(
    () => () => {
      clearTimeout(open.current);
      open.current = undefined;
    },
    [],
  );
  // Replies to questions of an earlier timer (another token, MID, language or payment) or after
  // the screen went away are dropped. There is no abort: a timed-out question may still answer.
  const ask = useCallback(
    (transaction: string, isCurrent: () => boolean) => {
      if (open.current !== undefined) return;
      const timer = setTimeout(() => {
        if (open.current !== timer) return;
        open.current = undefined;
        if (isCurrent()) console.error(`The state question of ${transaction} went unanswered.`);
      }, paymentQuestionTimeoutMs);
      open.current = timer;
      /** Clears the busy mark if this question still holds it; tells whether it did. */
      const answered = () => {
        if (open.current !== timer) return false;
        clearTimeout(timer);
        open.current = undefined;
        return true;
      };
      query({ data: { transaction } }).then(
        ({ state }) => {
          answered();
          // A final state wins even after the question timed out: the payment has ended.
          if (isCurrent() && state !== TransactionStatus.NotPay) latest.current.onFinished(state);
        },
        (failure: unknown) => {
          // A timed-out question has been counted as failed already.
          if (!answered() || !isCurrent()) return;
          console.error(failure);
          latest.current.handleError(failure);
        },
      );
    },
    [query],
  );

  useEffect(() => {
    if (transactionId === undefined) return undefined;
    let current = true;
    const timer = setInterval(() => {
      ask(transactionId, () => current);
    }, paymentPollMs);
    return () => {
      current = false;
      clearInterval(timer);
    };
  }, [transactionId, ask, language]);
}
