import type { ReactNode } from "react";
import { getNativeInsetBottomHeight } from "../bridge/bridge.ts";
import { useBridgeAnswer } from "./use-bridge-answer.ts";

export interface PageContentProps {
  readonly children?: ReactNode;
  /** Whether the page's body scrolls inside the shell's main area. */
  readonly scrollable: boolean;
  /** Any CSS colour text. */
  readonly backgroundColor: string;
}

/** The container of every screen: fills the shell's main area and keeps clear of the iOS inset. */
export function PageContent({ children, scrollable, backgroundColor }: PageContentProps) {
  const inset = useBridgeAnswer(getNativeInsetBottomHeight, 0, "the bottom inset height");
  if (scrollable) {
    // The spacer scrolls with the content, so the last line can be brought clear of the inset.
    return (
      <div style={{ flex: "1 1 0", minHeight: 0, overflowY: "auto", backgroundColor }}>
        {children}
        <div style={{ height: inset }} />
      </div>
    );
  }
  return (
    // Bounded by the main area, so a part of the page (a list, say) can scroll by itself; content
    // taller than the area still overflows into a main area that scrolls (the login shell).
    <div
      style={{
        flex: "1 1 auto",
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
        backgroundColor,
      }}
    >
      <div style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column" }}>
        {children}
      </div>
      <div style={{ flexShrink: 0, height: inset }} />
    </div>
  );
}
