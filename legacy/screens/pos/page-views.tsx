/** The four views of the page's `page` state. */
import Button from "@mui/material/Button";
import NativeSelect from "@mui/material/NativeSelect";
import { useId } from "react";
import { PaperCard } from "../../foundation/app/paper-card.tsx";
import { DictionaryText } from "../../foundation/dictionaries/dictionary-text.tsx";
import { formatMoney } from "../../foundation/money/money-format.ts";
import type { TerminalRecord } from "../records/tid-list-cache.ts";
import payWithLogo from "./assets/ziriviv-logo.svg";
import qrPlaceholder from "./assets/qr-placeholder.svg";
import { PaymentQr, qrSidePx, type QrEncoder } from "./payment-qr.tsx";
import { ReceiveStyles as css } from "./receive-styles.ts";

/** A terminal as the choice lists it: its name and its id in brackets, or the id alone. */
export function terminalLabel({ tid, name }: TerminalRecord): string {
  // Trimming only decides whether the name counts as blank; a name that is shown keeps its own
  // spaces. "Till" with id "T-1" reads "Till(T-1)".
  return name === undefined || name.trim() === "" ? tid : `${name}(${tid})`;
}

/** The terminal choice, with "Continue" on to the keypad. */
export function TidSelectView(props: {
  /**
   * The options' values are positions in this list, so reordering it changes which terminal
   * `tidSelected` means. The position is also part of each option's key, which keeps the keys
   * distinct even if a tid occurs twice.
   */
  tidList: readonly TerminalRecord[];
  /**
   * An index into `tidList`, not a tid. One with no terminal behind it, as with an empty list,
   * gives the select the empty value, which belongs to none of the options.
   */
  tidSelected: number;
  /**
   * Gets the chosen position, turned back into a number from the option's text value. The view
   * keeps no choice of its own, so the caller has to pass the new index back as `tidSelected`.
   */
  onSelect: (index: number) => void;
  /**
   * Carries no index, because the choice has already gone out through `onSelect`.
   */
  onContinue: () => void;
}) {
  const { tidList, tidSelected, onSelect, onContinue } = props;
  // Names the select after the heading for assistive technology; a generated id keeps two
  // instances on one page from sharing it.
  const headingId = useId();
  return (
    <div className={css.tidSelect}>
      <h3 id={headingId} className={css.tidSelectHeader}>
        <DictionaryText textKey="BsC.message.selectTid" />
      </h3>
      <div className={css.tidSelectEdit}>
        <NativeSelect
          fullWidth
          value={tidList[tidSelected] === undefined ? "" : String(tidSelected)}
          onChange={(event) => onSelect(Number(event.target.value))}
          inputProps={{ "aria-labelledby": headingId }}
        >
          {tidList.map((terminal, index) => (
            <option key={`${String(index)}-${terminal.tid}`} value={String(index)}>
              {terminalLabel(terminal)}
            </option>
          ))}
        </NativeSelect>
      </div>
      <div className={css.buttonRow}>
        <Button variant="contained" onClick={onContinue}>
          <DictionaryText textKey="common.labels.continue" />
        </Button>
      </div>
    </div>
  );
}

/**
 * The payment's QR card: the amount, the code (a placeholder until it comes) and its id. The
 * page creates no payment before the encoder is at hand, so every code it is given is drawn.
 */
export function DynamicCodeView(props: {
  /**
   * Used only once `qrdata` is there, when it is handed on to PaymentQr.
   */
  encoder: QrEncoder;
  price: string | undefined;
  /**
   * Only undefined brings the placeholder, which takes the same `qrSidePx` square on both sides.
   */
  qrdata: string | undefined;
  /**
   * Chosen apart from `qrdata`: while it is undefined the pending text stands in its place, even
   * if the code is already drawn.
   */
  transaction: string | undefined;
  /**
   * Undefined drops the whole row, its label included.
   */
  invoiceRef: string | undefined;
  /**
   * The view only passes the press on; ending the payment is up to the caller.
   */
  onCancel: () => void;
}) {
  const { encoder, price, qrdata, transaction, invoiceRef, onCancel } = props;
  return (
    <div className={`${css.page} ${css.dynamic_code}`}>
      <PaperCard className={css.card}>
        <h2 className={css.price}>{formatMoney(price, "sgd").formattedStr}</h2>
        <div className={css.qrContainer}>
          {qrdata === undefined ? (
            <img
              className={`${css.qrcode} ${css.placeholder}`}
              src={qrPlaceholder}
              width={qrSidePx}
              height={qrSidePx}
              alt="QR code placeholder"
            />
          ) : (
            <PaymentQr encoder={encoder} text={qrdata} />
          )}
        </div>
        <div className={css.transactionId}>
          {transaction ?? <DictionaryText textKey="BsC.message.pending" />}
        </div>
        {invoiceRef !== undefined && (
          <div className={css.refNo}>
            <DictionaryText textKey="BsC.message.refNo" />
            {":\u00a0"}
            {invoiceRef}
          </div>
        )}
        <div className={css.payWith}>
          <DictionaryText textKey="BsC.message.scanToPayWith" />
          <img className={css.payWithIcon} src={payWithLogo} alt="ZiriViv" />
        </div>
      </PaperCard>
      <Button variant="contained" color="secondary" onClick={onCancel}>
        <DictionaryText textKey="CsB.message.cancelPayment" />
      </Button>
    </div>
  );
}

/** The view once the code has expired, with "Start over". */
export function PaymentExpiredView(props: { onStartOver: () => void }) {
  return (
    <div className={`${css.page} ${css.payment_expired}`}>
      <PaperCard className={css.card}>
        <DictionaryText textKey="CsB.message.paymentExpired" />
      </PaperCard>
      <Button variant="contained" onClick={props.onStartOver}>
        <DictionaryText textKey="CsB.message.retryPayment" />
      </Button>
    </div>
  );
}
