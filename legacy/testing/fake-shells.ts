/**
 * The native shells, faked: the bridge module loaded afresh under a chosen shell, since the
 * environment is fixed when the module is evaluated. `resetShellGlobals` leaves a plain browser
 * behind.
 */
import { vi, type Mock } from "vitest";
import type { ShellWindow } from "../foundation/bridge/shell-window.ts";

type BridgeModule = typeof import("../foundation/bridge/vurever-izu.ts");

/** The shell members a test places on the window before the bridge loads. */
export interface ShellSetup {
  readonly webkit?: ShellWindow["webkit"];
  readonly android?: Record<string, Mock>;
}

/** Removes every shell member from the window and empties local storage. */
export function resetShellGlobals(): void {
  const shell = window as unknown as Record<string, unknown>;
  delete shell.webkit;
  delete shell._vureverizu;
  delete shell.vureverizu;
  window.localStorage.clear();
}

/** Places the shell's members, then evaluates the bridge module (and its importers) anew. */
export async function loadBridge(setup: ShellSetup = {}): Promise<BridgeModule> {
  resetShellGlobals();
  const shell = window as unknown as Record<string, unknown>;
  if (setup.webkit !== undefined) shell.webkit = setup.webkit;
  if (setup.android !== undefined) shell._vureverizu = setup.android;
  vi.resetModules();
  return import("../foundation/bridge/vurever-izu.ts");
}

/** A fake iOS message handler per name, each a spy of `postMessage`. */
export function iosHandlers(...names: string[]): Record<string, { postMessage: Mock }> {
  return Object.fromEntries(names.map((name) => [name, { postMessage: vi.fn() }]));
}

/** The id of the last message posted to a fake iOS handler. */
export function lastPostedId(handler: { postMessage: Mock }): string {
  const message = handler.postMessage.mock.lastCall?.[0] as { id: string } | undefined;
  if (message === undefined) throw new Error("nothing was posted");
  return message.id;
}

/** An Android store on a map, with the methods the shell offers for it. */
export function androidStore(entries: Record<string, string> = {}) {
  const storage = new Map(Object.entries(entries));
  const methods: Record<string, Mock> = {
    appStorageLength: vi.fn(() => storage.size),
    appStorageClear: vi.fn(() => storage.clear()),
    appStorageSetItem: vi.fn((key: string, value: string) => storage.set(key, value)),
    appStorageGetItem: vi.fn((key: string) => storage.get(key) ?? ""),
    appStorageRemoveItem: vi.fn((key: string) => storage.delete(key)),
    appStorageKey: vi.fn((index: number) => [...storage.keys()][index] ?? ""),
  };
  return { storage, methods };
}
