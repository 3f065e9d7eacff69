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
