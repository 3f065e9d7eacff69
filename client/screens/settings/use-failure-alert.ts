import { useCallback } from "react";
import { useTranslation } from "react-i18next";
import { isAbandonedRequest } from "../../foundation/http/fetch-json.ts";
import { useErrorHandler } from "../../foundation/session/error-handler.ts";

/**
 * Reports a failed action: logged as a warning, then one alert with the error handler's message,
 * or the text of `fallbackKey` when the handler has none (a session matter it took over). A
 * request that the screen let go is not reported.
 */
export function useFailureAlert(fallbackKey: string): (failure: unknown) => void {
  const { t } = useTranslation();
  const handleError = useErrorHandler();
  return useCallback(
    (failure: unknown) => {
      if (isAbandonedRequest(failure)) return;
      console.warn(failure);
      window.alert(handleError(failure)?.message ?? t(fallbackKey));
    },
    [handleError, t, fallbackKey],
  );
}
