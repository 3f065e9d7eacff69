/**
 * The error model of the request layer: `AppError` is deliberately not a subclass of `Error`, so
 * the error handler can tell the layer's own failures from decoder, parse and programming errors.
 */

/** Why a request or session-bound call failed; the values are shared with the legacy client. */
export const AppErrorCode = {
  BadRequestError: 0,
  SessionError: 1,
  AuthError: 2,
  ServerError: 3,
  NotFoundError: 4,
  NoPermissionError: 5,
  ConnectionError: 6,
  ConflictError: 7,
} as const;

export type AppErrorCode = (typeof AppErrorCode)[keyof typeof AppErrorCode];

/** The back end's own verdict on a failed request, read from its reply envelope. */
export interface ProcessError {
  message: string;
  errorCode?: number;
  resultCode?: number;
}

/** What an `AppError` carries besides its message; each part may be absent. */
export interface AppErrorDetails {
  code?: AppErrorCode | undefined;
  hint?: string | undefined;
  processError?: ProcessError | undefined;
}

/** The one failure type of the request layer and of session-bound calls. */
export class AppError {
  /** Stack trace taken where the error was made. */
  readonly stack: string;
  readonly message: string;
  // `declare`: a plain field declaration would define these as undefined on every instance.
  declare readonly code?: AppErrorCode;
  /** The reply's "hint" header; carried for diagnosis only. */
  declare readonly hint?: string;
  declare readonly processError?: ProcessError;

  constructor(message: string, details: AppErrorDetails = {}) {
    this.stack = new Error(message).stack ?? "";
    this.message = message;
    // Absent parts stay absent (not present-but-undefined), so the error prints and compares cleanly.
    if (details.code !== undefined) this.code = details.code;
    if (details.hint !== undefined) this.hint = details.hint;
    if (details.processError !== undefined) this.processError = details.processError;
  }
}

/** True when the value is an `AppError`. */
export function isAppError(value: unknown): value is AppError {
  return value instanceof AppError;
}
