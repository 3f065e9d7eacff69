import { useEffect } from "react";
import { warmPaymentQrEncoder } from "./qr-layout.ts";

// Where the web view has no idle callbacks (WKWebView), a pause long enough for the keypad to be
// drawn and short beside the time it takes to key in an amount.
const fallbackDelayMs = 300;

let warmed = false;

function warmOnce(): void {
  if (warmed) return;
  warmed = true;
  warmPaymentQrEncoder();
}

/**
 * Warms the payment-code encoder once per page load, in idle time after the calling page shows,
 * so that the first payment's code is not drawn by cold code; nothing runs if the page goes first.
 */
export function useQrEncoderWarmUp(): void {
  useEffect(() => {
    if (warmed) return undefined;
    if (typeof window.requestIdleCallback === "function") {
      const id = window.requestIdleCallback(warmOnce);
      return () => window.cancelIdleCallback(id);
    }
    const id = window.setTimeout(warmOnce, fallbackDelayMs);
    return () => window.clearTimeout(id);
  }, []);
}
