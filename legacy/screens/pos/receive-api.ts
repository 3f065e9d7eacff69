/** The receive page's back-end calls: the permission check, the payment's creation and status. */
import { ApiClient } from "../../foundation/api/index.ts";
import { fieldText } from "../records/transaction-record.ts";

/** What a payment's creation gives: the QR content and the transaction id. */
export interface CreatedPayment {
  readonly url: string;
  readonly transaction: string;
}

/** A status reply: its state as sent, and the payer's wallet id when one is given. */
export interface PaymentStatus {
  readonly state: string | undefined;
  readonly walletid: string | undefined;
}

function nonEmptyText(data: unknown, name: string): string | undefined {
  const text = fieldText(data, name);
  return text === "" ? undefined : text;
}

/** A member that is text and not empty; a number is none here, unlike in the shared reader. */
function createdText(data: unknown, name: string): string | undefined {
  const member: unknown =
    typeof data === "object" && data !== null ? Reflect.get(data, name) : undefined;
  return typeof member === "string" && member !== "" ? member : undefined;
}

/**
 * A creation reply's QR content and id; undefined when either is missing or not text, as after a
 * reply without data, since a payment without both can be neither shown nor followed.
 */
export function readCreatedPayment(data: unknown): CreatedPayment | undefined {
  const url = createdText(data, "url");
  const transaction = createdText(data, "transaction");
  return url === undefined || transaction === undefined ? undefined : { url, transaction };
}

/** A status reply's fields; null for a reply without data (a forced logout has begun). */
export function readPaymentStatus(data: unknown): PaymentStatus | null {
  if (typeof data !== "object" || data === null) return null;
  return { state: fieldText(data, "state"), walletid: nonEmptyText(data, "walletid") };
}

/** Asks the back end about the signed-in user's rights; the reply is not used. */
export async function checkPermission(signal?: AbortSignal): Promise<void> {
  await ApiClient.exec("/user/checkpermission", undefined, { signal });
}

/** Creates the payment at the stored `mid`; `tid` and `invoiceRef` go only when they have a value. */
export async function createTransaction(
  request: {
    price: string;
    tid: string | undefined;
    invoiceRef: string | undefined;
  },
  signal?: AbortSignal,
): Promise<CreatedPayment | undefined> {
  const { price, tid, invoiceRef } = request;
  const body = {
    price,
    ...(tid === undefined || tid === "" ? {} : { tid }),
    ...(invoiceRef === undefined || invoiceRef === "" ? {} : { invoiceRef }),
  };
  return readCreatedPayment(
    await ApiClient.exec("/transaction/create", body, { withMid: true, signal }),
  );
}

/** How long a status query may take before it counts as lost, like a dropped connection. */
export const statusQueryTimeLimit = 15_000;

/**
 * The payment's status, asked by its id alone. A failure for which `quiet` is true is kept from
 * the root's handler.
 */
export async function queryTransaction(
  transaction: string,
  quiet: (failure: unknown) => boolean = () => false,
  signal?: AbortSignal,
): Promise<PaymentStatus | null> {
  return readPaymentStatus(
    await ApiClient.exec(
      "/transaction/query",
      { transaction },
      { timeoutMs: statusQueryTimeLimit, doNotCatch: quiet, signal },
    ),
  );
}
