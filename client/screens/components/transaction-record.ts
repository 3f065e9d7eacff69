import {
  checkNumber,
  checkObject,
  checkOptionalString,
  checkString,
  nullAsAbsent,
} from "../../foundation/bridge/checkers.ts";

/** The states a payment can be in; the wire text is the member's value. */
export const TransactionStatus = {
  Success: "SUCCESS",
  NotPay: "NOTPAY",
  Reverse: "REVERSE",
  Error: "ERROR",
} as const;
export type TransactionStatus = (typeof TransactionStatus)[keyof typeof TransactionStatus];

const statusTexts: readonly string[] = Object.values(TransactionStatus);

/** One transaction as the back end describes it, in the client's field names. */
export interface TransactionRecord {
  readonly invoiceRef?: string;
  readonly transactionId: string;
  readonly state: TransactionStatus;
  /** Decimal number as text, such as "12.30". */
  readonly amount: string;
  /** ISO currency code in any case. */
  readonly currencyCode: string;
  readonly stan?: string;
  readonly mid: string;
  readonly tid: string;
  /** Unix seconds as decimal integer text. */
  readonly time: string;
  readonly serverCreatedAt?: number;
  readonly type: string;
  readonly sofUri?: string;
  readonly sofId?: string;
  readonly refTransactionId?: string;
}

function isTransactionStatus(value: string): value is TransactionStatus {
  return statusTexts.includes(value);
}

/** Maps a wire state text to its `TransactionStatus`; any other text throws. */
export function parseTransactionStatus(value: string): TransactionStatus {
  if (isTransactionStatus(value)) return value;
  throw new Error(`Unexpected transactionState "${value}".`);
}

/** Decodes one transaction; the first field of the wrong type throws and nothing is returned. */
export function parseTransactionRecord(value: unknown): TransactionRecord {
  const json = checkObject(nullAsAbsent(value), "transaction");
  // Read in wire order so that the reported failure is always the first bad field.
  const invoiceRef = checkOptionalString(json.invoice_ref, "invoice_ref");
  const transactionId = checkString(json.transaction_id, "transaction_id");
  const state = parseTransactionStatus(checkString(json.state, "state"));
  const amount = checkString(json.amount, "amount");
  const currencyCode = checkString(json.currency_code, "currency_code");
  const stan = checkOptionalString(json.stan, "stan");
  const mid = checkString(json.mid, "mid");
  const tid = checkString(json.tid, "tid");
  const time = checkString(json.time, "time");
  const serverCreatedAt =
    json.server_created_at === undefined
      ? undefined
      : checkNumber(json.server_created_at, "server_created_at");
  const type = checkString(json.type, "type");
  const sofUri = checkOptionalString(json.sof_uri, "sof_uri");
  const sofId = checkOptionalString(json.sof_id, "sof_id");
  const refTransactionId = checkOptionalString(json.ref_transaction_id, "ref_transaction_id");
  return {
    invoiceRef,
    transactionId,
    state,
    amount,
    currencyCode,
    stan,
    mid,
    tid,
    time,
    serverCreatedAt,
    type,
    sofUri,
    sofId,
    refTransactionId,
  };
}
