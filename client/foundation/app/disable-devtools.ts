/**
 * Switches off React's developer-tools hook. Imported first by the entry, because React reads the
 * hook once while it loads and ignores a hook that reports itself disabled.
 */

declare global {
  interface Window {
    __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown;
  }
}

const inertHook = Object.freeze({ isDisabled: true });

try {
  // Fixed and read-only, so an extension that loads later cannot put its own hook in place.
  Object.defineProperty(window, "__REACT_DEVTOOLS_GLOBAL_HOOK__", {
    value: inertHook,
    writable: false,
    configurable: false,
  });
} catch {
  // An extension already defined a fixed hook; the most that can be done is to disable it.
  const hook = window.__REACT_DEVTOOLS_GLOBAL_HOOK__;
  if (typeof hook === "object" && hook !== null && !Object.isFrozen(hook)) {
    Reflect.set(hook, "isDisabled", true);
  }
}

export {};
