import { useEffect, useRef, useState, type MouseEventHandler } from "react";
import { useNavigate } from "react-router-dom";
import { useLeaveSignal } from "../../foundation/app/use-leave-signal.ts";
import { vureverizu } from "../../foundation/bridge/vurever-izu.ts";
import { useDictionary } from "../../foundation/dictionaries/dictionary-provider.tsx";
import { renderText } from "../../foundation/dictionaries/render-text.ts";
import { useReloadHold } from "../../foundation/app/load-recovery.ts";
import { useOnDemandPart } from "../../foundation/app/on-demand-part.ts";
import { fetchTidList, readTidListCache } from "../records/tid-list-cache.ts";
import { keyedAmount, minorUnitsText, type PosKey } from "./amount-rules.ts";
import { MoneyDisplay } from "./money-display.tsx";
import { DynamicCodeView, PaymentExpiredView, TidSelectView } from "./page-views.tsx";
import { qrEncoder } from "./payment-qr.tsx";
import { startPollingPaymentResult, type PaymentPoll } from "./payment-poll.ts";
import { PosKeyboard } from "./pos-keyboard.tsx";
import { checkPermission, createTransaction } from "./receive-api.ts";
import { initialReceiveState, withFreshTidList, type ReceiveState } from "./receive-state.ts";
import { ReceiveStyles as css } from "./receive-styles.ts";
import { askRefNumber } from "./ref-number.ts";
import { PaymentFailureView, PaymentSuccessView } from "./result-views.tsx";

/** How long a payment's QR code stays valid, counted from the creation reply. */
export const qrLifetimeMs = 3_600_000;

/** How long after a failed load of the QR encoder it is asked for again while the page shows. */
export const encoderRetryMs = 3000;

const dashboardPath = "/pos/dashboard";

/** Whether the merchant asks for a reference number; undefined when the stored value is not JSON. */
function refNumberWanted(): boolean | undefined {
  const stored = vureverizu.appStorage.getItem("customRefNumber");
  if (stored === null) return false;
  try {
    return JSON.parse(stored) === true;
  } catch {
    return undefined;
  }
}

/** The point-of-sale page: terminal, amount, reference, QR code, status loop and result. */
export function ReceivePage() {
  const dictionary = useDictionary();
  const navigate = useNavigate();
  const leaving = useLeaveSignal();
  const [state, setState] = useState<ReceiveState>(() =>
    initialReceiveState(readTidListCache() ?? []),
  );
  const update = (patch: Partial<ReceiveState>) =>
    setState((current) => ({ ...current, ...patch }));
  // Cleared when the page goes away: nothing that answers later may touch it.
  const present = useRef(true);
  // Once Enter is accepted the visit's one payment is under way.
  const started = useRef(false);
  const poll = useRef<PaymentPoll | undefined>(undefined);
  const expiry = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The encoder, asked for as the page opens (below), long before a code is there to draw: a
  // failed load is asked for again while the page shows, so that it is there by Enter once the
  // network is back.
  useOnDemandPart(qrEncoder, undefined, encoderRetryMs);
  // The encoder's file failing at Enter: the page boundary's panel, whose Refresh brings it.
  const [encoderFailure, setEncoderFailure] = useState<{ readonly cause: unknown }>();
  // A reload would drop the payment shown; none is made meanwhile.
  useReloadHold(state.page === "dynamic_code");

  useEffect(() => {
    present.current = true;
    vureverizu.getNativeInsetBottomHeight().then(
      (height) => {
        const pixels = Number(height);
        if (present.current && Number.isFinite(pixels)) update({ nativeInsetBottomHeight: pixels });
      },
      () => undefined,
    );
    fetchTidList({ doNotCatch: true, signal: leaving() }).then(
      (tidList) => {
        if (present.current) setState((current) => withFreshTidList(current, tidList));
      },
      // The cached list and the current view stay.
      () => undefined,
    );
    checkPermission(leaving()).catch(() => undefined);
    // The code is drawn once the payment is created; the encoder is there by then.
    qrEncoder.load().catch(() => undefined);
    return () => {
      present.current = false;
      poll.current?.stop();
      poll.current = undefined;
      clearTimeout(expiry.current);
    };
  }, [leaving]);

  function onCreated(transaction: string, qrdata: string) {
    expiry.current = setTimeout(() => update({ page: "payment_expired" }), qrLifetimeMs);
    update({ transaction, qrdata });
    poll.current = startPollingPaymentResult(transaction, {
      onSuccess: (wallet_id) => update({ wallet_id, transaction_success: 1 }),
      onFail: () => update({ transaction_success: 0 }),
    });
  }

  function startTransaction() {
    if (started.current || state.priceCent === 0) return;
    if (qrEncoder.loaded() === undefined) {
      // No payment whose code could not be drawn: Enter waits for the encoder, asked for anew.
      started.current = true;
      qrEncoder.load().then(
        () => {
          started.current = false;
          if (present.current) startTransaction();
        },
        (cause: unknown) => {
          if (present.current) setEncoderFailure({ cause });
        },
      );
      return;
    }
    const wanted = refNumberWanted();
    if (wanted === undefined) return;
    let invoiceRef: string | undefined;
    if (wanted) {
      const entry = askRefNumber({
        prompt: (message, defaultValue) => window.prompt(message, defaultValue),
        alert: (message) => window.alert(message),
        promptText: renderText(dictionary, "CsB.message.promptRefNumber") ?? "",
        invalidText: renderText(dictionary, "CsB.message.invalidRefNumber") ?? "",
      });
      if (entry === null) return;
      invoiceRef = entry === "" ? undefined : entry;
    }
    started.current = true;
    const price = minorUnitsText(state.priceCent, state.ccy_rule.decimalDigits);
    const tid = state.tidList[state.tidSelected]?.tid;
    update({ price, invoiceRef, qrdata: undefined, page: "dynamic_code" });
    createTransaction({ price, tid, invoiceRef }, leaving()).then(
      (created) => {
        if (!present.current) return;
        // A reply without both the code and the id cannot be shown or followed: a failure.
        if (created === undefined) update({ transaction_success: 0 });
        else onCreated(created.transaction, created.url);
      },
      (failure: unknown) => {
        if (!present.current) return;
        const message = failure instanceof Error ? failure.message : undefined;
        update({ transaction_success: 0, fail_reason: message });
      },
    );
  }

  const handleButtonPress =
    (key: PosKey): MouseEventHandler =>
    () => {
      if (key === "enter") startTransaction();
      else
        setState((current) => ({
          ...current,
          priceCent: keyedAmount(current.priceCent, key, current.max_cent),
        }));
    };

  const leave = () => {
    void navigate(dashboardPath, { replace: true });
  };

  if (encoderFailure !== undefined) throw encoderFailure.cause;
  // There once Enter is accepted (also when Enter's own ask brought it, before the hook's).
  const encoder = qrEncoder.loaded();
  if (state.transaction_success !== undefined) {
    return (
      <div className={css.pos}>
        {state.transaction_success === 1 ? (
          <PaymentSuccessView
            transaction={state.transaction}
            walletId={state.wallet_id}
            price={state.price}
          />
        ) : (
          <PaymentFailureView
            failReason={state.fail_reason}
            transaction={state.transaction}
            price={state.price}
          />
        )}
      </div>
    );
  }
  return (
    <div className={css.pos}>
      {state.page === "tid_select" && (
        <TidSelectView
          tidList={state.tidList}
          tidSelected={state.tidSelected}
          onSelect={(tidSelected) => update({ tidSelected })}
          onContinue={() => update({ page: "price_input" })}
        />
      )}
      {state.page === "price_input" && (
        <div className={css.price_input}>
          <div className={css.moneyDisplay}>
            <MoneyDisplay price={state.priceCent} ccy={state.currency_code} minWidth={6} />
          </div>
          <PosKeyboard className={css.posKeyboard} onButtonPress={handleButtonPress} />
        </div>
      )}
      {state.page === "dynamic_code" && encoder !== undefined && (
        <DynamicCodeView
          encoder={encoder}
          price={state.price}
          qrdata={state.qrdata}
          transaction={state.transaction}
          invoiceRef={state.invoiceRef}
          onCancel={leave}
        />
      )}
      {state.page === "payment_expired" && <PaymentExpiredView onStartOver={leave} />}
      <div style={{ height: state.nativeInsetBottomHeight }} />
    </div>
  );
}
