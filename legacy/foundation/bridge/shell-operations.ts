/** The bridge operations on the iOS and Android shells. */
import { callAndroid } from "./shell-window.ts";
import type { Transport } from "./transport.ts";

/** Android and the browser have no icon badge to set. */
export const noBadge = async (_count?: unknown): Promise<unknown> => undefined;

/** Where an operation's reply must be an object, anything else resolves null. */
function objectOrNull(data: unknown): unknown {
  return typeof data === "object" && data !== null ? data : null;
}

function sendWith(transport: Transport) {
  return (method: string, argument: unknown, shape: (data: unknown) => unknown = (d) => d) =>
    new Promise<unknown>((resolve, reject) => {
      transport._send(method, argument, (error, data) => {
        if (error !== null) reject(error);
        else resolve(shape(data));
      });
    });
}

/** A synchronous Android call as a promise: its answer resolves, what it throws rejects. */
function direct(method: string, ...args: unknown[]): Promise<unknown> {
  return new Promise((resolve) => {
    resolve(callAndroid(method, ...args));
  });
}

/** Every iOS operation posts to the handler of its own name. */
export function iosOperations(transport: Transport) {
  const send = sendWith(transport);
  return {
    scanQr: (prompt?: unknown) =>
      send("scanQr", typeof prompt === "string" ? { message: prompt } : {}),
    deviceInfo: () => send("deviceInfo", {}),
    clearHistory: () => send("clearHistory", {}),
    loadSuccess: () => send("loadSuccess", {}),
    getNativeStatusbarHeight: () => send("getNativeStatusbarHeight", {}),
    getNativeInsetBottomHeight: () => send("getNativeInsetBottomHeight", {}),
    getPreference: (key: unknown) => send("getPreference", { key }),
    setPreference: (key: unknown, value: unknown) => send("setPreference", { key, value }),
    setIconBadgeNumber: (count: unknown) => send("setIconBadgeNumber", { count }),
    webViewCanGoBack: () => send("webViewCanGoBack", {}),
    openExternal: (url: unknown) => send("openExternal", { url }),
    openStore: () => send("openStore", {}),
    locationInfo: () => send("locationInfo", {}, objectOrNull),
    contacts: () => send("contacts", {}, objectOrNull),
    getContact: () => send("getContact", {}),
  };
}

/** Android: asynchronous calls through the transport, the rest directly on the interface. */
export function androidOperations(transport: Transport) {
  const send = sendWith(transport);
  return {
    scanQr: (prompt?: unknown) => send("scanQr", typeof prompt === "string" ? prompt : null),
    deviceInfo: () => send("deviceInfo", null),
    clearHistory: () => direct("clearHistory"),
    // The Android shell has no handler of this name; its history reset stands in for it.
    loadSuccess: () => direct("clearHistory"),
    getNativeStatusbarHeight: () => direct("getNativeStatusbarHeight"),
    getNativeInsetBottomHeight: () => direct("getNativeInsetBottomHeight"),
    getPreference: (key: unknown) => send("getPreference", key),
    setPreference: (key: unknown, value: unknown) =>
      send("setPreference", JSON.stringify({ key, value })),
    setIconBadgeNumber: noBadge,
    webViewCanGoBack: () => direct("webViewCanGoBack"),
    openExternal: (url: unknown) => direct("openExternal", url),
    openStore: () => direct("openStore"),
    locationInfo: () => send("locationInfo", null, objectOrNull),
    contacts: () => send("contacts", null, objectOrNull),
    getContact: () => send("getContact", null),
  };
}
