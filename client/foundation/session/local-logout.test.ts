/*
 * Checks the order of the logout's steps and that the session is reset even when one of them
 * fails. The fake shell and a store subscription write to the same log, so a single comparison
 * covers the shell calls and the status change that must follow them.
 */
import { afterEach, describe, expect, it } from "vitest";
import { makeStore } from "../app/store.ts";
import { localLogout } from "./local-logout.ts";
import { SessionStatus, sessionExpired } from "./session-slice.ts";

/**
 * An Android shell that logs every step the logout takes, in order, and throws at the entry
 * `failAt`; asynchronous calls are answered through `vureverizu._callback` as the real shell does.
 */
function installShell(failAt?: string) {
  // Returned to the tests, which append the store's status changes to this same array.
  const log: string[] = [];
  const storage = new Map([
    ["auth_token", "token-1"],
    ["mid", "mid-A"],
    ["app_lang", "en-SG"],
  ]);
  // The entry is logged before the throw, so a failing step is still the last shell entry in the
  // log.
  const step = (entry: string) => {
    log.push(entry);
    if (entry === failAt) throw new Error(`${entry} failed`);
  };
  window._vureverizu = {
    setPreference: (id, argument) => {
      const { key, value } = JSON.parse(String(argument)) as { key: string; value: unknown };
      step(`setPreference ${key}=${String(value)}`);
      void Promise.resolve().then(() => {
        window.vureverizu?._callback({ id, data: null });
      });
    },
    appStorageRemoveItem: (key) => {
      step(`remove ${String(key)}`);
      storage.delete(String(key));
    },
    appStorageLength: () => {
      step("length");
      return storage.size;
    },
    // Reads by index are not logged, which is why `allSteps` shows only the length and the
    // removals.
    appStorageKey: (index) => [...storage.keys()][Number(index)] ?? null,
    appStorageGetItem: (key) => storage.get(String(key)) ?? null,
  };
  return { log, storage };
}

/**
 * The entries double as `failAt` values, so their positions must match the indexes in the failure
 * table; index 4, "length", is where clearing the storage begins.
 */
const allSteps = [
  "setPreference voice_notification=false",
  "setPreference mute_all_notifications=true",
  "remove auth_token",
  "remove mid",
  // clearAppStorage: the length, then each key that is left, one at a time.
  "length",
  "remove app_lang",
];

afterEach(() => {
  delete window._vureverizu;
});

describe("localLogout", () => {
  it("runs the five steps in order, then resets the session", async () => {
    const { log, storage } = installShell();
    const store = makeStore();
    // Dispatched before subscribing, so this change stays out of the log and the reset from
    // Expired to None is the one status recorded.
    store.dispatch(sessionExpired());
    store.subscribe(() => log.push(`status ${store.getState().session.status}`));
    await localLogout(store.dispatch);
    expect(log).toEqual([...allSteps, `status ${SessionStatus.None}`]);
    expect(storage.size).toBe(0);
  });

  it.each([
    ["the voice preference", 0],
    ["the mute preference", 1],
    ["removing the token", 2],
    ["removing the MID", 3],
    ["clearing the storage", 4],
  ])("stops at a failure of %s, reports nothing and still resets", async (_name, index) => {
    const failAt = allSteps[index];
    const { log } = installShell(failAt);
    const store = makeStore();
    store.dispatch(sessionExpired());
    store.subscribe(() => log.push(`status ${store.getState().session.status}`));
    await expect(localLogout(store.dispatch)).resolves.toBeUndefined();
    // For index 2 the log holds both preferences, "remove auth_token" and then the status: the
    // steps after the failure never ran, but the reset did.
    expect(log).toEqual([...allSteps.slice(0, index + 1), `status ${SessionStatus.None}`]);
  });
});
