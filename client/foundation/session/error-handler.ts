import { useCallback } from "react";
import { useTranslation } from "react-i18next";
import { useAppDispatch } from "../app/hooks.ts";
import type { AppDispatch } from "../app/store.ts";
import { AppErrorCode, isAppError, type ProcessError } from "../http/app-error.ts";
import { sessionExpired, sessionNoPermission } from "./session-slice.ts";

/** A failure as the user sees it: the translated message and, when it gave one, the back end's text. */
export interface DisplayError {
  message: string;
  originalMessage?: string;
}

/** Turns a caught failure into a message, or into a session state (then nothing to show). */
export type ErrorHandler = (failure: unknown) => DisplayError | undefined;

/** Translates a key in the active language. */
export type Translate = (key: string) => string;
/** Whether a key has a text in the resources. */
export type KeyExists = (key: string) => boolean;

const unexpectedErrorKey = "libs.genericError.unexpectedError";

function genericKey(code: AppErrorCode | undefined): string {
  switch (code) {
    case AppErrorCode.NotFoundError:
      return "libs.genericError.notFoundError";
    case AppErrorCode.ServerError:
      return "libs.genericError.serverError";
    case AppErrorCode.ConflictError:
      return "libs.genericError.conflictError";
    case AppErrorCode.BadRequestError:
      return "libs.genericError.badRequestError";
    case AppErrorCode.ConnectionError:
      return "libs.genericError.connectionError";
    default:
      return "libs.genericError.internalError";
  }
}

// The back end's code picks the text; a code without one falls back to the unexpected-error text.
function backEndCodeKey(processError: ProcessError): string | undefined {
  if (processError.resultCode !== undefined) {
    return `libs.processError.resultCode.${String(processError.resultCode)}`;
  }
  if (processError.errorCode !== undefined) {
    // 403.1 gives the key segment "403.1", a single segment holding a dot.
    return `libs.processError.errorCode.${String(processError.errorCode)}`;
  }
  return undefined;
}

/**
 * The error handler's rules: session failures become session states and return nothing, the
 * back end's codes win over the HTTP-derived code, and every failure kind has a message.
 */
export function handleError(
  failure: unknown,
  dispatch: AppDispatch,
  t: Translate,
  exists: KeyExists,
): DisplayError | undefined {
  if (!isAppError(failure)) return { message: t(unexpectedErrorKey) };
  switch (failure.code) {
    case AppErrorCode.NoPermissionError:
      dispatch(sessionNoPermission());
      return undefined;
    case AppErrorCode.AuthError:
      dispatch(sessionExpired());
      return undefined;
    case AppErrorCode.SessionError:
      console.warn("Session not ready yet.");
      return undefined;
  }
  const processError = failure.processError;
  const codeKey = processError === undefined ? undefined : backEndCodeKey(processError);
  if (processError !== undefined && codeKey !== undefined) {
    return {
      message: t(exists(codeKey) ? codeKey : unexpectedErrorKey),
      originalMessage: processError.message,
    };
  }
  return { message: t(genericKey(failure.code)) };
}

/** The screen's error handler; the same function while dispatch and the translations stay. */
export function useErrorHandler(): ErrorHandler {
  const dispatch = useAppDispatch();
  const { t, i18n } = useTranslation();
  return useCallback(
    (failure: unknown) =>
      handleError(
        failure,
        dispatch,
        (key) => t(key),
        (key) => i18n.exists(key),
      ),
    [dispatch, t, i18n],
  );
}
