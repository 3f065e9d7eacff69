import type { CSSProperties } from "react";
import logoUrl from "./assets/orvobiz-logo.svg";

/** The product's word mark at the given height. */
export function Logo({
  height,
  style,
}: {
  readonly height: number;
  readonly style?: CSSProperties;
}) {
  return <img src={logoUrl} alt="OrvoBiz" height={height} style={{ display: "block", ...style }} />;
}

/** The word mark centred over the whole tool bar, letting touches through to what lies under it. */
export function CentredLogo({ height }: { readonly height: number }) {
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        pointerEvents: "none",
      }}
    >
      <Logo height={height} />
    </div>
  );
}
