import { useMemo } from "react";
import logoUrl from "./assets/firm-logo-landscape.svg";
import { layoutPaymentQr, paymentQrSizePx } from "./qr-layout.ts";

export interface PaymentQrCodeProps {
  /** The content the payer's app scans. */
  readonly codeUrl: string;
}

/** The payment's QR code: black modules on white, level "H", the firm's logo in the centre. */
export function PaymentQrCode({ codeUrl }: PaymentQrCodeProps) {
  const { size, path, logo } = useMemo(() => layoutPaymentQr(codeUrl), [codeUrl]);
  return (
    <svg
      role="img"
      aria-label="QR code"
      width={paymentQrSizePx}
      height={paymentQrSizePx}
      viewBox={`0 0 ${String(size)} ${String(size)}`}
      shapeRendering="crispEdges"
      style={{ display: "block" }}
    >
      <rect width={size} height={size} fill="#ffffff" />
      <path d={path} fill="none" stroke="#000000" />
      <image
        href={logoUrl}
        x={logo.x}
        y={logo.y}
        width={logo.width}
        height={logo.height}
        preserveAspectRatio="xMidYMid meet"
      />
    </svg>
  );
}
