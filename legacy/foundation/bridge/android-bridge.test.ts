/*
 * Loads the bridge against fake Android interfaces and checks how calls are passed on and settled,
 * and which store `appStorage` turns out to be. The bridge chooses its store while its module is
 * being evaluated, so each test puts the interface and any stored entries in place before
 * importing it. Later tests make the web view's storage or the native methods fail, to pin down
 * what is used instead. Shell globals and mocks are put back after every test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { androidStore, loadBridge, resetShellGlobals } from "../../testing/fake-shells.ts";

afterEach(() => {
  resetShellGlobals();
  vi.restoreAllMocks();
});

describe("operations on Android", () => {
  it("calls asynchronous operations with (id, argument) and settles through _callback", async () => {
    const android = { setPreference: vi.fn(), deviceInfo: vi.fn(), scanQr: vi.fn() };
    const { vureverizu } = await loadBridge({ android });
    const call = vureverizu.setPreference("mute_all_notifications", true);
    // The bridge makes up the id, so the test takes it from the recorded call and answers with the
    // same one; that is how the reply finds its pending promise.
    const [id, argument] = android.setPreference.mock.lastCall ?? [];
    expect(argument).toBe('{"key":"mute_all_notifications","value":true}');
    vureverizu._callback?.({ id, data: null });
    await expect(call).resolves.toBeNull();
    void vureverizu.deviceInfo();
    expect(android.deviceInfo.mock.lastCall?.[1]).toBeNull();
    // An argument of the wrong type reaches the interface as null, not as JSON of the object.
    void vureverizu.scanQr({ not: "text" });
    expect(android.scanQr.mock.lastCall?.[1]).toBeNull();
  });

  it("answers synchronous operations from the interface's return value or failure", async () => {
    const android = {
      getNativeStatusbarHeight: vi.fn(() => 24),
      webViewCanGoBack: vi.fn(() => {
        throw new Error("no history");
      }),
      openExternal: vi.fn(() => true),
      clearHistory: vi.fn(),
    };
    const { vureverizu } = await loadBridge({ android });
    await expect(vureverizu.getNativeStatusbarHeight()).resolves.toBe(24);
    await expect(vureverizu.webViewCanGoBack()).rejects.toThrow("no history");
    // Synchronous operations pass their argument alone, without a call id, as the next check
    // shows.
    await expect(vureverizu.openExternal("https://shop.test/")).resolves.toBe(true);
    expect(android.openExternal).toHaveBeenCalledWith("https://shop.test/");
    await vureverizu.loadSuccess();
    expect(android.clearHistory).toHaveBeenCalledOnce();
    // The interface here has no such method, yet this operation resolves with undefined, unlike
    // `getContact` in the next test, which rejects.
    await expect(vureverizu.setIconBadgeNumber(0)).resolves.toBeUndefined();
  });

  it("fails a call at once when the interface lacks the method", async () => {
    const { vureverizu, callbackTable } = await loadBridge({ android: {} });
    await expect(vureverizu.getContact()).rejects.toThrow('no method "getContact"');
    // The failed call must leave no entry behind, as no reply would ever come to remove it.
    expect(callbackTable?.size).toBe(0);
  });
});

describe("appStorage on Android", () => {
  it("uses the native store: empty answers are null, values are stored as text", async () => {
    const { storage, methods } = androidStore({ blank: "" });
    const { vureverizu } = await loadBridge({ android: methods });
    const store = vureverizu.appStorage;
    expect(store).not.toBe(window.localStorage);
    expect(store.getItem("blank")).toBeNull();
    expect(store.getItem("missing")).toBeNull();
    store.setItem("count", 3);
    store.setItem("on", false);
    expect([storage.get("count"), storage.get("on")]).toEqual(["3", "false"]);
    // The three entries are "blank", "count" and "on"; "blank" counts although it reads as null,
    // and index 1 is "count".
    expect(store.length).toBe(3);
    expect(store.key(1)).toBe("count");
    store.removeItem("count");
    store.clear();
    expect(storage.size).toBe(0);
  });

  it("moves what an earlier page left in local storage into the native store, once", async () => {
    const { storage, methods } = androidStore({ kept: "native" });
    window.localStorage.setItem("auth_token", "t-1");
    window.localStorage.setItem("mid", "M1");
    const shell = window as unknown as Record<string, unknown>;
    // The move happens during the module's evaluation, so the cache is emptied and the interface
    // set before the import; a cached module would move nothing.
    vi.resetModules();
    shell._vureverizu = methods;
    // loadBridge clears local storage first, so the module is loaded by hand here.
    const { vureverizu } = await import("./vurever-izu.ts");
    // The native entry that was there before stays beside the two moved ones.
    expect(Object.fromEntries(storage)).toEqual({ kept: "native", auth_token: "t-1", mid: "M1" });
    expect(window.localStorage.length).toBe(0);
    expect(vureverizu.appStorage.getItem("mid")).toBe("M1");
  });

  it("uses local storage when the shell offers no appStorageLength", async () => {
    // A shell with only part of the store's methods is not used as a store.
    const { vureverizu } = await loadBridge({ android: { appStorageSetItem: vi.fn() } });
    expect(vureverizu.appStorage).toBe(window.localStorage);
  });

  it("falls back to local storage, keeping its entries, when the move fails", async () => {
    const { methods } = androidStore();
    // The first write of the move throws, so nothing has reached the native store when the bridge
    // gives up.
    methods.appStorageSetItem?.mockImplementation(() => {
      throw new Error("store full");
    });
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    window.localStorage.setItem("mid", "M1");
    const shell = window as unknown as Record<string, unknown>;
    vi.resetModules();
    shell._vureverizu = methods;
    const { vureverizu } = await import("./vurever-izu.ts");
    expect(vureverizu.appStorage).toBe(window.localStorage);
    // Local storage must still hold the entry after the failed move, or the value would be lost
    // from both stores.
    expect(window.localStorage.getItem("mid")).toBe("M1");
  });
});

describe("a web view or native store that fails", () => {
  it("uses the native store, moving nothing, when the web view has no local storage", async () => {
    const { storage, methods } = androidStore({ mid: "M1" });
    const shell = window as unknown as Record<string, unknown>;
    resetShellGlobals();
    vi.resetModules();
    shell._vureverizu = methods;
    // The getter gives null only while the bridge is being loaded; it is restored straight
    // afterwards, so the assertions run with local storage back in place.
    const noStorage = vi
      .spyOn(window, "localStorage", "get")
      .mockReturnValue(null as unknown as Storage);
    const { vureverizu } = await import("./vurever-izu.ts");
    noStorage.mockRestore();
    expect(vureverizu.appStorage.getItem("mid")).toBe("M1");
    vureverizu.appStorage.setItem("app_lang", "zh-SG");
    expect(storage.get("app_lang")).toBe("zh-SG");
    // Opening the native store must not wipe what it already holds.
    expect(methods.appStorageClear).not.toHaveBeenCalled();
  });

  it("starts from the system locale when the store cannot read, and still fails its writes", async () => {
    const { methods } = androidStore({ app_lang: "en-SG" });
    // Only reading and writing fail; the store's other methods still work, so the bridge can still
    // choose the native store.
    for (const method of ["appStorageGetItem", "appStorageSetItem"]) {
      methods[method]?.mockImplementation(() => {
        throw new Error("store broken");
      });
    }
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    vi.spyOn(navigator, "language", "get").mockReturnValue("zh-CN");
    const { vureverizu } = await loadBridge({ android: methods });
    // Imported after `loadBridge`, so that the dictionary code reads through the bridge just
    // loaded.
    const { currentLocale } = await import("../dictionaries/locale.ts");
    // The store holds "en-SG", so "zh-SG" can only come from the system's "zh-CN", matched by
    // language.
    expect(currentLocale()).toBe("zh-SG");
    // A failed read is covered by a default, but a failed write reaches the caller, who would
    // otherwise take the value as stored.
    expect(() => vureverizu.appStorage.setItem("app_lang", "en-SG")).toThrow("store broken");
  });
});
