import { useCallback } from "react";
import { useAppStore } from "../app/hooks.ts";
import { isAbandonedRequest } from "../http/fetch-json.ts";
import { useErrorHandler, type DisplayError } from "./error-handler.ts";
import { useIsSessionToken } from "./session-hooks.ts";

/** A call's state: {} while loading (or after a failure without a message), then its data or error. */
export type LoadState<T> =
  | { data?: undefined; error?: undefined }
  | { data: T; error?: undefined }
  | { data?: undefined; error: DisplayError };

/**
 * Wraps `fn` so that each call reports {} at its start and its data or error at its end; a failure
 * is logged and handed to the error handler, and never rethrown. A failure that ends after the
 * session's token changed (renewed, or signed out) is only logged: it belongs to a session that is
 * gone. A request that its caller let go (its screen gone) ends without a report.
 */
export function useAsyncCall<Args extends unknown[], T>(
  setState: (state: LoadState<T>) => void,
  fn: (...args: Args) => Promise<T>,
): (...args: Args) => Promise<void> {
  const handleError = useErrorHandler();
  const store = useAppStore();
  const isSessionToken = useIsSessionToken();
  return useCallback(
    async (...args: Args) => {
      const token = store.getState().session.bearer?.token;
      setState({});
      try {
        const data = await fn(...args);
        setState({ data });
      } catch (failure) {
        if (isAbandonedRequest(failure)) return;
        console.warn(failure);
        if (!isSessionToken(token)) return;
        const error = handleError(failure);
        if (error !== undefined) setState({ error });
      }
    },
    [setState, fn, handleError, store, isSessionToken],
  );
}
