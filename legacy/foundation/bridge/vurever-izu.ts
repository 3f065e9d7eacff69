/**
 * The legacy client's one bridge object. The environment is decided once, when this module is
 * evaluated, and every member is bound to that environment's form then.
 */
import { chooseAppStorage, type AppStorage } from "./app-storage.ts";
import { browserOperations } from "./browser-mocks.ts";
import { androidOperations, iosOperations } from "./shell-operations.ts";
import { shellWindow } from "./shell-window.ts";
import { createTransport, type EventListener, type ReplyHandler } from "./transport.ts";

export { CONST_DEVICE_UUID } from "./browser-mocks.ts";

type Environment = "ENV_IOS" | "ENV_ANDROID" | "ENV_BROWSER";

function detectEnvironment(): Environment {
  const shell = shellWindow();
  // iOS first, and by `webkit` alone: WKWebView defines it even before any handler is added.
  if (shell.webkit) return "ENV_IOS";
  if (shell._vureverizu) return "ENV_ANDROID";
  return "ENV_BROWSER";
}

const environment: Environment = detectEnvironment();
const transport =
  environment === "ENV_BROWSER"
    ? undefined
    : createTransport(environment === "ENV_IOS" ? "ios" : "android");

/** Reply handlers of the calls still waiting for the shell, by call id (none in a browser). */
export const callbackTable: Map<string, ReplyHandler> | undefined = transport?.callbackTable;

/** Listener lists by event name (none in a browser). */
export const eventListenerTable: Map<string, EventListener[]> | undefined =
  transport?.eventListenerTable;

function ignoredListener(name: string): undefined {
  console.log(`Event ${name} attempted to register but ignored.`);
  return undefined;
}

/** Every member for the environment, in the bridge object's order. */
function membersFor(env: Environment): Record<string, unknown> {
  const forms =
    transport === undefined
      ? browserOperations
      : env === "ENV_IOS"
        ? iosOperations(transport)
        : androidOperations(transport);
  const listeners =
    transport === undefined
      ? { addEventListener: ignoredListener, removeEventListener: ignoredListener }
      : {
          addEventListener: transport._addEventListener,
          removeEventListener: transport._removeEventListener,
        };
  const members = {
    scanQr: forms.scanQr,
    deviceInfo: forms.deviceInfo,
    clearHistory: forms.clearHistory,
    loadSuccess: forms.loadSuccess,
    getNativeStatusbarHeight: forms.getNativeStatusbarHeight,
    getNativeInsetBottomHeight: forms.getNativeInsetBottomHeight,
    getPreference: forms.getPreference,
    setPreference: forms.setPreference,
    setIconBadgeNumber: forms.setIconBadgeNumber,
    webViewCanGoBack: forms.webViewCanGoBack,
    openExternal: forms.openExternal,
    openStore: forms.openStore,
    appStorage: chooseAppStorage(env === "ENV_ANDROID"),
    locationInfo: forms.locationInfo,
    contacts: forms.contacts,
    getContact: forms.getContact,
    ...listeners,
    getEnv: () => env,
  };
  if (transport === undefined) return members;
  const { _callback, _send, _addEventListener, _removeEventListener } = transport;
  return { ...members, _callback, _send, _addEventListener, _removeEventListener };
}

const constructionToken = Symbol("VureverIzu");
let instance: VureverIzu | undefined;

/** The bridge to the native shell; create it only through `getInstance`. */
export class VureverIzu {
  static readonly ENV_IOS = "ENV_IOS";
  static readonly ENV_ANDROID = "ENV_ANDROID";
  static readonly ENV_BROWSER = "ENV_BROWSER";

  declare readonly scanQr: (prompt?: unknown) => Promise<unknown>;
  declare readonly deviceInfo: () => Promise<unknown>;
  declare readonly clearHistory: () => Promise<unknown>;
  declare readonly loadSuccess: () => Promise<unknown>;
  declare readonly getNativeStatusbarHeight: () => Promise<unknown>;
  declare readonly getNativeInsetBottomHeight: () => Promise<unknown>;
  declare readonly getPreference: (key: string) => Promise<unknown>;
  declare readonly setPreference: (key: string, value: unknown) => Promise<unknown>;
  declare readonly setIconBadgeNumber: (count: number) => Promise<unknown>;
  declare readonly webViewCanGoBack: () => Promise<unknown>;
  declare readonly openExternal: (url: string) => Promise<unknown>;
  declare readonly openStore: () => Promise<unknown>;
  declare readonly appStorage: AppStorage;
  declare readonly locationInfo: () => Promise<unknown>;
  declare readonly contacts: () => Promise<unknown>;
  declare readonly getContact: () => Promise<unknown>;
  declare readonly addEventListener: (name: string, listener: EventListener) => boolean | undefined;
  declare readonly removeEventListener: (
    name: string,
    listener: EventListener,
  ) => boolean | undefined;
  declare readonly getEnv: () => Environment;
  // The transport members: on iOS and Android only.
  declare readonly _send?: (method: string, argument: unknown, handler: ReplyHandler) => void;
  declare readonly _callback?: (payload: unknown) => void;
  declare readonly _addEventListener?: (name: string, listener: EventListener) => boolean;
  declare readonly _removeEventListener?: (name: string, listener: EventListener) => boolean;

  constructor(token?: unknown) {
    if (token !== constructionToken) throw new Error("Vantreo Pay cannot be created.");
    Object.assign(this, membersFor(environment));
  }

  /** The one instance, created on the first call. */
  static getInstance(): VureverIzu {
    instance ??= new VureverIzu(constructionToken);
    return instance;
  }
}

/** The bridge object, published as `window.vureverizu`: the shells reply through its `_callback`. */
export const vureverizu: VureverIzu = VureverIzu.getInstance();
shellWindow().vureverizu = vureverizu;
