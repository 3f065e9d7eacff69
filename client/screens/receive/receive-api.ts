import { checkObject, checkString, nullAsAbsent } from "../../foundation/bridge/checkers.ts";
import { postApi, type SessionCall } from "../../foundation/http/request.ts";
import {
  parseTransactionStatus,
  type TransactionStatus,
} from "../components/transaction-record.ts";

/** What the create call sends besides the `mid`. */
export interface CreateTransactionRequest {
  /** The amount with exactly two decimals, such as "12.30". */
  readonly price: string;
  readonly tid: string;
  /** Left out of the body when there is no reference. */
  readonly invoiceRef?: string | undefined;
}

/** A created payment: the QR code's content and the transaction's id. */
export interface CreatedTransaction {
  readonly url: string;
  readonly transaction: string;
}

/** What the query call sends besides the `mid`. */
export interface QueryTransactionRequest {
  readonly transaction: string;
}

/** A payment's state as the back end reports it. */
export interface TransactionStateReply {
  readonly state: TransactionStatus;
  readonly time: string;
}

function checkNonEmptyString(value: unknown, name: string): string {
  const text = checkString(value, name);
  // An empty code would show a QR symbol that pays nothing, an empty id a payment never found.
  if (text === "") throw new TypeError(`Expected "${name}" to be a non-empty text.`);
  return text;
}

/** Decodes the create reply; a missing or non-text `url` or `transaction` throws. */
export function parseCreatedTransaction(value: unknown): CreatedTransaction {
  const json = checkObject(nullAsAbsent(value), "data");
  const url = checkNonEmptyString(json.url, "url");
  const transaction = checkNonEmptyString(json.transaction, "transaction");
  return { url, transaction };
}

/** Decodes the query reply; a `state` outside `TransactionStatus` throws. */
export function parseTransactionStateReply(value: unknown): TransactionStateReply {
  const json = checkObject(nullAsAbsent(value), "data");
  const state = parseTransactionStatus(checkString(json.state, "state"));
  const time = checkString(json.time, "time");
  return { state, time };
}

/** Asks the back end for a new payment and its QR code. */
export const createTransaction: SessionCall<CreateTransactionRequest, CreatedTransaction> = async (
  token,
  mid,
  { data, signal },
) =>
  parseCreatedTransaction(
    await postApi(
      "api/v1/transaction/create",
      token,
      mid,
      { price: data.price, tid: data.tid, invoiceRef: data.invoiceRef },
      { signal },
    ),
  );

/** Asks the back end for a payment's state. */
export const queryTransaction: SessionCall<QueryTransactionRequest, TransactionStateReply> = async (
  token,
  mid,
  { data, signal },
) =>
  parseTransactionStateReply(
    await postApi(
      "api/v1/transaction/query",
      token,
      mid,
      { transaction: data.transaction },
      { signal },
    ),
  );
