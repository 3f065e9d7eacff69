import { checkArray } from "../../foundation/bridge/checkers.ts";
import { postApi, type SessionCall } from "../../foundation/http/request.ts";
import {
  parseTransactionRecord,
  type TransactionRecord,
} from "../components/transaction-record.ts";

/** What the history call sends besides the `mid`; absent fields are left out of the body. */
export interface TransactionHistoryRequest {
  readonly count: number;
  readonly offset: number;
  readonly tid?: string;
  /** Unix seconds. */
  readonly timeBegin?: number;
  /** Unix seconds. */
  readonly timeEnd?: number;
}

/** What the detail call sends besides the `mid`. */
export interface TransactionDetailRequest {
  readonly transactionId: string;
}

/** Decodes one history page; a reply that is not a list, or one bad record, fails it whole. */
export function parseTransactionHistory(value: unknown): TransactionRecord[] {
  return checkArray(value, "data").map(parseTransactionRecord);
}

/** One page of the active merchant's transactions, newest first. */
export const fetchTransactionHistory: SessionCall<
  TransactionHistoryRequest,
  TransactionRecord[]
> = async (token, mid, { data, signal }) =>
  parseTransactionHistory(
    await postApi(
      "api/v1/transaction/history",
      token,
      mid,
      {
        count: data.count,
        offset: data.offset,
        tid: data.tid,
        time_begin: data.timeBegin,
        time_end: data.timeEnd,
      },
      { signal },
    ),
  );

/** One transaction of the active merchant, by its id. */
export const fetchTransactionDetail: SessionCall<
  TransactionDetailRequest,
  TransactionRecord
> = async (token, mid, { data, signal }) =>
  parseTransactionRecord(
    await postApi(
      "api/v1/transaction/history_detail",
      token,
      mid,
      { transaction: data.transactionId },
      { signal },
    ),
  );
