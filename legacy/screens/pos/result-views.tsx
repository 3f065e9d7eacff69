/** The payment's result views, which take precedence over every view of `page`. */
import { DictionaryText } from "../../foundation/dictionaries/dictionary-text.tsx";
import failedIcon from "./assets/payment-failed.svg";
import successIcon from "./assets/payment-success.svg";
import { ReceiveStyles as css } from "./receive-styles.ts";

/** The success view; the wallet line only when the payer's wallet id is known. */
export function PaymentSuccessView(props: {
  /**
   * There is no fallback text here: success is reported by the status loop, which starts after the
   * id has been stored.
   */
  transaction: string | undefined;
  /**
   * Undefined drops the whole line, label included; an empty string would still show the label.
   */
  walletId: string | undefined;
  /**
   * Text already formatted at Enter, such as "12.30" for 1230 cents, and shown without a currency
   * sign.
   */
  price: string | undefined;
}) {
  const { transaction, walletId, price } = props;
  return (
    <div className={css.payment_result}>
      <img className={css.result_icon} src={successIcon} alt="Payment successful" />
      <div className={css.resultMessage}>
        <h3>
          <DictionaryText textKey="BsC.message.txnSuccessful" />
        </h3>
        <p>
          <DictionaryText textKey="BsC.title.txnID" />
          {transaction}
        </p>
        {walletId !== undefined && (
          <p>
            <DictionaryText textKey="BsC.title.walletID" />
            {walletId}
          </p>
        )}
        <p>
          <DictionaryText textKey="BsC.title.price" />
          {price}
        </p>
      </div>
    </div>
  );
}

/** The failure view: the reason ("Unknown" without one), the id ("N/A" without one), the price. */
export function PaymentFailureView(props: {
  /**
   * Undefined and the empty string both read "Unknown". A failure found by the status loop brings
   * no reason, so it reads "Unknown" as well.
   */
  failReason: string | undefined;
  /**
   * Undefined when the creation itself failed, which shows "N/A". A payment that was created and
   * failed later still shows its id.
   */
  transaction: string | undefined;
  /**
   * Set before the creation request is sent, so it is known even when that request fails.
   */
  price: string | undefined;
}) {
  const { failReason, transaction, price } = props;
  return (
    <div className={`${css.payment_result} ${css.failed}`}>
      <img className={css.result_icon} src={failedIcon} alt="Payment failed" />
      <div className={css.resultMessage}>
        <h3>
          <DictionaryText textKey="BsC.message.errFailed" />
        </h3>
        <p>
          <DictionaryText textKey="BsC.title.reason" />
          {failReason === undefined || failReason === "" ? "Unknown" : failReason}
        </p>
        <p>
          <DictionaryText textKey="BsC.title.txnID" />
          {transaction ?? "N/A"}
        </p>
        <p>
          <DictionaryText textKey="BsC.title.price" />
          {price}
        </p>
        <small className={css.supportNotice}>
          <DictionaryText textKey="BsC.message.techEnq" />
        </small>
      </div>
    </div>
  );
}
