/**
 * Stand-ins for the native shells in jsdom tests. Asynchronous operations reply later
 * through `vureverizu._callback`, as the real shells do; `removeFakeShells` leaves a plain browser.
 */
import { vi, type Mock } from "vitest";
import type { DeviceRecord } from "../foundation/bridge/device-record.ts";
import type { BridgeRequest } from "../foundation/bridge/platform.ts";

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

/** A complete device record as a shell would describe it. */
export const deviceRecord: DeviceRecord = {
  type: "android",
  uuid: "3f1e9c52-8a47-4d0b-9e61-2c5a7b8d4f10",
  brand: "Google",
  model: "Pixel 7",
  osVersion: "14",
  appVersion: "2.4.0(52)",
  fcmToken: "fcm-1",
  locale: "en_SG",
};
