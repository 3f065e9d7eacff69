import { useCallback, useEffect, useRef } from "react";
import { useTranslation } from "react-i18next";
import { isAbandonedRequest } from "../../foundation/http/fetch-json.ts";
import type { CallRequest } from "../../foundation/http/request.ts";
import { useErrorHandler } from "../../foundation/session/error-handler.ts";
import { TransactionStatus } from "../components/transaction-record.ts";
import type { QueryTransactionRequest, TransactionStateReply } from "./receive-api.ts";

/** Period of the payment-state question, in milliseconds. */
export const paymentPollMs = 8_000;

/** How long a state question may stay unanswered before it counts as failed, in milliseconds. */
export const paymentQuestionTimeoutMs = 15_000;

/** The session-bound state question. */
export type QueryPayment = (
  request: CallRequest<QueryTransactionRequest>,
) => Promise<TransactionStateReply>;

interface OpenQuestion {
  readonly timer: ReturnType<typeof setTimeout>;
  readonly controller: AbortController;
}

/**
 * Asks for the payment's state every 8 seconds while `transactionId` is given, also while the
 * document is hidden, until a state other than "NOTPAY" arrives; that state goes to `onFinished`.
 * A tick skips while the previous question is unanswered, for at most 15 seconds: a question left
 * unanswered that long counts as failed, and its request is let go. A new `query` (token or MID
 * changed) or a language change restarts the timer, letting an open question go. Failures are
 * logged and handed to the error handler.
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
  // The open question: the ticks' busy mark. Its answer, its time-out or a restart clears it,
  // whichever comes first; a question that ended never touches the mark of a newer one.
  const open = useRef<OpenQuestion | undefined>(undefined);
  // Ends the open question, if any, and lets its request go: it settles silently.
  const letGo = useCallback(() => {
    const question = open.current;
    if (question === undefined) return;
    open.current = undefined;
    clearTimeout(question.timer);
    question.controller.abort();
  }, []);
  useEffect(() => letGo, [letGo]);
  // Replies to questions of an earlier timer (another token, MID, language or payment) or after
  // the screen went away are dropped.
  const ask = useCallback(
    (transaction: string, isCurrent: () => boolean) => {
      if (open.current !== undefined) return;
      const controller = new AbortController();
      const question: OpenQuestion = {
        controller,
        timer: setTimeout(() => {
          if (open.current !== question) return;
          letGo();
          if (isCurrent()) console.error(`The state question of ${transaction} went unanswered.`);
        }, paymentQuestionTimeoutMs),
      };
      open.current = question;
      /** Clears the busy mark if this question still holds it; tells whether it did. */
      const answered = () => {
        if (open.current !== question) return false;
        clearTimeout(question.timer);
        open.current = undefined;
        return true;
      };
      query({ data: { transaction }, signal: controller.signal }).then(
        ({ state }) => {
          answered();
          if (isCurrent() && state !== TransactionStatus.NotPay) latest.current.onFinished(state);
        },
        (failure: unknown) => {
          // A question let go has been counted already, or belongs to a timer that is gone.
          if (!answered() || !isCurrent() || isAbandonedRequest(failure)) return;
          console.error(failure);
          latest.current.handleError(failure);
        },
      );
    },
    [query, letGo],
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
      letGo();
    };
  }, [transactionId, ask, language, letGo]);
}
