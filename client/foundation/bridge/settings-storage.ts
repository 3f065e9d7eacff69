/**
 * The keys that both client generations keep in app storage, with their stored forms. Each
 * function obtains the store afresh, since on Android every call gets a new wrapper.
 */
import { getAppStorage } from "./app-storage.ts";
import { checkBoolean, checkNumber } from "./checkers.ts";

/** Storage key names; the legacy client reads and writes the same keys, so they must not change. */
export const StorageKey = {
  AuthToken: "auth_token",
  AuthTokenNextRenew: "auth_token_next_renew",
  Mid: "mid",
  AppLang: "app_lang",
  CustomRefNumber: "customRefNumber",
  AlertDismissEnabled: "transaction_alert_dismiss_enabled",
  AlertDismissTime: "transaction_alert_dismiss_time",
  LastAlertedTime: "transaction_alert_last_transaction",
} as const;

export type StorageKey = (typeof StorageKey)[keyof typeof StorageKey];

async function save(key: StorageKey, value: string): Promise<void> {
  getAppStorage().setItem(key, value);
}

async function load(key: StorageKey): Promise<string | undefined> {
  return getAppStorage().getItem(key) ?? undefined;
}

async function remove(key: StorageKey): Promise<void> {
  getAppStorage().removeItem(key);
}

/** Stores the session token exactly as the back end returned it. */
export const saveAuthToken = (token: string): Promise<void> => save(StorageKey.AuthToken, token);
/** The stored session token, absent when there is no stored session. */
export const loadAuthToken = (): Promise<string | undefined> => load(StorageKey.AuthToken);
/** Removes the stored session token. */
export const removeAuthToken = (): Promise<void> => remove(StorageKey.AuthToken);

/** Stores the active merchant id. */
export const saveMid = (mid: string): Promise<void> => save(StorageKey.Mid, mid);
/** The stored merchant id, absent when there is no stored session. */
export const loadMid = (): Promise<string | undefined> => load(StorageKey.Mid);
/** Removes the stored merchant id. */
export const removeMid = (): Promise<void> => remove(StorageKey.Mid);

/** Stores the time of the next token renewal, in whole milliseconds since the epoch. */
export const saveNextRenewTime = (milliseconds: number): Promise<void> =>
  save(StorageKey.AuthTokenNextRenew, Math.trunc(milliseconds).toFixed(0));

/** The time of the next token renewal; NaN when the text does not begin with digits (counts as due). */
export async function loadNextRenewTime(): Promise<number> {
  const text = (await load(StorageKey.AuthTokenNextRenew)) ?? "0";
  const digits = /^[0-9]+/.exec(text);
  return digits === null ? Number.NaN : Number.parseInt(digits[0], 10);
}

/** Stores the interface language code. */
export const saveAppLang = (code: string): Promise<void> => save(StorageKey.AppLang, code);
/** The stored interface language code, absent when none is stored. */
export const loadAppLang = (): Promise<string | undefined> => load(StorageKey.AppLang);

// Setting loaders never fail: a store failure or an unreadable value gives the default.
async function loadSetting<T>(
  key: StorageKey,
  fallbackText: string,
  check: (value: unknown, name?: string) => T,
  fallback: T,
  warn: boolean,
): Promise<T> {
  try {
    const text = getAppStorage().getItem(key) ?? fallbackText;
    return check(JSON.parse(text), key);
  } catch (failure) {
    if (warn)
      console.warn(`Unable to read the setting "${key}"; using ${String(fallback)}.`, failure);
    return fallback;
  }
}

/** Whether the user is asked for a reference number before each payment; false by default. */
export const loadCustomRefNumber = (): Promise<boolean> =>
  loadSetting(StorageKey.CustomRefNumber, "false", checkBoolean, false, true);

/** Stores whether a reference number is asked for before each payment, as JSON text. */
export const saveCustomRefNumber = (enabled: boolean): Promise<void> =>
  save(StorageKey.CustomRefNumber, JSON.stringify(enabled));

/** Whether new payments raise the transaction alert at all; true by default. */
export const loadAlertDismissEnabled = (): Promise<boolean> =>
  loadSetting(StorageKey.AlertDismissEnabled, "true", checkBoolean, true, true);

/** Seconds that the transaction alert stays up; 10 by default. */
export const loadAlertDismissTime = (): Promise<number> =>
  loadSetting(StorageKey.AlertDismissTime, "10", checkNumber, 10, false);

/** Stores whether new payments raise the transaction alert, as JSON text. */
export const saveAlertDismissEnabled = (enabled: boolean): Promise<void> =>
  save(StorageKey.AlertDismissEnabled, JSON.stringify(enabled));

/** Stores the seconds that the transaction alert stays up, as JSON number text. */
export const saveAlertDismissTime = (seconds: number): Promise<void> =>
  save(StorageKey.AlertDismissTime, JSON.stringify(seconds));

/** Unix seconds of the newest transaction already shown in the alert; 0 by default. */
export const loadLastAlertedTime = (): Promise<number> =>
  loadSetting(StorageKey.LastAlertedTime, "0", checkNumber, 0, false);

/** Stores the Unix seconds of the newest transaction shown in the alert. */
export const saveLastAlertedTime = (seconds: number): Promise<void> =>
  save(StorageKey.LastAlertedTime, JSON.stringify(seconds));
