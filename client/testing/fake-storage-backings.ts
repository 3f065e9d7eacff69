/** The three app storage backings in a form tests can install, seed and inspect. */
import { vi, type Mock } from "vitest";
import { getAppStorage } from "../foundation/bridge/app-storage.ts";
import {
  installFakeAndroidShell,
  installFakeIosShell,
  type FakeAndroidShell,
} from "./fake-shells.ts";

/** The entries of the current platform's app storage. */
export function appStorageEntries(): Record<string, string> {
  const storage = getAppStorage();
  const result: Record<string, string> = {};
  for (let index = 0; index < storage.length; index++) {
    const key = storage.key(index);
    if (key !== null) result[key] = storage.getItem(key) ?? "";
  }
  return result;
}

/** Writes the entries into the current platform's app storage. */
export function seedAppStorage(entries: Record<string, string>): void {
  for (const [key, value] of Object.entries(entries)) getAppStorage().setItem(key, value);
}

/** One app storage backing, for tests that run on each platform. */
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

let androidShell: FakeAndroidShell | undefined;

function installedAndroidShell(): FakeAndroidShell {
  if (androidShell === undefined) throw new Error("The Android backing is not installed.");
  return androidShell;
}

const android: Backing = {
  name: "Android",
  install() {
    androidShell = installFakeAndroidShell();
  },
  entries: () => Object.fromEntries(installedAndroidShell().storage),
  seed(entries) {
    const { storage } = installedAndroidShell();
    for (const [key, value] of Object.entries(entries)) storage.set(key, value);
  },
  watchClear: () => installedAndroidShell().methods.appStorageClear ?? vi.fn(),
};

const ios: Backing = {
  name: "iOS",
  install() {
    installFakeIosShell();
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
  entries: appStorageEntries,
  seed: seedAppStorage,
  watchClear: () => vi.spyOn(getAppStorage(), "clear"),
};

/** The Android, iOS and plain-browser backings, for `describe.each`. */
export const backings: Backing[] = [android, ios, web];
