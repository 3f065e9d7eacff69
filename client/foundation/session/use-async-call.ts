import { useCallback } from "react";
import { useErrorHandler, type DisplayError } from "./error-handler.ts";

/** A call's state: {} while loading (or after a failure without a message), then its data or error. */
export type LoadState<T> =
  | { data?: undefined; error?: undefined }
  | { data: T; error?: undefined }
  | { data?: undefined; error: DisplayError };

/**
 * Wraps `fn` so that each call reports {} at its start and its data or error at its end; a failure
 * is logged and handed to the error handler, and never rethrown.
 */
export function useAsyncCall<Args extends unknown[], T>(
  setState: (state: LoadState<T>) => void,
  fn: (...args: Args) => Promise<T>,
): (...args: Args) => Promise<void> {
  const handleError = useErrorHandler();
  return useCallback(
    async (...args: Args) => {
      setState({});
      try {
        const data = await fn(...args);
        setState({ data });
      } catch (failure) {
        console.warn(failure);
        const error = handleError(failure);
        if (error !== undefined) setState({ error });
      }
    },
    [setState, fn, handleError],
  );
}
