/*
 * Moves one payment forward through the states of a single record, and the record's type alone
 * decides which page is drawn. The terminal page supplies the terminal id, the keypad builds up
 * the amount, usePaymentCreation advances the record to AmountEntered and PaymentCreated, and the
 * poll's answer advances it to PaymentResult. The setters here check the record's type before they
 * move it, so a late or repeated call leaves a later state alone.
 */
import { useTheme } from "@mui/material/styles";
import { useCallback, useState } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router-dom";
import { useReloadHold } from "../../foundation/app/load-recovery.ts";
import {
  useActiveMid,
  useBearerToken,
  useSessionApi,
} from "../../foundation/session/session-hooks.ts";
import { currencyDecimalDigits } from "../components/money-format.ts";
import type { TransactionStatus } from "../components/transaction-record.ts";
import { applyAmountKey } from "./amount-entry.ts";
import { createCreatedPaymentStore } from "./created-payment-store.ts";
import { KeyboardKey } from "./keyboard-key.ts";
import { KeypadPage } from "./keypad-page.tsx";
import { PaymentCardPage } from "./payment-card-page.tsx";
import { paymentCurrency } from "./payment-currency.ts";
import { PaymentResultPage } from "./payment-result-page.tsx";
import { queryTransaction } from "./receive-api.ts";
import { initialReceiveState, ReceiveState, type ReceiveStateRecord } from "./receive-state.ts";
import { TerminalPage } from "./terminal-page.tsx";
import { usePaymentCreation } from "./use-payment-creation.ts";
import { usePaymentPoll } from "./use-payment-poll.ts";

const decimalDigits = currencyDecimalDigits(paymentCurrency);

/** The screen that takes one payment: terminal, amount, QR code, then the result. */
export function ReceiveScreen() {
  const { t } = useTranslation();
  const { palette } = useTheme();
  const navigate = useNavigate();
  const token = useBearerToken();
  const mid = useActiveMid();
  const query = useSessionApi(queryTransaction, token, mid);
  const [record, setRecord] = useState<ReceiveStateRecord>(initialReceiveState);
  const [terminalId, setTerminalId] = useState<string>();
  // At 0 nothing has been entered, and usePaymentCreation returns without creating a payment.
  const [amountInMcu, setAmountInMcu] = useState(0);
  // React gets the function itself and calls it for the first render's state, so one store serves
  // the writer, usePaymentCreation, and the payment card.
  const [created] = useState(createCreatedPaymentStore);
  const startCreation = usePaymentCreation(record, amountInMcu, setRecord, created);
  const lightBackground = palette.grey[100];

  // An automatic pick goes straight to the keypad, while a pick by hand is only stored until
  // onContinue. The callback has no dependencies, so it checks the type inside the updater, where
  // the record is current.
  const onTerminalChange = useCallback((tid: string | undefined, auto: boolean) => {
    setTerminalId(tid);
    if (auto && tid !== undefined) {
      setRecord((current) =>
        current.type === ReceiveState.None
          ? { type: ReceiveState.TidSelected, data: { tid } }
          : current,
      );
    }
  }, []);

  const onContinue = () => {
    if (record.type === ReceiveState.None && terminalId !== undefined) {
      setRecord({ type: ReceiveState.TidSelected, data: { tid: terminalId } });
    }
  };

  // The updater form lets two quick presses both count: the second works on the first one's result
  // even before a re-render.
  const onButtonPress = (key: KeyboardKey) => {
    if (key === KeyboardKey.Enter) void startCreation();
    else setAmountInMcu((current) => applyAmountKey(current, key, decimalDigits));
  };

  // Adds the state to the current record, so "SUCCESS" joins the tid, amount, transactionId and
  // codeUrl already there.
  const onFinished = useCallback((state: TransactionStatus) => {
    setRecord((current) =>
      current.type === ReceiveState.PaymentCreated
        ? { type: ReceiveState.PaymentResult, data: { ...current.data, state } }
        : current,
    );
  }, []);
  // A reload would drop the payment on its way or shown; none is made meanwhile.
  useReloadHold(
    record.type === ReceiveState.AmountEntered || record.type === ReceiveState.PaymentCreated,
  );
  // The id is undefined outside PaymentCreated, so the poll stops once onFinished has moved the
  // record on.
  usePaymentPoll(
    record.type === ReceiveState.PaymentCreated ? record.data.transactionId : undefined,
    query,
    onFinished,
  );

  // Stable, so that the payment card stays as drawn when its code arrives.
  const onCancel = useCallback(() => {
    if (window.confirm(t("screens.base.receive.confirmCancel"))) void navigate(-1);
  }, [t, navigate]);

  switch (record.type) {
    case ReceiveState.None:
      return (
        <TerminalPage
          terminalId={terminalId}
          onChange={onTerminalChange}
          onContinue={onContinue}
          backgroundColor={lightBackground}
        />
      );
    case ReceiveState.TidSelected:
      return (
        <KeypadPage
          amountInMcu={amountInMcu}
          onButtonPress={onButtonPress}
          backgroundColor={lightBackground}
        />
      );
    // Both states draw the same component, so React updates the mounted card when the draft gains
    // its id and code.
    case ReceiveState.AmountEntered:
    case ReceiveState.PaymentCreated:
      return (
        <PaymentCardPage
          payment={record.data}
          created={created}
          onCancel={onCancel}
          backgroundColor={lightBackground}
        />
      );
    case ReceiveState.PaymentResult:
      return <PaymentResultPage payment={record.data} backgroundColor={lightBackground} />;
  }
}
