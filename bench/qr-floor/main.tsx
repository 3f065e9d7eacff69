// The floor of the payment-code swap: a bare React root that only draws layoutPaymentQr's output
// into an svg, with the client's own drawing, on a click. Built by the swap benchmark and run
// inside the client's own page.
import { useEffect, useState } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { PaymentQrCode } from "../../client/screens/receive/payment-qr-code.tsx";
import { useQrEncoderWarmUp } from "../../client/screens/receive/use-qr-warm-up.ts";

/** What the benchmark calls in the page. */
export interface QrFloorControl {
  /** Removes the drawn code; the next click draws `text`. */
  arm(text: string): void;
}

declare global {
  interface Window {
    __qrFloor?: QrFloorControl;
  }
}

let armed = "";
let clear: () => void = () => undefined;

function Floor() {
  const [drawn, setDrawn] = useState<string>();
  // Warmed as the client's keypad warms the client's own encoder.
  useQrEncoderWarmUp();
  useEffect(() => {
    clear = () => setDrawn(undefined);
  }, []);
  const draw = () => {
    if (window.__qrSwapProbe !== undefined) window.__qrSwapProbe.clickAt = performance.now();
    setDrawn(armed);
  };
  return (
    <div
      id="qr-floor"
      style={{ position: "fixed", left: 0, bottom: 0, zIndex: 10000, background: "#fff" }}
    >
      <button type="button" onClick={draw}>
        Draw
      </button>
      {drawn !== undefined && <PaymentQrCode codeUrl={drawn} />}
    </div>
  );
}

const host = document.createElement("div");
document.body.append(host);
flushSync(() => createRoot(host).render(<Floor />));
window.__qrFloor = {
  arm(text) {
    flushSync(clear);
    armed = text;
  },
};
