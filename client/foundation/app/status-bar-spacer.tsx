import { getNativeStatusbarHeight } from "../bridge/bridge.ts";
import { useBridgeAnswer } from "./use-bridge-answer.ts";

/** White space as high as the native status bar, asked once when first shown (0 until then). */
export function StatusBarSpacer() {
  const height = useBridgeAnswer(getNativeStatusbarHeight, 0, "the status-bar height");
  return <div style={{ flexShrink: 0, width: "100%", height, backgroundColor: "#ffffff" }} />;
}
