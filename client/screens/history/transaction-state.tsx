/*
 * Turns a transaction's state text into a translated label through a fixed table, with a fallback
 * for text not in it.
 */
import { useTranslation } from "react-i18next";
import { TransactionStatus } from "../components/transaction-record.ts";

/**
 * A Map finds only its own entries, so "constructor" gives undefined; string keys let unchecked
 * text be looked up.
 */
const labelKeys: ReadonlyMap<string, string> = new Map<TransactionStatus, string>([
  [TransactionStatus.Success, "components.TransactionState.success"],
  [TransactionStatus.NotPay, "components.TransactionState.notpay"],
  [TransactionStatus.Reverse, "components.TransactionState.reversed"],
  [TransactionStatus.Error, "components.TransactionState.error"],
]);

/** The label of a transaction's state; any text outside the four states reads "Unknown". */
export function TransactionState({ transactionState }: { readonly transactionState: string }) {
  const { t } = useTranslation();
  return t(labelKeys.get(transactionState) ?? "components.TransactionState.unknown");
}
