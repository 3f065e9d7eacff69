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
