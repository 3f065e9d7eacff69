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
 * Whether no reply came: a lost connection, a refused redirect, a call that ran out of time. The
 * platform reports a request that could not be made as a type error, and so does `exec` for the
 * other two.
 */
export function isNetworkFailure(failure: unknown): boolean {
  return failure instanceof TypeError;
}

/** Whether a reply came but could not be read: a body that is not JSON, or JSON that is no envelope. */
export function isUnreadableReply(failure: unknown): boolean {
  return failure instanceof SyntaxError || failure instanceof UnreadableReplyError;
}
