/**
 * Test support: a stand-in Android shell with its own storage and preference log, answering
 * asynchronous calls through `vureverizu._callback` as the real shell does.
 */

export interface FakeAndroidShell {
  /** The shell's app storage. */
  readonly storage: Map<string, string>;
  /** Every preference written, in order. */
  readonly preferences: { key: string; value: unknown }[];
  /** When set, the next `setPreference` calls throw until it is cleared. */
  failSetPreference: boolean;
  /** Number of storage reads (`appStorageGetItem`) still to fail. */
  failingReads: number;
  /** Keys whose writes (`appStorageSetItem`) throw. */
  readonly failingWriteKeys: Set<string>;
  /** Removes the shell from the window. */
  uninstall(): void;
}

/** Places a fake `_vureverizu` on the window, optionally with stored entries. */
export function installFakeAndroidShell(entries: Record<string, string> = {}): FakeAndroidShell {
  const shell: FakeAndroidShell = {
    storage: new Map(Object.entries(entries)),
    preferences: [],
    failSetPreference: false,
    failingReads: 0,
    failingWriteKeys: new Set(),
    uninstall: () => {
      delete window._vureverizu;
    },
  };
  const answer = (id: unknown) => {
    void Promise.resolve().then(() => {
      window.vureverizu?._callback({ id, data: null });
    });
  };
  window._vureverizu = {
    appStorageLength: () => shell.storage.size,
    appStorageClear: () => {
      shell.storage.clear();
    },
    appStorageSetItem: (key, value) => {
      if (shell.failingWriteKeys.has(String(key))) throw new Error("storage full");
      shell.storage.set(String(key), String(value));
    },
    appStorageGetItem: (key) => {
      if (shell.failingReads > 0) {
        shell.failingReads--;
        throw new Error("storage unavailable");
      }
      return shell.storage.get(String(key)) ?? null;
    },
    appStorageRemoveItem: (key) => {
      shell.storage.delete(String(key));
    },
    appStorageKey: (index) => [...shell.storage.keys()][Number(index)] ?? null,
    setPreference: (id, argument) => {
      if (shell.failSetPreference) throw new Error("preferences unavailable");
      const { key, value } = JSON.parse(String(argument)) as { key: string; value: unknown };
      shell.preferences.push({ key, value });
      answer(id);
    },
  };
  return shell;
}
