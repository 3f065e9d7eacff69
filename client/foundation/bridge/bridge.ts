/**
 * The shell operations of the client. Each one tests the platform when it is called and takes
 * its Android, iOS or plain-browser form; a plain browser gets a stand-in so the client can be tried.
 */
import { checkBoolean, checkNumber, checkOptionalString, newUuid } from "./checkers.ts";
import { callAndroid, invokeAndroid, invokeIos } from "./bridge-protocol.ts";
import {
  parseContactRecord,
  parseDeviceRecord,
  type ContactRecord,
  type DeviceRecord,
} from "./device-record.ts";
import { NativeMethod, Platform, getPlatform } from "./platform.ts";

/** The shell preferences that the client writes; the values are the shell's own key names. */
export const PreferenceKey = {
  VoiceNotification: "voice_notification",
  Locale: "locale",
  MuteAllNotification: "mute_all_notifications",
} as const;

export type PreferenceKey = (typeof PreferenceKey)[keyof typeof PreferenceKey];

/** The value type of each preference: the locale is two letters, the others are switches. */
export interface PreferenceValues {
  voice_notification: boolean;
  locale: string;
  mute_all_notifications: boolean;
}

/** What `deviceInfo` returns in a plain browser; its `uuid` is drawn once per page load. */
export const browserDeviceRecord: Readonly<DeviceRecord> = Object.freeze({
  type: "web",
  uuid: newUuid(),
  brand: "VantreoWeb",
  model: "model",
  osVersion: "os.version",
  appVersion: "1.1.8(10)",
  fcmToken: "token",
  locale: "en",
});

/** The preferences written in a plain browser; only `getPreference` reads them. */
export const browserPreferenceMap = new Map<PreferenceKey, PreferenceValues[PreferenceKey]>();

function heightOrZero(data: unknown): number {
  return data === undefined ? 0 : checkNumber(data, "height");
}

/** Opens the shell's QR scanner with a message; the scanned text, or absent when cancelled. */
export async function scanQr(message: string): Promise<string | undefined> {
  switch (getPlatform()) {
    case Platform.Android:
      return checkOptionalString(await invokeAndroid(NativeMethod.ScanQr, message), "scanQr");
    case Platform.IOS:
      return checkOptionalString(await invokeIos(NativeMethod.ScanQr, { message }), "scanQr");
    case Platform.Web:
      return window.prompt("Scan QR") ?? undefined;
  }
}

/** The device's record from the shell. */
export async function deviceInfo(): Promise<DeviceRecord> {
  switch (getPlatform()) {
    case Platform.Android:
      return parseDeviceRecord(await invokeAndroid(NativeMethod.DeviceInfo, null));
    case Platform.IOS:
      return parseDeviceRecord(await invokeIos(NativeMethod.DeviceInfo, {}));
    case Platform.Web:
      return browserDeviceRecord;
  }
}

/** Clears the web view's back history. */
export async function clearHistory(): Promise<void> {
  switch (getPlatform()) {
    case Platform.Android:
      callAndroid(NativeMethod.ClearHistory);
      return;
    case Platform.IOS:
      await invokeIos(NativeMethod.ClearHistory, {});
      return;
    case Platform.Web:
      return;
  }
}

/** Height of the device's status bar in pixels. */
export async function getNativeStatusbarHeight(): Promise<number> {
  switch (getPlatform()) {
    case Platform.Android:
      return checkNumber(callAndroid(NativeMethod.GetNativeStatusbarHeight), "height");
    case Platform.IOS:
      return heightOrZero(await invokeIos(NativeMethod.GetNativeStatusbarHeight, {}));
    case Platform.Web:
      return 0;
  }
}

/** Height of the device's bottom inset in pixels; the Android shell draws none. */
export async function getNativeInsetBottomHeight(): Promise<number> {
  switch (getPlatform()) {
    case Platform.Android:
      return 0;
    case Platform.IOS:
      return heightOrZero(await invokeIos(NativeMethod.GetNativeInsetBottomHeight, {}));
    case Platform.Web:
      return 0;
  }
}

/** Writes one shell preference. */
export async function setPreference<K extends PreferenceKey>(
  key: K,
  value: PreferenceValues[K],
): Promise<void> {
  switch (getPlatform()) {
    case Platform.Android:
      // The shell reads a JSON text with `key` before `value`.
      await invokeAndroid(NativeMethod.SetPreference, JSON.stringify({ key, value }));
      return;
    case Platform.IOS:
      await invokeIos(NativeMethod.SetPreference, { key, value });
      return;
    case Platform.Web:
      browserPreferenceMap.set(key, value);
      return;
  }
}

/** Reads one shell preference as the shell holds it (unchecked); absent when it holds none. */
export async function getPreference(key: PreferenceKey): Promise<unknown> {
  switch (getPlatform()) {
    case Platform.Android:
      return invokeAndroid(NativeMethod.GetPreference, key);
    case Platform.IOS:
      return invokeIos(NativeMethod.GetPreference, { key });
    case Platform.Web:
      return browserPreferenceMap.get(key);
  }
}

/** Sets the number on the app icon; only the iOS shell shows one. */
export async function setIconBadgeNumber(count: number): Promise<void> {
  switch (getPlatform()) {
    case Platform.Android:
      return;
    case Platform.IOS:
      await invokeIos(NativeMethod.SetIconBadgeNumber, { count });
      return;
    case Platform.Web:
      return;
  }
}

/** Whether the web view has a page to go back to. */
export async function webViewCanGoBack(): Promise<boolean> {
  switch (getPlatform()) {
    case Platform.Android:
      return checkBoolean(callAndroid(NativeMethod.WebViewCanGoBack), "webViewCanGoBack");
    case Platform.IOS:
      return checkBoolean(await invokeIos(NativeMethod.WebViewCanGoBack, {}), "webViewCanGoBack");
    case Platform.Web:
      return true;
  }
}

/** Opens an address outside the app; a plain browser cannot. */
export async function openExternal(url: string): Promise<void> {
  switch (getPlatform()) {
    case Platform.Android:
      callAndroid(NativeMethod.OpenExternal, url);
      return;
    case Platform.IOS:
      await invokeIos(NativeMethod.OpenExternal, { url });
      return;
    case Platform.Web:
      throw new Error("Unexpected platform.");
  }
}

/** Lets the user pick a contact; absent when none was picked. */
export async function getContact(): Promise<ContactRecord | undefined> {
  switch (getPlatform()) {
    case Platform.Android: {
      const data = await invokeAndroid(NativeMethod.GetContact, null);
      return data === undefined ? undefined : parseContactRecord(data);
    }
    case Platform.IOS: {
      const data = await invokeIos(NativeMethod.GetContact, {});
      return data === undefined ? undefined : parseContactRecord(data);
    }
    case Platform.Web: {
      const number = window.prompt("contact number") ?? undefined;
      const name = window.prompt("contact name") ?? undefined;
      return { name, number };
    }
  }
}
