/**
 * The legacy client's persistent store of texts: the web view's local storage, except on an
 * Android shell that offers its own store, which outlives the web view.
 */
import { callAndroid, shellWindow } from "./shell-window.ts";

/** The operations of a web storage object that the client uses. */
export interface AppStorage {
  readonly length: number;
  clear(): void;
  setItem(key: string, value: unknown): void;
  getItem(key: string): string | null;
  removeItem(key: string): void;
  key(index: number): string | null;
}

function textOrNull(answer: unknown): string | null {
  return typeof answer === "string" && answer !== "" ? answer : null;
}

/** Moves every entry of the web view's local storage into the native store, then clears it. */
function moveLocalStorage(local: Storage): void {
  const count = local.length;
  for (let index = 0; index < count; index++) {
    const key = local.key(index);
    if (key === null) continue;
    callAndroid("appStorageSetItem", key, local.getItem(key) ?? "");
  }
  // Cleared only once every entry is in the native store: a failed move loses nothing.
  local.clear();
}

/**
 * The store backed by the Android shell's synchronous storage methods; the web view's local
 * storage, when it has one (a web view with DOM storage off has none), is moved into it first.
 */
export function createNativeStorage(local: Storage | null | undefined): AppStorage {
  if (local !== null && local !== undefined) moveLocalStorage(local);
  return {
    get length() {
      return Number(callAndroid("appStorageLength"));
    },
    clear() {
      callAndroid("appStorageClear");
    },
    setItem(key, value) {
      callAndroid("appStorageSetItem", key, String(value));
    },
    getItem(key) {
      return textOrNull(callAndroid("appStorageGetItem", key));
    },
    removeItem(key) {
      callAndroid("appStorageRemoveItem", key);
    },
    key(index) {
      return textOrNull(callAndroid("appStorageKey", index));
    },
  };
}

/**
 * A stored text, or null when the key is absent or the store fails to answer: for the reads the
 * start cannot do without (the locale, the session), where a broken store means starting afresh.
 */
export function readOrAbsent(storage: AppStorage, key: string): string | null {
  try {
    return storage.getItem(key);
  } catch (failure) {
    console.warn(`App storage could not read "${key}".`, failure);
    return null;
  }
}

/** The store for the environment; on Android with a native store, after the one-time move. */
export function chooseAppStorage(onAndroid: boolean): AppStorage {
  const local = window.localStorage;
  if (!onAndroid || typeof shellWindow()._vureverizu?.appStorageLength !== "function") return local;
  try {
    return createNativeStorage(local);
  } catch (failure) {
    console.warn("Native app storage unavailable, using local storage.", failure);
    return local;
  }
}
