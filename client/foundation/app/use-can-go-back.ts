import { useLocation } from "react-router-dom";
import { webViewCanGoBack } from "../bridge/bridge.ts";
import { useBridgeAnswer } from "./use-bridge-answer.ts";

/** Whether the web view can go back: asked when first shown and after every change of location. */
export function useCanGoBack(): boolean {
  const location = useLocation();
  return useBridgeAnswer(webViewCanGoBack, false, "whether the web view can go back", location.key);
}
