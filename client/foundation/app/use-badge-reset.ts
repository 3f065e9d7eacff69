import { useEffect } from "react";
import { setIconBadgeNumber } from "../bridge/bridge.ts";
import { getPlatform, Platform } from "../bridge/platform.ts";

/** Clears the iOS app icon's badge whenever the page is hidden or shown again; not at start. */
export function useBadgeReset(): void {
  useEffect(() => {
    const onVisibilityChange = () => {
      if (getPlatform() !== Platform.IOS) return;
      setIconBadgeNumber(0).catch((failure: unknown) => {
        console.error("Unable to reset the icon badge.", failure);
      });
    };
    document.addEventListener("visibilitychange", onVisibilityChange);
    return () => document.removeEventListener("visibilitychange", onVisibilityChange);
  }, []);
}
