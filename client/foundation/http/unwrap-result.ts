import { checkNumber, checkObject, checkOptionalString, nullAsAbsent } from "../bridge/checkers.ts";
import { AppError, AppErrorCode } from "./app-error.ts";

/** Values of `error_code`: 0 none, 401 and 403 access refused, 403.1 client outdated, 404, 500. */
export type ErrorCode = number;

/** Values of `result_code`: 0 success, else a negative business code (-5001: login required). */
export type ResultCode = number;

/** The JSON object of every back-end reply; a success only when both codes are 0. */
export interface ResponseEnvelope {
  error_code: ErrorCode;
  error_message?: string;
  result_code: ResultCode;
  result_message?: string;
  data?: unknown;
}

/**
 * Checks a reply envelope and returns its `data` unchanged (possibly absent); a malformed envelope
 * throws the checker's `TypeError`, a refused request an `AppError`.
 */
export function unwrapResult(json: unknown): unknown {
  const envelope = checkObject(nullAsAbsent(json), "reply");
  const errorCode = checkNumber(envelope.error_code, "error_code");
  if (errorCode !== 0) {
    // Back ends write a missing text as null as often as they leave it out.
    const errorMessage = checkOptionalString(nullAsAbsent(envelope.error_message), "error_message");
    const processError = { message: errorMessage ?? "Request failed (2).", errorCode };
    if (errorCode === 401 || errorCode === 403) {
      throw new AppError(errorMessage ?? "Forbidden", {
        code: AppErrorCode.NoPermissionError,
        processError,
      });
    }
    throw new AppError("Request failed (1).", { processError });
  }
  const resultCode = checkNumber(envelope.result_code, "result_code");
  if (resultCode !== 0) {
    const resultMessage = checkOptionalString(
      nullAsAbsent(envelope.result_message),
      "result_message",
    );
    throw new AppError("Request failed (3).", {
      processError: { message: resultMessage ?? "Request failed (4).", errorCode: 0, resultCode },
    });
  }
  return envelope.data;
}
