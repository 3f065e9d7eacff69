/** The history pages' back-end calls and the reading of their replies. */
import { ApiClient } from "../../foundation/api/index.ts";
import {
  fieldText,
  readTransactionRecord,
  type TransactionRecord,
} from "../records/transaction-record.ts";

/** Transactions asked for per page. */
export const historyPageSize = 20;

/** One row of the history: a transaction and whether it has been refunded. */
export interface HistoryRecordData extends TransactionRecord {
  readonly hasRefunded: boolean;
}

/** The refund or void of a transaction, as the detail reply gives it. */
export interface RefundStatus {
  readonly type?: string;
  readonly price?: string;
  readonly currency_code?: string;
  readonly time?: string;
}

/** The provider's payment id and the payer's wallet id. */
export interface PaymentIdDetail {
  readonly provider?: string;
  readonly wallet?: string;
}

/** The detail reply: the transaction and its refund and payment-id extras. */
export interface HistoryDetail extends TransactionRecord {
  readonly refund_void_status?: RefundStatus;
  readonly payment_id_detail?: PaymentIdDetail;
}

function member(value: unknown, name: string): unknown {
  return typeof value === "object" && value !== null ? Reflect.get(value, name) : undefined;
}

function textMembers<K extends string>(value: unknown, names: readonly K[]) {
  const record: Partial<Record<K, string>> = {};
  for (const name of names) {
    const text = fieldText(value, name);
    if (text !== undefined) record[name] = text;
  }
  return record;
}

/** A history row as received; an unexpected field type is taken as absent. */
export function readHistoryRecord(value: unknown): HistoryRecordData {
  return { ...readTransactionRecord(value), hasRefunded: member(value, "hasRefunded") === true };
}

/** The detail reply as received, its extras only when they are objects. */
export function readHistoryDetail(value: unknown): HistoryDetail {
  const refund = member(value, "refund_void_status");
  const ids = member(value, "payment_id_detail");
  return {
    ...readTransactionRecord(value),
    ...(typeof refund === "object" && refund !== null
      ? {
          refund_void_status: textMembers(refund, ["type", "price", "currency_code", "time"]),
        }
      : {}),
    ...(typeof ids === "object" && ids !== null
      ? { payment_id_detail: textMembers(ids, ["provider", "wallet"]) }
      : {}),
  };
}

/**
 * Page `page` (from 1) of the merchant's history; null when the reply holds no list (the call
 * was refused and the client is logging out). A `quiet` call keeps its failure from the root's
 * handler.
 */
export async function fetchHistoryPage(
  page: number,
  options: { readonly signal?: AbortSignal; readonly quiet?: boolean } = {},
): Promise<HistoryRecordData[] | null> {
  const data = await ApiClient.exec(
    "/transaction/history",
    { offset: (page - 1) * historyPageSize, count: historyPageSize },
    { withMid: true, signal: options.signal, doNotCatch: options.quiet === true },
  );
  return Array.isArray(data) ? data.map(readHistoryRecord) : null;
}

/** One transaction's details; without an id the body carries no `transaction`. */
export async function fetchHistoryDetail(
  id: string | undefined,
  signal?: AbortSignal,
): Promise<HistoryDetail | null> {
  const data = await ApiClient.exec(
    "/transaction/history_detail",
    id === undefined ? {} : { transaction: id },
    { withMid: true, signal },
  );
  return typeof data === "object" && data !== null ? readHistoryDetail(data) : null;
}
