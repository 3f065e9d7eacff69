// The floor of the payment-code swap: a bare React root that only draws layoutPaymentQr's output
// into an svg on a click. Built by the swap benchmark and run inside the client's own page.
import { useEffect, useState } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { layoutPaymentQr, paymentQrSizePx } from "../../client/screens/receive/qr-layout.ts";
import { useQrEncoderWarmUp } from "../../client/screens/receive/use-qr-warm-up.ts";

/** What the benchmark calls in the page. */
export interface QrFloorControl {
  /** Removes the drawn code; the next click draws `text` with the logo at `logoHref`. */
  arm(text: string, logoHref: string): void;
}

declare global {
  interface Window {
    __qrFloor?: QrFloorControl;
  }
}

interface Armed {
  readonly text: string;
  readonly logoHref: string;
}

function FloorCode({ text, logoHref }: Armed) {
  const { size, path, logo } = layoutPaymentQr(text);
  return (
    <svg
      data-qr-floor=""
      width={paymentQrSizePx}
      height={paymentQrSizePx}
      viewBox={`0 0 ${String(size)} ${String(size)}`}
      shapeRendering="crispEdges"
      style={{ display: "block" }}
    >
      <rect width={size} height={size} fill="#ffffff" />
      <path d={path} fill="#000000" />
      <image
        href={logoHref}
        x={logo.x}
        y={logo.y}
        width={logo.width}
        height={logo.height}
        preserveAspectRatio="xMidYMid meet"
      />
    </svg>
  );
}

let armed: Armed = { text: "", logoHref: "" };
let clear: () => void = () => undefined;

function Floor() {
  const [drawn, setDrawn] = useState<Armed>();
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
    <div style={{ position: "fixed", left: 0, bottom: 0, zIndex: 10000, background: "#fff" }}>
      <button type="button" id="qr-floor-draw" onClick={draw}>
        Draw
      </button>
      {drawn !== undefined && <FloorCode text={drawn.text} logoHref={drawn.logoHref} />}
    </div>
  );
}

const host = document.createElement("div");
document.body.append(host);
flushSync(() => createRoot(host).render(<Floor />));
window.__qrFloor = {
  arm(text, logoHref) {
    flushSync(clear);
    armed = { text, logoHref };
  },
};
