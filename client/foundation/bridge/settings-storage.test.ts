/*
 * Pins the texts that the settings functions leave in app storage and the values they read back.
 * One group repeats its checks on each backing: it starts empty, is written or seeded, and is then
 * inspected directly, so a save and a load that err alike still show. The other group installs a
 * store whose methods throw, and separates the setting loaders, which fall back, from the
 * functions that pass the failure on. Both share a silenced console.warn spy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  StorageKey,
  loadAlertDismissEnabled,
  loadAlertDismissTime,
  loadAppLang,
  loadAuthToken,
  loadCustomRefNumber,
  loadLastAlertedTime,
  loadMid,
  loadNextRenewTime,
  removeAuthToken,
  removeMid,
  saveAppLang,
  saveAuthToken,
  saveLastAlertedTime,
  saveMid,
  saveNextRenewTime,
} from "./settings-storage.ts";
import { removeFakeShells } from "../../testing/fake-shells.ts";
import { backings } from "../../testing/fake-storage-backings.ts";

let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
});

// The shell globals decide the platform, so one left behind would steer the next test to another
// store.
afterEach(() => {
  removeFakeShells();
  vi.restoreAllMocks();
});

describe.each(backings)("stored keys on $name", (backing) => {
  beforeEach(() => backing.install());

  // The value has outer spaces, mixed case and punctuation, so trimming or JSON quoting on the way
  // would show. The last step removes a key that is already gone, which must succeed quietly.
  it.each([
    ["auth_token", saveAuthToken, loadAuthToken, removeAuthToken],
    ["mid", saveMid, loadMid, removeMid],
  ])("saves, loads and removes %s as stored", async (key, save, load, remove) => {
    await expect(load()).resolves.toBeUndefined();
    await save(" A.b-C_1 ");
    expect(backing.entries()).toEqual({ [key]: " A.b-C_1 " });
    await expect(load()).resolves.toBe(" A.b-C_1 ");
    await remove();
    await expect(load()).resolves.toBeUndefined();
    await expect(remove()).resolves.toBeUndefined();
  });

  it("saves and loads app_lang", async () => {
    await expect(loadAppLang()).resolves.toBeUndefined();
    await saveAppLang("zh-SG");
    expect(backing.entries()).toEqual({ app_lang: "zh-SG" });
    await expect(loadAppLang()).resolves.toBe("zh-SG");
  });

  // The fraction is cut, not rounded: a time ending in 123.9 is stored ending in 123. With nothing
  // stored the loader parses its default text 0, so the result is 0 and not NaN.
  it("writes the renewal time as whole decimal milliseconds", async () => {
    await expect(loadNextRenewTime()).resolves.toBe(0);
    await saveNextRenewTime(1_700_000_000_123.9);
    expect(backing.entries()).toEqual({ auth_token_next_renew: "1700000000123" });
    await expect(loadNextRenewTime()).resolves.toBe(1_700_000_000_123);
  });

  // Only a leading run of digits counts: 12abc gives 12, while a space or minus sign in front
  // gives NaN. toBe compares with Object.is, so NaN matches NaN.
  it.each([
    ["0042", 42],
    ["12abc", 12],
    ["abc", Number.NaN],
    ["", Number.NaN],
    [" 5", Number.NaN],
    ["-5", Number.NaN],
  ])("reads the renewal time %j as %d", async (stored, expected) => {
    backing.seed({ auth_token_next_renew: stored });
    await expect(loadNextRenewTime()).resolves.toBe(expected);
  });

  // Columns: key, stored text, expected value, whether a warning is due, loader. A text can fail
  // in two ways: abc is not JSON, while 1 is JSON but no boolean. Both give the default, with a
  // warning for the switches and silently for the numbers.
  it.each([
    [StorageKey.CustomRefNumber, undefined, false, false, loadCustomRefNumber],
    [StorageKey.CustomRefNumber, "true", true, false, loadCustomRefNumber],
    [StorageKey.CustomRefNumber, "false", false, false, loadCustomRefNumber],
    [StorageKey.CustomRefNumber, "1", false, true, loadCustomRefNumber],
    [StorageKey.CustomRefNumber, '"true"', false, true, loadCustomRefNumber],
    [StorageKey.CustomRefNumber, "not json", false, true, loadCustomRefNumber],
    [StorageKey.AlertDismissEnabled, undefined, true, false, loadAlertDismissEnabled],
    [StorageKey.AlertDismissEnabled, "false", false, false, loadAlertDismissEnabled],
    [StorageKey.AlertDismissEnabled, "1", true, true, loadAlertDismissEnabled],
    [StorageKey.AlertDismissEnabled, "null", true, true, loadAlertDismissEnabled],
    [StorageKey.AlertDismissTime, undefined, 10, false, loadAlertDismissTime],
    [StorageKey.AlertDismissTime, "0", 0, false, loadAlertDismissTime],
    [StorageKey.AlertDismissTime, "2.5", 2.5, false, loadAlertDismissTime],
    [StorageKey.AlertDismissTime, "abc", 10, false, loadAlertDismissTime],
    [StorageKey.AlertDismissTime, '"5"', 10, false, loadAlertDismissTime],
    [StorageKey.LastAlertedTime, undefined, 0, false, loadLastAlertedTime],
    [StorageKey.LastAlertedTime, "1700000000", 1_700_000_000, false, loadLastAlertedTime],
    [StorageKey.LastAlertedTime, "{}", 0, false, loadLastAlertedTime],
  ])("reads %s stored as %j as %j (warning: %s)", async (key, stored, expected, warns, load) => {
    // An undefined text leaves the key unset; the loader then parses its own default text, so no
    // warning is due even for a switch.
    if (stored !== undefined) backing.seed({ [key]: stored });
    const before = backing.entries();
    await expect(load()).resolves.toBe(expected);
    expect(warn).toHaveBeenCalledTimes(warns ? 1 : 0);
    // Falling back must not rewrite or delete the unreadable text.
    expect(backing.entries()).toEqual(before);
  });

  it("writes the last alerted time as JSON number text", async () => {
    await saveLastAlertedTime(1_700_000_123);
    expect(backing.entries()).toEqual({ transaction_alert_last_transaction: "1700000123" });
    await expect(loadLastAlertedTime()).resolves.toBe(1_700_000_123);
  });
});

describe("with a store that throws", () => {
  const failure = new Error("store closed");
  beforeEach(() => {
    const fail = () => {
      throw failure;
    };
    // getPlatform tests this global first. No function under test clears the store, so
    // appStorageClear can be absent.
    window._vureverizu = {
      appStorageLength: fail,
      appStorageSetItem: fail,
      appStorageGetItem: fail,
      appStorageRemoveItem: fail,
      appStorageKey: fail,
    };
  });

  it("makes the four setting loaders fall back, warning only for the two switches", async () => {
    await expect(loadCustomRefNumber()).resolves.toBe(false);
    await expect(loadAlertDismissEnabled()).resolves.toBe(true);
    await expect(loadAlertDismissTime()).resolves.toBe(10);
    await expect(loadLastAlertedTime()).resolves.toBe(0);
    expect(warn).toHaveBeenCalledTimes(2);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"customRefNumber"'), failure);
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('"transaction_alert_dismiss_enabled"'),
      failure,
    );
  });

  // The store throws synchronously inside an async function, so the caller gets a rejected promise
  // holding the very same error object. The saves are wrapped in arrows so that nothing runs until
  // the throwing store is in place.
  it.each([
    ["saveAuthToken", () => saveAuthToken("t")],
    ["loadAuthToken", loadAuthToken],
    ["removeAuthToken", removeAuthToken],
    ["saveMid", () => saveMid("M-1")],
    ["loadMid", loadMid],
    ["removeMid", removeMid],
    ["saveNextRenewTime", () => saveNextRenewTime(1)],
    ["loadNextRenewTime", loadNextRenewTime],
    ["saveAppLang", () => saveAppLang("en-SG")],
    ["loadAppLang", loadAppLang],
    ["saveLastAlertedTime", () => saveLastAlertedTime(1)],
  ])("passes the failure on from %s", async (_name, run) => {
    await expect(run()).rejects.toBe(failure);
  });
});
