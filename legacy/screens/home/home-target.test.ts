/*
 * Checks where the entry page sends a visitor for each state of the stored token, including a
 * storage whose read throws.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { homeTarget } from "./home-target.ts";

afterEach(() => {
  window.localStorage.clear();
  vi.restoreAllMocks();
});

describe("homeTarget", () => {
  it.each([
    ["a stored token", "/pos/dashboard", "tok-1"],
    ["no token", "/login/qr", null],
    ["an empty token", "/login/qr", ""],
    ["a store that cannot read", "/login/qr", new Error("store broken")],
  ])("sends the visitor with %s to %s", (_case, target, stored) => {
    if (stored instanceof Error) {
      vi.spyOn(console, "warn").mockImplementation(() => undefined);
      // The spy sits on the prototype because localStorage inherits getItem from it;
      // restoreAllMocks must undo it before the next test.
      vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
        throw stored;
      });
    } else if (stored !== null) {
      window.localStorage.setItem("auth_token", stored);
    }
    expect(homeTarget()).toBe(target);
  });
});
