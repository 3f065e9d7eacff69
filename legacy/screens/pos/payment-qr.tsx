import { useMemo } from "react";
import { onDemandPart } from "../../foundation/app/on-demand-part.ts";
import productIcon from "./assets/ziriviv-icon.svg";
import { ReceiveStyles as css } from "./receive-styles.ts";

/** Side of the drawn code (and of its placeholder), in CSS pixels. */
export const qrSidePx = 220;
/** Side of the product icon over the code's centre, as a share of the code's side. */
export const iconShare = 0.2;
/** Light modules around the symbol, as scanners expect. */
const quietZone = 4;

/** The code's modules in a view box of `size` units: the dark ones as path data, one run each. */
export interface QrDrawing {
  readonly size: number;
  readonly path: string;
}

/** The QR encoder's module. */
export type QrEncoder = typeof import("qrcode");

/**
 * The QR encoder: the receive page's alone, so it stays off the start page and comes when that
 * page opens, long before a payment's code is there to draw.
 */
export const qrEncoder = onDemandPart(() => import("qrcode").then((module) => module.default));

/** Encodes the text at error-correction level "H" and lays out its dark modules row by row. */
export function drawQr(encoder: QrEncoder, text: string): QrDrawing {
  const { modules } = encoder.create(text, { errorCorrectionLevel: "H" });
  const n = modules.size;
  const runs: string[] = [];
  for (let row = 0; row < n; row += 1) {
    let start = -1;
    // One step past the last column closes a run that reaches the symbol's edge.
    for (let col = 0; col <= n; col += 1) {
      const dark = col < n && modules.data[row * n + col] === 1;
      if (dark && start < 0) start = col;
      if (!dark && start >= 0) {
        runs.push(`M${start + quietZone} ${row + quietZone}h${col - start}v1h-${col - start}z`);
        start = -1;
      }
    }
  }
  return { size: n + 2 * quietZone, path: runs.join("") };
}

/**
 * The payment's QR code with the product icon over its centre. No module is left out under
 * the icon: the recovery capacity of level "H" reads the code through it.
 */
export function PaymentQr(props: { encoder: QrEncoder; text: string }) {
  const { encoder, text } = props;
  const { size, path } = useMemo(() => drawQr(encoder, text), [encoder, text]);
  const icon = size * iconShare;
  const corner = (size - icon) / 2;
  return (
    <svg
      className={css.qrcode}
      role="img"
      aria-label="QR code"
      width={qrSidePx}
      height={qrSidePx}
      viewBox={`0 0 ${size} ${size}`}
      shapeRendering="crispEdges"
    >
      <rect width={size} height={size} fill="#ffffff" />
      <path d={path} fill="#000000" />
      <image
        className={css.methodIcon}
        href={productIcon}
        x={corner}
        y={corner}
        width={icon}
        height={icon}
      />
    </svg>
  );
}
