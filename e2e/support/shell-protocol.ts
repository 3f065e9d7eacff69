/**
 * The shell simulator's copy of the bridge protocol's wire texts. Written out here, never taken
 * from the client: a peer that shared the client's constants would follow a change of them instead
 * of noticing it. The page-side scripts receive these values in their install-time data.
 */

/** The event id of the bridge protocol: a reply with it carries an event, not an answer. */
export const NIL_UUID = "00000000-0000-0000-0000-000000000000";

/** Every operation name the shells know: the 20 bridge operations and the legacy "loadSuccess". */
export const shellOperations = [
  "scanQr",
  "deviceInfo",
  "clearHistory",
  "getNativeStatusbarHeight",
  "getNativeInsetBottomHeight",
  "getPreference",
  "setPreference",
  "setIconBadgeNumber",
  "webViewCanGoBack",
  "openExternal",
  "openStore",
  "appStorageLength",
  "appStorageClear",
  "appStorageSetItem",
  "appStorageGetItem",
  "appStorageRemoveItem",
  "appStorageKey",
  "locationInfo",
  "contacts",
  "getContact",
  "loadSuccess",
] as const;

/** The event that carries a push message. */
export const fcmMessageEvent = "fcmMessage";
