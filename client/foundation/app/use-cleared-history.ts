import { useEffect } from "react";
import { useLocation } from "react-router-dom";
import { clearHistory, webViewCanGoBack } from "../bridge/bridge.ts";

/**
 * Clears the web view's back history each time the caller's route is shown, so that Back never
 * leads out of it (the login's QR step, the dashboard).
 */
export function useClearedHistory(): void {
  const location = useLocation();
  useEffect(() => {
    webViewCanGoBack()
      .then((canGoBack) => (canGoBack ? clearHistory() : undefined))
      .catch((failure: unknown) => {
        console.warn("Unable to clear the web view's history.", failure);
      });
  }, [location]);
}
