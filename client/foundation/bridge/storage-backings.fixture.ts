/** The three app storage backings, each in a form that tests can install, seed and inspect. */
import { vi, type Mock } from "vitest";
import { getAppStorage } from "./app-storage.ts";

export interface Backing {
  name: string;
  /** Makes this backing the current platform's store, and empties it. */
  install(): void;
  /** The entries as the underlying store holds them. */
  entries(): Record<string, string>;
  seed(entries: Record<string, string>): void;
  /** A spy on the underlying store's own clear. */
  watchClear(): Mock | ReturnType<typeof vi.spyOn>;
}

let androidStore = new Map<string, string>();
let androidClear: Mock = vi.fn();

/** A fake Android shell over a map: answers like a shell whose store lives outside the web view. */
export function installAndroidStorageShell(store: Map<string, string>): Record<string, Mock> {
  const shell = {
    appStorageLength: vi.fn(() => store.size),
    appStorageClear: vi.fn(() => store.clear()),
    appStorageSetItem: vi.fn((key: unknown, value: unknown) => {
      store.set(String(key), String(value));
    }),
    appStorageGetItem: vi.fn((key: unknown) => store.get(String(key)) ?? null),
    appStorageRemoveItem: vi.fn((key: unknown) => {
      store.delete(String(key));
    }),
    appStorageKey: vi.fn((index: unknown) => [...store.keys()][Number(index)] ?? null),
  };
  window._vureverizu = shell;
  return shell;
}

const android: Backing = {
  name: "Android",
  install() {
    androidStore = new Map();
    androidClear = installAndroidStorageShell(androidStore).appStorageClear ?? vi.fn();
  },
  entries: () => Object.fromEntries(androidStore),
  seed(entries) {
    for (const [key, value] of Object.entries(entries)) androidStore.set(key, value);
  },
  watchClear: () => androidClear,
};

const ios: Backing = {
  name: "iOS",
  install() {
    window.webkit = { messageHandlers: {} };
    window.localStorage.clear();
  },
  entries: () => ({ ...window.localStorage }),
  seed(entries) {
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
  },
  watchClear: () => vi.spyOn(Storage.prototype, "clear"),
};

const web: Backing = {
  name: "plain browser",
  install() {
    getAppStorage().clear();
  },
  entries() {
    const storage = getAppStorage();
    const result: Record<string, string> = {};
    for (let index = 0; index < storage.length; index++) {
      const key = storage.key(index);
      if (key !== null) result[key] = storage.getItem(key) ?? "";
    }
    return result;
  },
  seed(entries) {
    for (const [key, value] of Object.entries(entries)) getAppStorage().setItem(key, value);
  },
  watchClear: () => vi.spyOn(getAppStorage(), "clear"),
};

export const backings: Backing[] = [android, ios, web];

/** Removes both shells' globals, so that the page counts as a plain browser again. */
export function removeShells(): void {
  delete window._vureverizu;
  delete window.webkit;
}
