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

/** The store backed by the Android shell's synchronous storage methods. */
export function createNativeStorage(local: Storage | undefined): AppStorage {
  if (local !== undefined) moveLocalStorage(local);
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
