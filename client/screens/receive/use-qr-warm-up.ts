import { useEffect } from "react";
import logoUrl from "./assets/firm-logo-landscape.svg";
import { warmPaymentQrEncoder } from "./qr-layout.ts";

// Where the web view has no idle callbacks (WKWebView), a pause long enough for the page to be
// drawn and short beside the time it takes to key in an amount.
const fallbackDelayMs = 300;

// Held for the page's life: the drawing's logo then comes from the loaded image, instead of its
// document being parsed while the code is put in.
let logo: HTMLImageElement | undefined;

function loadLogo(): void {
  logo = new Image();
  logo.src = logoUrl;
}

/**
 * How many times the throw-away text is encoded. The engine compiles code for speed in steps, as
 * it keeps running: the first run is several times slower than the third, and the encoder's
 * code is still getting faster after ten runs; each run is short beside an idle period.
 */
export const encoderWarmUpRuns = 30;

// One step per idle period keeps each one short.
const steps = [...Array<() => void>(encoderWarmUpRuns).fill(warmPaymentQrEncoder), loadLogo];
let nextStep = 0;

function whenIdle(work: () => void): () => void {
  if (typeof window.requestIdleCallback === "function") {
    const id = window.requestIdleCallback(work);
    return () => window.cancelIdleCallback(id);
  }
  const id = window.setTimeout(work, fallbackDelayMs);
  return () => window.clearTimeout(id);
}

/**
 * Warms the payment code's encoder and loads its logo once per page load, in idle time while the
 * calling page shows, so that the first payment's code is not drawn by cold code; what has not
 * run when the page goes runs the next time it shows.
 */
export function useQrEncoderWarmUp(): void {
  useEffect(() => {
    let cancel: () => void = () => undefined;
    const runNext = () => {
      const step = steps[nextStep];
      if (step === undefined) return;
      cancel = whenIdle(() => {
        nextStep += 1;
        step();
        runNext();
      });
    };
    runNext();
    return () => cancel();
  }, []);
}
