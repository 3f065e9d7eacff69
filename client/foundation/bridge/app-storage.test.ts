/*
 * Checks the key/value store first through one shared set of tests run on each entry of
 * `backings`, then through tests tied to one platform. The shared tests write through the store
 * object and compare with what the backing itself reports. The Android tests bend single answers
 * of the shell to see how the wrapper converts or refuses them, and the last group checks which
 * object iOS and a plain browser get.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { clearAppStorage, getAppStorage } from "./app-storage.ts";
import { installFakeAndroidShell, removeFakeShells } from "../../testing/fake-shells.ts";
import { backings } from "../../testing/fake-storage-backings.ts";

afterEach(() => {
  removeFakeShells();
  vi.restoreAllMocks();
});

describe.each(backings)("app storage on $name", (backing) => {
  it("answers null for a key never set and for key(0) of an empty store", () => {
    backing.install();
    const storage = getAppStorage();
    expect(storage.length).toBe(0);
    expect(storage.getItem("auth_token")).toBeNull();
    expect(storage.key(0)).toBeNull();
  });

  it("stores, lists and removes text values", () => {
    backing.install();
    const storage = getAppStorage();
    storage.setItem("mid", "M-1");
    storage.setItem("app_lang", "zh-SG");
    // Overwrites the first value, so three writes leave two entries.
    storage.setItem("mid", "M-2");
    expect(backing.entries()).toEqual({ mid: "M-2", app_lang: "zh-SG" });
    expect(storage.length).toBe(2);
    // Sorted because the order in which a store lists its keys is left open.
    expect([storage.key(0), storage.key(1)].sort()).toEqual(["app_lang", "mid"]);
    expect(storage.key(2)).toBeNull();
    storage.removeItem("mid");
    // Removing an absent key must pass silently on each backing.
    storage.removeItem("never-set");
    expect(storage.getItem("mid")).toBeNull();
    expect(backing.entries()).toEqual({ app_lang: "zh-SG" });
  });

  it("clears the store key by key without using its own clear", async () => {
    backing.install();
    // Several entries are needed here: if keys were removed while still being read by index, the
    // later ones would move down and some would be skipped.
    backing.seed({ auth_token: "t", mid: "M-1", app_lang: "en-SG", customRefNumber: "true" });
    const clear = backing.watchClear();
    await clearAppStorage();
    expect(backing.entries()).toEqual({});
    expect(getAppStorage().length).toBe(0);
    expect(clear).not.toHaveBeenCalled();
  });
});

describe("on Android", () => {
  it("gives a fresh wrapper on each call, over the one shell store", () => {
    installFakeAndroidShell();
    const first = getAppStorage();
    const second = getAppStorage();
    expect(first).not.toBe(second);
    first.setItem("mid", "M-1");
    expect(second.getItem("mid")).toBe("M-1");
  });

  it("asks the shell for the length at every read, and needs a number", () => {
    const { storage: store, methods: shell } = installFakeAndroidShell({ entries: { a: "1" } });
    const storage = getAppStorage();
    expect(storage.length).toBe(1);
    // Changes the store behind the wrapper's back; the next read gives 2 because the length is not
    // cached.
    store.set("b", "2");
    expect(storage.length).toBe(2);
    expect(shell.appStorageLength).toHaveBeenCalledTimes(2);
    // A numeric text is refused, not converted.
    shell.appStorageLength?.mockReturnValue("2");
    expect(() => storage.length).toThrow(TypeError);
  });

  it("passes key and value to the shell and turns a null or missing answer into null", () => {
    const shell = installFakeAndroidShell().methods;
    const storage = getAppStorage();
    storage.setItem("mid", "M-1");
    expect(shell.appStorageSetItem).toHaveBeenCalledWith("mid", "M-1");
    // `undefined` from the shell ends as null, as web storage answers for an absent key, while the
    // number 42 further down is an error.
    shell.appStorageGetItem?.mockReturnValueOnce(undefined);
    expect(storage.getItem("mid")).toBeNull();
    shell.appStorageKey?.mockReturnValueOnce(undefined);
    expect(storage.key(0)).toBeNull();
    shell.appStorageGetItem?.mockReturnValueOnce(42);
    expect(() => storage.getItem("mid")).toThrow(TypeError);
  });

  it("fails only the operation whose shell method is missing", () => {
    window._vureverizu = { appStorageGetItem: () => "M-1" };
    const storage = getAppStorage();
    expect(storage.getItem("mid")).toBe("M-1");
    expect(() => storage.clear()).toThrow(TypeError);
    expect(() => storage.length).toThrow(TypeError);
  });

  it("stops reading keys at the first index the shell answers null for", async () => {
    const { storage: store, methods: shell } = installFakeAndroidShell({
      entries: { a: "1", b: "2" },
    });
    // The shell claims three entries but names only index 0. The loop reads "a", gets null at
    // index 1 and stops, which makes two key calls; "a" is removed and "b" stays.
    shell.appStorageLength?.mockReturnValue(3);
    shell.appStorageKey?.mockImplementation((index: number) => (index === 0 ? "a" : null));
    await clearAppStorage();
    expect([...store]).toEqual([["b", "2"]]);
    expect(shell.appStorageKey).toHaveBeenCalledTimes(2);
  });

  it("passes a store failure on to the caller of clearAppStorage", async () => {
    const failure = new Error("store closed");
    // The length is read inside an async function, so the throw arrives as a rejection carrying
    // the same error object.
    window._vureverizu = {
      appStorageLength: () => {
        throw failure;
      },
    };
    await expect(clearAppStorage()).rejects.toBe(failure);
  });
});

describe("on iOS and in a plain browser", () => {
  it("uses the web view's local storage on iOS", () => {
    window.webkit = { messageHandlers: {} };
    expect(getAppStorage()).toBe(window.localStorage);
  });

  it("keeps one memory store per page load in a plain browser", async () => {
    getAppStorage().setItem("mid", "M-1");
    expect(getAppStorage()).toBe(getAppStorage());
    expect(getAppStorage().getItem("mid")).toBe("M-1");
    expect(window.localStorage.getItem("mid")).toBeNull();
    const installed = window.vureverizu;
    // Makes the import below evaluate the module again with a new, empty map, as a page reload
    // would.
    vi.resetModules();
    const reloaded = await import("./app-storage.ts");
    // The reload installed its own callback object; leave the first module's in place.
    window.vureverizu = installed;
    expect(reloaded.getAppStorage().getItem("mid")).toBeNull();
    // The map belongs to the module, so "mid" would otherwise still be there for later tests in
    // this file.
    getAppStorage().clear();
  });
});
