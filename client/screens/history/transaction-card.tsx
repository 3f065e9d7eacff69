/*
 * Lays out one loaded transaction as translated names beside formatted values. Amount and time
 * arrive as text and are converted before drawing, while payment method and state are left to
 * components of their own.
 */
import Paper from "@mui/material/Paper";
import { useTranslation } from "react-i18next";
import { formatMoney } from "../components/money-format.ts";
import { PaymentMethodName } from "../components/payment-method-name.tsx";
import type { TransactionRecord } from "../components/transaction-record.ts";
import { formatMoment, recordMilliseconds } from "./date-format.ts";
import { DetailRow } from "./detail-row.tsx";
import { PlaceholderBar } from "./placeholders.tsx";
import { TransactionState } from "./transaction-state.tsx";

const key = (name: string) => `screens.base.history.@transactionId.${name}`;

/** The loaded transaction as a card of name and value rows. */
export function TransactionCard({ transaction }: { readonly transaction: TransactionRecord }) {
  const { t, i18n } = useTranslation();
  // For example, "1234.5" with SGD is shown as "S$1,234.50".
  const amount = formatMoney(Number.parseFloat(transaction.amount), transaction.currencyCode);
  const time = formatMoment(recordMilliseconds(transaction.time), i18n.language, "dateTime");
  // The bar stands in only for a null or undefined STAN; an empty string is drawn as it is. The
  // reference row differs: an empty reference drops the whole row.
  return (
    <Paper elevation={2} sx={{ py: 1 }}>
      <DetailRow name={t(key("amount"))} value={amount.formattedStr} />
      <DetailRow name={t(key("time"))} value={time} />
      <DetailRow name={t(key("merchantId"))} value={transaction.mid} />
      <DetailRow name={t(key("terminalId"))} value={transaction.tid} />
      <DetailRow name={t(key("stan"))} value={transaction.stan ?? <PlaceholderBar />} />
      <DetailRow
        name={t(key("paymentMethod"))}
        value={<PaymentMethodName sofId={transaction.sofId} />}
      />
      <DetailRow
        name={t(key("status"))}
        value={<TransactionState transactionState={transaction.state} />}
      />
      {transaction.invoiceRef !== undefined && transaction.invoiceRef !== "" && (
        <DetailRow name={t(key("invoiceRef"))} value={transaction.invoiceRef} />
      )}
    </Paper>
  );
}
