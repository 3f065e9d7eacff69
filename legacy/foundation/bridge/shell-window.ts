/**
 * The native shells' globals as the legacy client sees them. Read through this typed view rather
 * than a global declaration, so the legacy client declares nothing on the shared `Window` type.
 */

/** A method of the Android script interface; the shell checks the receiver, so call it on the object. */
export type AndroidShellMethod = (...args: unknown[]) => unknown;

/** One iOS script message handler, as WKWebView exposes it. */
export interface IosMessageHandler {
  postMessage(message: { id: string; content: object }): void;
}

/** The window members that the shells inject or call. */
export interface ShellWindow {
  // The Android shell injects its interface under exactly this name.
  _vureverizu?: Partial<Record<string, AndroidShellMethod>>;
  // WKWebView's own object; the iOS shell registers one handler per operation name.
  webkit?: { messageHandlers?: Partial<Record<string, IosMessageHandler>> };
  // Both shells deliver replies by calling `vureverizu._callback(payload)`: the names are fixed.
  vureverizu?: unknown;
}

/** The page's window, typed with the shell members. */
export function shellWindow(): ShellWindow {
  return window as unknown as ShellWindow;
}

/** Calls a method of the Android interface object on that object and returns its answer. */
export function callAndroid(method: string, ...args: unknown[]): unknown {
  const shell = shellWindow()._vureverizu;
  const fn = shell?.[method];
  if (typeof fn !== "function") throw new TypeError(`The Android shell has no method "${method}".`);
  return fn.call(shell, ...args);
}
