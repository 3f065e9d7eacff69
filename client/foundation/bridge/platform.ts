/**
 * The native shell's globals and the test that tells which shell, if any, hosts the page.
 * Nothing here is decided once: the shell may inject its objects after the page has loaded.
 */

/** A method of the Android script interface; the shell checks the receiver, so call it on the object. */
export type AndroidShellMethod = (...args: unknown[]) => unknown;

/** The Android shell's script interface: one method per `NativeMethod` value. */
export type AndroidShellInterface = Partial<Record<string, AndroidShellMethod>>;

/** The message posted to an iOS script message handler. */
export interface BridgeRequest {
  id: string;
  content: Record<string, unknown>;
}

/** A reply passed to `_callback`: a non-empty `error` fails the call, else `data` is its result. */
export interface BridgeReply {
  id: string;
  error?: string;
  data?: unknown;
}

/** The `data` of a reply whose `id` is `NIL_UUID`: an event and its payload. */
export interface BridgeEvent {
  event: string;
  data?: unknown;
}

/** One iOS script message handler, as WKWebView exposes it. */
export interface IosMessageHandler {
  postMessage(message: BridgeRequest): void;
}

/** The object through which both shells deliver replies and events. */
export interface NativeCallbackObject {
  _callback(reply: unknown): void;
}

declare global {
  interface Window {
    // The Android shell injects its interface under exactly this name.
    _vureverizu?: AndroidShellInterface;
    // WKWebView's own object; the iOS shell registers one handler per `NativeMethod` value.
    webkit?: { messageHandlers?: Partial<Record<string, IosMessageHandler>> };
    // Both shells call `vureverizu._callback(reply)`: the object and member names are fixed.
    vureverizu?: NativeCallbackObject;
  }
}

export const Platform = {
  Android: "android",
  IOS: "ios",
  Web: "web",
} as const;

export type Platform = (typeof Platform)[keyof typeof Platform];

/** The shell hosting the page, tested afresh on every call: Android first, then iOS, else a browser. */
export function getPlatform(): Platform {
  if (window._vureverizu) return Platform.Android;
  if (window.webkit?.messageHandlers) return Platform.IOS;
  return Platform.Web;
}

/**
 * The shell's operation names. Each value is both the Android interface method and the iOS
 * message handler name, so the values must not change.
 */
export const NativeMethod = {
  ScanQr: "scanQr",
  DeviceInfo: "deviceInfo",
  ClearHistory: "clearHistory",
  GetNativeStatusbarHeight: "getNativeStatusbarHeight",
  GetNativeInsetBottomHeight: "getNativeInsetBottomHeight",
  GetPreference: "getPreference",
  SetPreference: "setPreference",
  SetIconBadgeNumber: "setIconBadgeNumber",
  WebViewCanGoBack: "webViewCanGoBack",
  OpenExternal: "openExternal",
  OpenStore: "openStore",
  AppStorageLength: "appStorageLength",
  AppStorageClear: "appStorageClear",
  AppStorageSetItem: "appStorageSetItem",
  AppStorageGetItem: "appStorageGetItem",
  AppStorageRemoveItem: "appStorageRemoveItem",
  AppStorageKey: "appStorageKey",
  LocationInfo: "locationInfo",
  Contacts: "contacts",
  GetContact: "getContact",
} as const;

export type NativeMethod = (typeof NativeMethod)[keyof typeof NativeMethod];
