/**
 * The client's persistent key/value store of texts. It must outlive the web view, so on Android
 * it is the shell's own store; on iOS the web view's local storage; in a plain browser memory.
 */
import { callAndroid } from "./bridge-protocol.ts";
import { checkNumber, checkOptionalString, nullAsAbsent } from "./checkers.ts";
import { NativeMethod, Platform, getPlatform } from "./platform.ts";

/** The operations of a web storage object that the client uses. */
export interface AppStorage {
  readonly length: number;
  clear(): void;
  setItem(key: string, value: string): void;
  getItem(key: string): string | null;
  removeItem(key: string): void;
  key(index: number): string | null;
}

function textOrNull(answer: unknown, name: string): string | null {
  return checkOptionalString(nullAsAbsent(answer), name) ?? null;
}

// No test for the shell's methods up front: a missing one fails only the operation that needs it.
function androidStorage(): AppStorage {
  return {
    get length() {
      return checkNumber(callAndroid(NativeMethod.AppStorageLength), "appStorageLength");
    },
    clear() {
      callAndroid(NativeMethod.AppStorageClear);
    },
    setItem(key, value) {
      callAndroid(NativeMethod.AppStorageSetItem, key, value);
    },
    getItem(key) {
      return textOrNull(callAndroid(NativeMethod.AppStorageGetItem, key), "appStorageGetItem");
    },
    removeItem(key) {
      callAndroid(NativeMethod.AppStorageRemoveItem, key);
    },
    key(index) {
      return textOrNull(callAndroid(NativeMethod.AppStorageKey, index), "appStorageKey");
    },
  };
}

const memory = new Map<string, string>();

// One store for the page load, lost on reload.
const memoryStorage: AppStorage = {
  get length() {
    return memory.size;
  },
  clear() {
    memory.clear();
  },
  setItem(key, value) {
    memory.set(key, value);
  },
  getItem(key) {
    return memory.get(key) ?? null;
  },
  removeItem(key) {
    memory.delete(key);
  },
  key(index) {
    return [...memory.keys()][index] ?? null;
  },
};

/** The store of the current platform; on Android a fresh wrapper over the shell's store each call. */
export function getAppStorage(): AppStorage {
  switch (getPlatform()) {
    case Platform.Android:
      return androidStorage();
    case Platform.IOS:
      return window.localStorage;
    case Platform.Web:
      return memoryStorage;
  }
}

/** Removes every key one by one; the store's own `clear` is never used. */
export async function clearAppStorage(): Promise<void> {
  const storage = getAppStorage();
  const count = storage.length;
  const keys: string[] = [];
  for (let index = 0; index < count; index++) {
    const key = storage.key(index);
    if (key === null) break;
    keys.push(key);
  }
  for (const key of keys) storage.removeItem(key);
}
