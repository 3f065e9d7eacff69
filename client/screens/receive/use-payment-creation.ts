import { useCallback, useEffect, useRef } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router-dom";
import { loadCustomRefNumber } from "../../foundation/bridge/settings-storage.ts";
import { useAppSelector, useAppStore } from "../../foundation/app/hooks.ts";
import { useSingleFlight } from "../../foundation/app/use-single-flight.ts";
import { AppErrorCode, isAppError } from "../../foundation/http/app-error.ts";
import { isAbandonedRequest } from "../../foundation/http/fetch-json.ts";
import type { CallRequest } from "../../foundation/http/request.ts";
import { useErrorHandler } from "../../foundation/session/error-handler.ts";
import {
  useActiveMid,
  useBearerToken,
  useIsSessionToken,
  useSessionApi,
} from "../../foundation/session/session-hooks.ts";
import { selectSignIn, SessionStatus } from "../../foundation/session/session-slice.ts";
import type { CreatedPaymentStore } from "./created-payment-store.ts";
import { askInvoiceRef } from "./invoice-ref.ts";
import { priceText } from "./payment-currency.ts";
import { layoutPaymentQr } from "./qr-layout.ts";
import {
  createTransaction,
  type CreatedTransaction,
  type CreateTransactionRequest,
} from "./receive-api.ts";
import { ReceiveState, type PaymentDraft, type ReceiveStateRecord } from "./receive-state.ts";

/** The create call bound to a session, the token and MID it sends, and the sign-in it is of. */
interface BoundCreate {
  readonly call: (request: CallRequest<CreateTransactionRequest>) => Promise<CreatedTransaction>;
  readonly token: string | undefined;
  readonly mid: string | undefined;
  readonly signIn: number | undefined;
}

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
 * through `created` first, then to the screen's state. Leaving the screen lets the create go.
 *
 * A create refused as unauthorised (HTTP 401) under a token that the session has replaced while it
 * ran is sent once more, as it was, with the session's token: the refusal speaks of the old token,
 * not of the session. Only when the session is still valid at the same MID; a create that failed
 * in any other way, its time limit among them, may have made a payment and is never sent again.
 */
export function usePaymentCreation(
  record: ReceiveStateRecord,
  amountInMcu: number,
  setRecord: (record: ReceiveStateRecord) => void,
  created: CreatedPaymentStore,
): () => Promise<boolean> {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const handleError = useErrorHandler();
  const isSessionToken = useIsSessionToken();
  const store = useAppStore();
  const token = useBearerToken();
  const mid = useActiveMid();
  const signIn = useAppSelector(selectSignIn);
  const call = useSessionApi(createTransaction, token, mid);
  // The create of the latest render: a re-send goes with the session's token, not the one that
  // the refused create was bound to.
  const latest = useRef<BoundCreate>({ call, token, mid, signIn });
  useEffect(() => {
    latest.current = { call, token, mid, signIn };
  });
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** The create to send again after `failure`, a refusal of `sent`; absent when none may be. */
  const resendAfter = useCallback(
    (failure: unknown, sent: BoundCreate): BoundCreate | undefined => {
      if (!isAppError(failure) || failure.code !== AppErrorCode.AuthError) return undefined;
      const { session } = store.getState();
      const { status, bearer, activeMid } = session;
      const now = latest.current;
      const replaced = bearer !== undefined && bearer.token !== sent.token;
      // Renewed, not signed in anew: the same person at the same MID.
      const sameSession =
        status === SessionStatus.Validated &&
        activeMid === sent.mid &&
        session.signIn === sent.signIn;
      const boundToSession = now.token === bearer?.token && now.mid === activeMid;
      return replaced && sameSession && boundToSession ? now : undefined;
    },
    [store],
  );

  const createPayment = useCallback(async () => {
    if (record.type !== ReceiveState.TidSelected || amountInMcu === 0) return;
    const { tid } = record.data;
    const price = priceText(amountInMcu);
    const invoiceRef = await referenceFor(t);
    if (invoiceRef === null || !mounted.current) return;
    const draft: PaymentDraft =
      invoiceRef === undefined ? { tid, amount: price } : { tid, amount: price, invoiceRef };
    setRecord({ type: ReceiveState.AmountEntered, data: draft });
    const request = { data: { price, tid, invoiceRef } };
    let sent = latest.current;
    try {
      let reply: CreatedTransaction;
      try {
        reply = await sent.call(request);
      } catch (failure) {
        const again = mounted.current ? resendAfter(failure, sent) : undefined;
        if (again === undefined) throw failure;
        console.warn("The create was refused under a replaced token; sending it again.", failure);
        sent = again;
        reply = await again.call(request);
      }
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
      if (!mounted.current || isAbandonedRequest(failure)) return;
      console.error(failure);
      // A failure under a token that the session has replaced is not the session's: it never
      // reaches the handler, which would end the session that replaced it.
      const error = isSessionToken(sent.token)
        ? handleError(failure)
        : { message: t("screens.base.receive.unexpectedError") };
      if (error === undefined) {
        window.alert(t("screens.base.receive.unexpectedError"));
      } else {
        window.alert(error.message);
        void navigate(-1);
      }
    }
  }, [
    record,
    amountInMcu,
    setRecord,
    created,
    t,
    handleError,
    isSessionToken,
    navigate,
    resendAfter,
  ]);
  return useSingleFlight(createPayment);
}
