/**
 * Test support: stand-ins for the native shells in jsdom tests, and the three app storage
 * backings in a form tests can install, seed and inspect. Asynchronous operations reply later
 * through `vureverizu._callback`, as the real shells do; `removeFakeShells` leaves a plain browser.
 */
import { vi, type Mock } from "vitest";
import { getAppStorage } from "./app-storage.ts";
import type { BridgeRequest } from "./platform.ts";

/** Answers one operation: a value to reply with, or a thrown error to fail the call. */
export type FakeAnswer = (argument: unknown) => unknown;

/** One recorded call of an answered operation: its name and what it was given. */
export interface FakeCall {
  readonly method: string;
  readonly argument: unknown;
}

function replyLater(id: string, answer: () => unknown): void {
  setTimeout(() => {
    try {
      window.vureverizu?._callback({ id, data: answer() });
    } catch (failure) {
      window.vureverizu?._callback({ id, error: String(failure) });
    }
  }, 0);
}

/** What the fake Android shell starts with. */
export interface FakeAndroidOptions {
  /** The app storage's first entries. */
  readonly entries?: Record<string, string>;
  /** Further operations, each answered from here and recorded in `calls`. */
  readonly answers?: Record<string, FakeAnswer>;
  /** The answered operations that return their answer directly instead of replying later. */
  readonly synchronous?: readonly string[];
}

/** The fake Android shell: its state, its switches for failures, and what it was asked. */
export interface FakeAndroidShell {
  /** The shell's app storage. */
  readonly storage: Map<string, string>;
  /** Every preference written through `setPreference`, in order. */
  readonly preferences: { key: string; value: unknown }[];
  /** While set, `setPreference` throws. */
  failSetPreference: boolean;
  /** Number of storage reads (`appStorageGetItem`) still to fail. */
  failingReads: number;
  /** Keys whose writes (`appStorageSetItem`) throw. */
  readonly failingWriteKeys: Set<string>;
  /** Every call of an answered operation, in order. */
  readonly calls: FakeCall[];
  /** The installed interface, each method a spy that tests may inspect or program. */
  readonly methods: Record<string, Mock>;
}

/** Places a fake `_vureverizu` on the window: storage on a map, preferences, answered operations. */
export function installFakeAndroidShell(options: FakeAndroidOptions = {}): FakeAndroidShell {
  const { entries = {}, answers = {}, synchronous = [] } = options;
  const storage = new Map(Object.entries(entries));
  const methods: Record<string, Mock> = {
    appStorageLength: vi.fn(() => storage.size),
    appStorageClear: vi.fn(() => storage.clear()),
    appStorageSetItem: vi.fn((key: unknown, value: unknown) => {
      if (shell.failingWriteKeys.has(String(key))) throw new Error("storage full");
      storage.set(String(key), String(value));
    }),
    appStorageGetItem: vi.fn((key: unknown) => {
      if (shell.failingReads > 0) {
        shell.failingReads--;
        throw new Error("storage unavailable");
      }
      return storage.get(String(key)) ?? null;
    }),
    appStorageRemoveItem: vi.fn((key: unknown) => {
      storage.delete(String(key));
    }),
    appStorageKey: vi.fn((index: unknown) => [...storage.keys()][Number(index)] ?? null),
    setPreference: vi.fn((id: unknown, argument: unknown) => {
      if (shell.failSetPreference) throw new Error("preferences unavailable");
      const { key, value } = JSON.parse(String(argument)) as { key: string; value: unknown };
      shell.preferences.push({ key, value });
      // Unlike the answered operations, a preference write is acknowledged on the next
      // microtask, so that a logout's writes finish without a turn of the timers.
      void Promise.resolve().then(() => {
        window.vureverizu?._callback({ id, data: null });
      });
    }),
  };
  const shell: FakeAndroidShell = {
    storage,
    preferences: [],
    failSetPreference: false,
    failingReads: 0,
    failingWriteKeys: new Set(),
    calls: [],
    methods,
  };
  for (const [method, answer] of Object.entries(answers)) {
    methods[method] = synchronous.includes(method)
      ? vi.fn((argument?: unknown) => {
          shell.calls.push({ method, argument });
          return answer(argument);
        })
      : vi.fn((id: unknown, argument: unknown) => {
          shell.calls.push({ method, argument });
          replyLater(String(id), () => answer(argument));
        });
  }
  window._vureverizu = methods;
  return shell;
}

/** The fake iOS shell: what it was asked. */
export interface FakeIosShell {
  /** Every call of an answered operation, in order. */
  readonly calls: FakeCall[];
}

/** Places a fake `webkit.messageHandlers` on the window: one handler per answered operation. */
export function installFakeIosShell(answers: Record<string, FakeAnswer> = {}): FakeIosShell {
  const calls: FakeCall[] = [];
  const handlers = Object.fromEntries(
    Object.entries(answers).map(([method, answer]) => [
      method,
      {
        postMessage: (request: BridgeRequest) => {
          calls.push({ method, argument: request.content });
          replyLater(request.id, () => answer(request.content));
        },
      },
    ]),
  );
  window.webkit = { messageHandlers: handlers };
  return { calls };
}

/** Removes both shells' globals, so that the page counts as a plain browser again. */
export function removeFakeShells(): void {
  delete window._vureverizu;
  delete window.webkit;
}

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
