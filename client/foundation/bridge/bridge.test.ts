/*
 * Runs the bridge operations against a fake Android interface, fake iOS handlers and a plain
 * browser, checking what each one sends and how its promise settles. The platform follows from
 * window globals read at call time, so a test switches it by setting or deleting them.
 * Asynchronous replies come back through `window.vureverizu._callback` carrying the id that the
 * call sent, so a test that replies by hand must start the operation, take the id from the
 * recorded call, reply, and then await. The hooks reset the callback table, the preference map and
 * the shell globals, which all tests share.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  PreferenceKey,
  browserDeviceRecord,
  browserPreferenceMap,
  clearHistory,
  deviceInfo,
  getContact,
  getNativeInsetBottomHeight,
  getNativeStatusbarHeight,
  openExternal,
  scanQr,
  setIconBadgeNumber,
  setPreference,
  webViewCanGoBack,
} from "./bridge.ts";
import { callbackTable } from "./bridge-protocol.ts";
import { Platform, getPlatform, type BridgeRequest } from "./platform.ts";

/**
 * The reply in the shell's field names; `decodedDevice` holds the same texts under the decoded
 * names, so the two must be changed together.
 */
const wireDevice = {
  device_type: "android",
  device_uuid: "device-1",
  device_brand: "Brand",
  device_model: "M1",
  device_os_version: "14",
  device_app_version: "2.0.0(20)",
  fcm_token: "fcm-token",
  locale: "en_SG",
};

const decodedDevice = {
  type: "android",
  uuid: "device-1",
  brand: "Brand",
  model: "M1",
  osVersion: "14",
  appVersion: "2.0.0(20)",
  fcmToken: "fcm-token",
  locale: "en_SG",
};

/**
 * Throws when the callback object is absent, because a silently dropped reply would leave the
 * awaited operation pending until the test times out.
 */
function reply(value: unknown): void {
  const target = window.vureverizu;
  if (target === undefined) throw new Error("The callback object is not installed.");
  target._callback(value);
}

/** An Android shell whose one method records its arguments; returns the recorder. */
function androidWith(method: string, answer?: unknown) {
  const fn = vi.fn(() => answer);
  // Replaces the whole interface, so a call to any other method name finds nothing to run.
  window._vureverizu = { [method]: fn };
  return fn;
}

/** An iOS shell whose handlers record every message; `answer` gives each reply's fields. */
function iosShell(answer: (message: BridgeRequest) => Record<string, unknown> | undefined) {
  const messages: [string, BridgeRequest][] = [];
  // The proxy makes a handler for whatever name is looked up, so a message posted under a wrong
  // name is recorded and fails the comparison.
  const messageHandlers = new Proxy(
    {},
    {
      get: (_target, name) => ({
        postMessage(message: BridgeRequest) {
          messages.push([String(name), message]);
          const fields = answer(message);
          // The reply waits for a timer so that it arrives after `postMessage` has returned. When
          // `answer` gives undefined nothing is sent, and the test replies itself with the
          // recorded id.
          if (fields) setTimeout(() => reply({ id: message.id, ...fields }), 0);
        },
      }),
    },
  );
  window.webkit = { messageHandlers };
  return messages;
}

// Both are module-level state: a leftover entry would upset the check for an empty callback table
// or the exact comparison of the stored preferences.
beforeEach(() => {
  callbackTable.clear();
  browserPreferenceMap.clear();
});

afterEach(() => {
  delete window._vureverizu;
  delete window.webkit;
  vi.restoreAllMocks();
});

describe("getPlatform", () => {
  const handlers = { messageHandlers: {} };
  // Android needs a truthy interface, so null counts as none; iOS needs `messageHandlers` and not
  // just `webkit`. With both shells present Android wins.
  it.each([
    ["nothing", {}, Platform.Web],
    ["an Android interface", { _vureverizu: {} }, Platform.Android],
    ["webkit with messageHandlers", { webkit: handlers }, Platform.IOS],
    ["webkit without messageHandlers", { webkit: {} }, Platform.Web],
    ["a falsy Android interface", { _vureverizu: null }, Platform.Web],
    ["both shells", { _vureverizu: {}, webkit: handlers }, Platform.Android],
  ])("gives the platform for %s", (_label, globals, expected) => {
    Object.assign(window, globals);
    expect(getPlatform()).toBe(expected);
  });

  // A plain browser answers true and both fake shells answer false, so a platform remembered from
  // the first call would fail at the second.
  it("is tested again by every operation call", async () => {
    await expect(webViewCanGoBack()).resolves.toBe(true);
    androidWith("webViewCanGoBack", false);
    await expect(webViewCanGoBack()).resolves.toBe(false);
    // Android takes precedence, so its interface has to go before the iOS handlers can be reached.
    delete window._vureverizu;
    iosShell(() => ({ data: false }));
    await expect(webViewCanGoBack()).resolves.toBe(false);
  });
});

describe("on Android", () => {
  // The columns are method, call, second argument, reply data and result. The preference rows
  // compare exact JSON text, so `key` must come before `value`. The null replies must turn into
  // absent before the operation checks them, since `checkOptionalString` and `checkObject` both
  // throw on null.
  it.each([
    ["scanQr", () => scanQr("Scan the code"), "Scan the code", "QR-TEXT", "QR-TEXT"],
    ["scanQr", () => scanQr("Scan the code"), "Scan the code", null, undefined],
    ["deviceInfo", deviceInfo, null, wireDevice, decodedDevice],
    [
      "setPreference",
      () => setPreference(PreferenceKey.Locale, "en"),
      '{"key":"locale","value":"en"}',
      null,
      undefined,
    ],
    [
      "setPreference",
      () => setPreference(PreferenceKey.MuteAllNotification, true),
      '{"key":"mute_all_notifications","value":true}',
      null,
      undefined,
    ],
    ["getContact", getContact, null, null, undefined],
    [
      "getContact",
      getContact,
      null,
      { name: "Ann", number: "81234567" },
      { name: "Ann", number: "81234567" },
    ],
  ])(
    "%s sends (id, %j) and settles with the reply",
    async (method, run, argument, data, result) => {
      const fn = androidWith(method);
      // Not awaited yet: the promise settles only after the reply below. The shell method has
      // already run by now, because an async function runs synchronously up to its first await.
      const call = run();
      expect(fn).toHaveBeenCalledOnce();
      const args: unknown[] = fn.mock.calls[0] ?? [];
      expect(args).toEqual([expect.any(String), argument]);
      reply({ id: args[0], data });
      await expect(call).resolves.toEqual(result);
    },
  );

  // Each reply breaks one check: the number 1 fails `checkString` for the brand, 5 fails
  // `checkOptionalString`, and the list fails `checkObject`.
  it.each([
    ["deviceInfo", "without a text device_brand", deviceInfo, { ...wireDevice, device_brand: 1 }],
    ["scanQr", "with a number", () => scanQr("m"), 5],
    ["getContact", "with a list", getContact, ["Ann"]],
  ])("%s fails on a reply %s", async (method, _label, run, data) => {
    const fn = androidWith(method);
    const call = run();
    reply({ id: fn.mock.calls[0]?.at(0), data });
    await expect(call).rejects.toThrow(TypeError);
  });

  // These methods take no id and answer through their return value. `clearHistory` drops that
  // value, so "ignored" still resolves to undefined.
  it.each([
    ["clearHistory", clearHistory, [], "ignored", undefined],
    ["getNativeStatusbarHeight", getNativeStatusbarHeight, [], 24, 24],
    ["webViewCanGoBack", webViewCanGoBack, [], false, false],
    [
      "openExternal",
      () => openExternal("https://example.com/terms"),
      ["https://example.com/terms"],
      undefined,
      undefined,
    ],
  ])("%s calls the shell directly with %j", async (method, run, args, answer, result) => {
    const fn = androidWith(method, answer);
    await expect(run()).resolves.toEqual(result);
    expect(fn.mock.calls).toEqual([args]);
    // An empty table shows that no callback was registered for a reply that would not come.
    expect(callbackTable.size).toBe(0);
  });

  // Answers are checked and not converted: "24" does not become 24, and "yes" does not count as
  // true.
  it.each([
    ["getNativeStatusbarHeight", getNativeStatusbarHeight, "24"],
    ["webViewCanGoBack", webViewCanGoBack, "yes"],
  ])("%s fails when the shell answers %j", async (method, run, answer) => {
    androidWith(method, answer);
    await expect(run()).rejects.toThrow(TypeError);
  });

  it("passes on what a synchronous method throws", async () => {
    const failure = new Error("no browser");
    window._vureverizu = {
      openExternal: () => {
        throw failure;
      },
    };
    // The operation is async, so the shell's synchronous throw becomes a rejection; `toBe`
    // requires the very same error object, not a wrapped one.
    await expect(openExternal("https://example.com/")).rejects.toBe(failure);
  });

  it.each([
    ["getNativeInsetBottomHeight", getNativeInsetBottomHeight, 0],
    ["setIconBadgeNumber", () => setIconBadgeNumber(0), undefined],
  ])("%s asks the shell nothing", async (method, run, result) => {
    // The method exists and would answer 99, so a call that did reach the shell would show in the
    // recorder.
    const fn = androidWith(method, 99);
    await expect(run()).resolves.toBe(result);
    expect(fn).not.toHaveBeenCalled();
  });

  it("is the platform of every operation when the iOS handlers are present too", async () => {
    // Any operation that went to iOS would leave a message here and settle with "from iOS" or fail
    // on it.
    const messages = iosShell(() => ({ data: "from iOS" }));
    const asyncAnswers: Record<string, unknown> = {
      scanQr: "android-qr",
      deviceInfo: wireDevice,
      setPreference: null,
      getContact: null,
    };
    const shell: Record<string, (...args: unknown[]) => unknown> = {
      clearHistory: () => undefined,
      getNativeStatusbarHeight: () => 7,
      webViewCanGoBack: () => false,
      openExternal: () => undefined,
    };
    for (const [method, data] of Object.entries(asyncAnswers)) {
      // `Promise.all` starts all the operations before any timer fires, so four replies are
      // outstanding at once and each must find its own call by id.
      shell[method] = (id: unknown) => setTimeout(() => reply({ id, data }), 0);
    }
    window._vureverizu = shell;
    expect(
      await Promise.all([
        scanQr("m"),
        deviceInfo(),
        clearHistory(),
        getNativeStatusbarHeight(),
        getNativeInsetBottomHeight(),
        setPreference(PreferenceKey.VoiceNotification, false),
        setIconBadgeNumber(3),
        webViewCanGoBack(),
        openExternal("https://example.com/"),
        getContact(),
      ]),
    ).toEqual([
      "android-qr",
      decodedDevice,
      undefined,
      7,
      0,
      undefined,
      undefined,
      false,
      undefined,
      undefined,
    ]);
    expect(messages).toEqual([]);
  });
});

describe("on iOS", () => {
  // Here `clearHistory`, the heights, `webViewCanGoBack` and `openExternal` wait for a reply too,
  // and arguments travel as an object instead of JSON text. A null or absent height gives 0:
  // `heightOrZero` maps undefined to 0, so null has to be turned into absent before it.
  it.each([
    ["scanQr", () => scanQr("Scan the code"), { message: "Scan the code" }, "QR", "QR"],
    ["deviceInfo", deviceInfo, {}, wireDevice, decodedDevice],
    ["clearHistory", clearHistory, {}, undefined, undefined],
    ["getNativeStatusbarHeight", getNativeStatusbarHeight, {}, 44, 44],
    ["getNativeStatusbarHeight", getNativeStatusbarHeight, {}, null, 0],
    ["getNativeInsetBottomHeight", getNativeInsetBottomHeight, {}, 34, 34],
    ["getNativeInsetBottomHeight", getNativeInsetBottomHeight, {}, undefined, 0],
    [
      "setPreference",
      () => setPreference(PreferenceKey.VoiceNotification, true),
      { key: "voice_notification", value: true },
      undefined,
      undefined,
    ],
    ["setIconBadgeNumber", () => setIconBadgeNumber(0), { count: 0 }, undefined, undefined],
    ["webViewCanGoBack", webViewCanGoBack, {}, true, true],
    [
      "openExternal",
      () => openExternal("https://example.com/"),
      { url: "https://example.com/" },
      undefined,
      undefined,
    ],
    ["getContact", getContact, {}, null, undefined],
    ["getContact", getContact, {}, { number: "81234567" }, { number: "81234567" }],
  ])("%s posts %j and settles with the reply", async (method, run, content, data, result) => {
    // Giving no fields keeps the shell silent, so the posted message can be checked before the
    // reply is sent by hand.
    const messages = iosShell(() => undefined);
    const call = run();
    expect(messages).toEqual([[method, { id: expect.any(String), content }]]);
    reply({ id: messages[0]?.[1].id, data });
    await expect(call).resolves.toEqual(result);
  });

  // Neither operation returns data, so an error reply is what reveals the wait: without the await
  // they would resolve before "Refused" arrived.
  it("awaits the shell's reply before clearHistory and openExternal resolve", async () => {
    iosShell(() => ({ error: "Refused" }));
    await expect(clearHistory()).rejects.toThrow("Refused");
    await expect(openExternal("https://example.com/")).rejects.toThrow("Refused");
  });

  // Only the heights have a default, and only for absent data: "44" and true still fail, and an
  // absent answer to `webViewCanGoBack` is not read as false.
  it.each([
    ["webViewCanGoBack", webViewCanGoBack, undefined],
    ["getNativeStatusbarHeight", getNativeStatusbarHeight, "44"],
    ["getNativeInsetBottomHeight", getNativeInsetBottomHeight, true],
  ])("%s fails on reply data %j", async (_method, run, data) => {
    iosShell(() => ({ data }));
    await expect(run()).rejects.toThrow(TypeError);
  });
});

describe("in a plain browser", () => {
  it("asks for the scanned text with a prompt that does not show the message", async () => {
    // The first prompt returns text and the second null, as on cancel, which must come out as
    // undefined.
    const prompt = vi
      .spyOn(window, "prompt")
      .mockReturnValueOnce("typed")
      .mockReturnValueOnce(null);
    await expect(scanQr("Scan the login code")).resolves.toBe("typed");
    await expect(scanQr("Scan the login code")).resolves.toBeUndefined();
    expect(prompt.mock.calls).toEqual([["Scan QR"], ["Scan QR"]]);
  });

  it("returns the same device record with one uuid until the module is loaded again", async () => {
    const first = await deviceInfo();
    expect(await deviceInfo()).toEqual(first);
    // Identity, not just equal fields: the operation hands out the one frozen record itself.
    expect(first).toBe(browserDeviceRecord);
    expect(first).toEqual({
      type: "web",
      uuid: expect.stringMatching(/^[0-9a-f-]{36}$/),
      brand: "VantreoWeb",
      model: "model",
      osVersion: "os.version",
      appVersion: "1.1.8(10)",
      fcmToken: "token",
      locale: "en",
    });
    const installed = window.vureverizu;
    // Emptying the module cache makes the import below evaluate the module again, which draws a
    // new uuid.
    vi.resetModules();
    const reloaded = await import("./bridge.ts");
    // The reload installed its own callback object; the other tests drive the first module.
    window.vureverizu = installed;
    expect((await reloaded.deviceInfo()).uuid).not.toBe(first.uuid);
  });

  // The mocked answers are used up in call order, so the number must be asked before the name. A
  // cancelled prompt leaves its field undefined, which `toEqual` treats as absent; two cancels
  // therefore match {}.
  it.each([
    ["8123 4567", "Ann", { number: "8123 4567", name: "Ann" }],
    ["81234567", null, { number: "81234567" }],
    [null, null, {}],
  ])("builds a contact from the two prompts (%j, %j)", async (number, name, result) => {
    const prompt = vi.spyOn(window, "prompt").mockReturnValueOnce(number).mockReturnValueOnce(name);
    const contact = await getContact();
    expect(contact).toEqual(result);
    expect(prompt.mock.calls).toEqual([["contact number"], ["contact name"]]);
  });

  it("keeps preferences in the browser map", async () => {
    await setPreference(PreferenceKey.Locale, "zh");
    await setPreference(PreferenceKey.VoiceNotification, false);
    // Spreading the map gives its pairs in insertion order; the stored false shows that a
    // switched-off preference is kept as a value.
    expect([...browserPreferenceMap]).toEqual([
      ["locale", "zh"],
      ["voice_notification", false],
    ]);
  });

  it("answers the other operations itself and cannot open an external address", async () => {
    await expect(clearHistory()).resolves.toBeUndefined();
    await expect(getNativeStatusbarHeight()).resolves.toBe(0);
    await expect(getNativeInsetBottomHeight()).resolves.toBe(0);
    await expect(setIconBadgeNumber(0)).resolves.toBeUndefined();
    await expect(webViewCanGoBack()).resolves.toBe(true);
    // Given an error object, `toThrow` compares the message.
    await expect(openExternal("https://example.com/")).rejects.toThrow(
      new Error("Unexpected platform."),
    );
  });
});
