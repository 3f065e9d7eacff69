import { describe, expect, it } from "vitest";
import { PreferenceKey } from "./bridge.ts";
import { NIL_UUID } from "./bridge-protocol.ts";
import { NativeMethod } from "./platform.ts";

// The shells are built elsewhere against these texts; the browser tests' shell simulator keeps
// copies of its own, so a change here is a change of the protocol, never a rename.
describe("the wire texts of the bridge", () => {
  it("marks events with the nil UUID", () => {
    expect(NIL_UUID).toBe("00000000-0000-0000-0000-000000000000");
  });

  it("names the shells' operations as they do", () => {
    expect(Object.values(NativeMethod)).toEqual([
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
    ]);
  });

  it("names the shell preferences as they do", () => {
    expect(Object.values(PreferenceKey)).toEqual([
      "voice_notification",
      "locale",
      "mute_all_notifications",
    ]);
  });
});
