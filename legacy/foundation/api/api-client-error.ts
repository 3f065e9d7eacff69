/** What kind of reply failed a call: its HTTP status, its `error_code` or its `result_code`. */
export type ApiClientErrorType = "http" | "error" | "result";

/** The failure `exec` raises for a bad reply. */
export class ApiClientError extends Error {
  readonly type: ApiClientErrorType;
  readonly code: number;
  readonly reqId: string | null | undefined;

  constructor(message: string, type: ApiClientErrorType, code: number, reqId?: string | null) {
    super(message);
    this.name = "ApiClientError";
    this.type = type;
    this.code = code;
    this.reqId = reqId;
  }
}

/** A reply whose body is JSON but not the envelope every call answers with. */
export class UnreadableReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "UnreadableReplyError";
  }
}

/**
 * The failure of a call its caller let go through its signal, as when the page that made it has
 * gone: no failure of the network or the back end, and reported to no one.
 */
export class AbandonedCallError extends Error {
  constructor() {
    super("The call was let go before its reply.");
    this.name = "AbandonedCallError";
  }
}

/** Whether the call was let go by its caller (see `AbandonedCallError`). */
export function isAbandonedCall(failure: unknown): boolean {
  return failure instanceof AbandonedCallError;
}

/**
 * Whether no reply came: a lost connection, a refused redirect, a call that ran out of time. The
 * platform reports a request that could not be made as a type error, and so does `exec` for the
 * other two. A call let go by its caller is none of these.
 */
export function isNetworkFailure(failure: unknown): boolean {
  return failure instanceof TypeError;
}

/** Whether a reply came but could not be read: a body that is not JSON, or JSON that is no envelope. */
export function isUnreadableReply(failure: unknown): boolean {
  return failure instanceof SyntaxError || failure instanceof UnreadableReplyError;
}
