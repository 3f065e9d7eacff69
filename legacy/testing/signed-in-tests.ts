import { afterEach, beforeEach, vi } from "vitest";

/**
 * Every test of the file starts with a session for the merchant "M1" in app storage and a quiet
 * console, and leaves no storage, stub or spy behind.
 */
export function signedInTests(): void {
  beforeEach(() => {
    window.localStorage.setItem("auth_token", "tok-1");
    window.localStorage.setItem("mid", "M1");
    for (const level of ["log", "warn", "error"] as const) {
      vi.spyOn(console, level).mockImplementation(() => undefined);
    }
  });
  afterEach(() => {
    window.localStorage.clear();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });
}
