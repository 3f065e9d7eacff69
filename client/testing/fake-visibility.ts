import { act } from "@testing-library/react";
import { vi } from "vitest";

/**
 * Makes the document hidden or visible, as the web view does when the app goes away or comes
 * back, and tells its listeners (restored by `vi.restoreAllMocks`).
 */
export function setVisibility(state: DocumentVisibilityState): void {
  vi.spyOn(document, "visibilityState", "get").mockReturnValue(state);
  act(() => {
    document.dispatchEvent(new Event("visibilitychange"));
  });
}
