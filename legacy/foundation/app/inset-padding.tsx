import { useEffect, useState, type CSSProperties } from "react";
import { vureverizu } from "../bridge/vurever-izu.ts";
import { statusbarPixels } from "./statusbar-height.ts";

/** An empty block that keeps content clear of the status bar ("top") or the bottom inset. */
export function InsetPadding(props: { position?: string }) {
  const [style, setStyle] = useState<CSSProperties>({});
  const { position = "top" } = props;
  useEffect(() => {
    // Asked once, when the spacer is created; later changes are not followed.
    const ask =
      position === "top"
        ? vureverizu.getNativeStatusbarHeight
        : position === "bottom"
          ? vureverizu.getNativeInsetBottomHeight
          : undefined;
    if (ask === undefined) {
      console.warn("Unknown position for padding.");
      return;
    }
    const side = position === "top" ? "paddingTop" : "paddingBottom";
    ask().then(
      (height) => {
        const pixels = position === "top" ? statusbarPixels(height) : Number(height);
        if (pixels !== undefined && Number.isFinite(pixels)) setStyle({ [side]: `${pixels}px` });
      },
      // Without an answer the spacer stays empty.
      () => undefined,
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <div style={style} />;
}
