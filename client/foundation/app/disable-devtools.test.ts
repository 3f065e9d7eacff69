/*
 * Importing the module for its side effect must leave a disabled hook on `window` that a later
 * `defineProperty` cannot replace.
 */
import { expect, it } from "vitest";

it("defines an inert, fixed developer-tools hook", async () => {
  await import("./disable-devtools.ts");
  expect(window.__REACT_DEVTOOLS_GLOBAL_HOOK__).toStrictEqual({ isDisabled: true });
  expect(() => {
    Object.defineProperty(window, "__REACT_DEVTOOLS_GLOBAL_HOOK__", { value: {} });
  }).toThrow(TypeError);
  expect(window.__REACT_DEVTOOLS_GLOBAL_HOOK__).toStrictEqual({ isDisabled: true });
});
