/*
 * Pins the bridge object's public face and its call protocol, with fake shells in place of real
 * ones. Every test loads a bridge for a chosen set of shell globals. The iOS tests start a call,
 * read its id from the posted message and then play the shell by handing _callback a reply with
 * that id. Events take the same entrance, but under NIL_UUID, and go to the listeners of their
 * name. Since _callback catches its failures and logs them, the tests read those from console
 * spies instead of expecting exceptions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  iosHandlers,
  lastPostedId,
  loadBridge,
  resetShellGlobals,
} from "../../testing/fake-shells.ts";
import { NIL_UUID } from "./new-uuid.ts";

/**
 * The order counts: Object.keys lists members in the order they were defined, and toEqual compares
 * arrays position by position.
 */
const members = [
  "scanQr",
  "deviceInfo",
  "clearHistory",
  "loadSuccess",
  "getNativeStatusbarHeight",
  "getNativeInsetBottomHeight",
  "getPreference",
  "setPreference",
  "setIconBadgeNumber",
  "webViewCanGoBack",
  "openExternal",
  "openStore",
  "appStorage",
  "locationInfo",
  "contacts",
  "getContact",
  "addEventListener",
  "removeEventListener",
  "getEnv",
];
/**
 * Present on the two shells only, after the common members.
 */
const transportMembers = ["_callback", "_send", "_addEventListener", "_removeEventListener"];

afterEach(() => {
  resetShellGlobals();
  vi.restoreAllMocks();
});

describe("VureverIzu", () => {
  it("is created once, only through getInstance, and published on the window", async () => {
    const { VureverIzu, vureverizu } = await loadBridge();
    expect(() => new VureverIzu()).toThrow("Vantreo Pay cannot be created.");
    // Each Symbol call makes a distinct value, so one with a matching description does not open
    // the constructor either.
    expect(() => new VureverIzu(Symbol("VureverIzu"))).toThrow("Vantreo Pay cannot be created.");
    expect(VureverIzu.getInstance()).toBe(vureverizu);
    expect((window as unknown as { vureverizu: unknown }).vureverizu).toBe(vureverizu);
    expect([VureverIzu.ENV_IOS, VureverIzu.ENV_ANDROID, VureverIzu.ENV_BROWSER]).toEqual([
      "ENV_IOS",
      "ENV_ANDROID",
      "ENV_BROWSER",
    ]);
  });

  // An empty webkit object is enough to decide for iOS, and it wins when an Android interface is
  // there as well.
  it.each([
    ["a webkit member alone", { webkit: {} }, "ENV_IOS"],
    ["webkit beside an Android interface", { webkit: {}, android: {} }, "ENV_IOS"],
    ["an Android interface", { android: {} }, "ENV_ANDROID"],
    ["no shell", {}, "ENV_BROWSER"],
  ])("decides the environment from %s", async (_case, setup, env) => {
    const { vureverizu } = await loadBridge(setup);
    expect(vureverizu.getEnv()).toBe(env);
    const keys = env === "ENV_BROWSER" ? members : [...members, ...transportMembers];
    expect(Object.keys(vureverizu)).toEqual(keys);
  });

  it("keeps its environment when the shell's members change after load", async () => {
    const { vureverizu } = await loadBridge();
    // This handler could answer deviceInfo, so a bridge that looked at the window on each call
    // would post to it instead of returning the sample device.
    (window as unknown as Record<string, unknown>).webkit = iosHandlers("deviceInfo");
    expect(vureverizu.getEnv()).toBe("ENV_BROWSER");
    await expect(vureverizu.deviceInfo()).resolves.toMatchObject({ device_type: "browser" });
  });
});

describe("transport on iOS", () => {
  let handlers: ReturnType<typeof iosHandlers>;
  let errors: ReturnType<typeof vi.spyOn>;
  let bridge: Awaited<ReturnType<typeof loadBridge>>;
  beforeEach(async () => {
    // openStore is left out of this list; the test of a missing handler depends on that.
    handlers = iosHandlers("deviceInfo", "scanQr", "locationInfo", "contacts", "setPreference");
    bridge = await loadBridge({ webkit: { messageHandlers: handlers } });
    errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
  });
  const reply = (payload: unknown) => bridge.vureverizu._callback?.(payload);
  const handler = (name: string) => {
    const found = handlers[name];
    if (found === undefined) throw new Error(`no handler ${name}`);
    return found;
  };

  it("posts {id, content} and settles with the reply of that id, then forgets the id", async () => {
    const call = bridge.vureverizu.setPreference("locale", "zh");
    // The message is posted synchronously while the promise is being created, so the id can be
    // read before anything is awaited. Awaiting the call first would hang, as the reply comes only
    // below.
    const id = lastPostedId(handler("setPreference"));
    expect(handler("setPreference").postMessage).toHaveBeenCalledWith({
      id,
      content: { key: "locale", value: "zh" },
    });
    expect(bridge.callbackTable?.has(id)).toBe(true);
    reply({ id, data: "done" });
    await expect(call).resolves.toBe("done");
    expect(bridge.callbackTable?.size).toBe(0);
  });

  // Only a string counts as an error. Any other value in that field is ignored and the call
  // resolves with its data.
  it.each([
    ["a number", 5],
    ["an object", { code: 1 }],
    ["null", null],
    ["absent", undefined],
  ])("resolves the data when error is %s", async (_case, error) => {
    const call = bridge.vureverizu.deviceInfo();
    reply({ id: lastPostedId(handler("deviceInfo")), error, data: { device_uuid: "u" } });
    await expect(call).resolves.toEqual({ device_uuid: "u" });
  });

  it("rejects with an error text, the empty text included", async () => {
    const failing = bridge.vureverizu.deviceInfo();
    reply({ id: lastPostedId(handler("deviceInfo")), error: "no device", data: { x: 1 } });
    await expect(failing).rejects.toThrow("no device");
    const empty = bridge.vureverizu.deviceInfo();
    // The empty text is falsy but still a string, so it must reject; a plain truthiness test on
    // the error would resolve here.
    reply({ id: lastPostedId(handler("deviceInfo")), error: "" });
    await expect(empty).rejects.toBeInstanceOf(Error);
  });

  it("only logs a second reply, a reply for an unknown id and a payload that is no object", async () => {
    const call = bridge.vureverizu.deviceInfo();
    const id = lastPostedId(handler("deviceInfo"));
    reply({ id, data: "first" });
    // The first reply removed the id from the table, so this one is treated like a reply for an
    // unknown id and cannot change the settled promise.
    reply({ id, data: "second" });
    reply({ id: "c0ffee00-0000-4000-8000-000000000000", data: 1 });
    reply("not an object");
    await expect(call).resolves.toBe("first");
    // The failure is the second argument of console.error, after the fixed text. Three bad
    // payloads give three entries, in the order sent.
    expect(errors.mock.calls.map(([, failure]: unknown[]) => String(failure))).toEqual([
      `ReferenceError: Referenced UUID "${id}" cannot be found.`,
      'ReferenceError: Referenced UUID "c0ffee00-0000-4000-8000-000000000000" cannot be found.',
      "TypeError: Payload is not an Object.",
    ]);
  });

  // No reply is sent here, so both promises stay pending and only the posted content is checked.
  it("sends the prompt as message only when it is text", () => {
    void bridge.vureverizu.scanQr("Scan the login code");
    expect(handler("scanQr").postMessage.mock.lastCall?.[0].content).toEqual({
      message: "Scan the login code",
    });
    void bridge.vureverizu.scanQr(42);
    expect(handler("scanQr").postMessage.mock.lastCall?.[0].content).toEqual({});
  });

  it.each(["locationInfo", "contacts"] as const)(
    "resolves %s null when its data is no object",
    async (name) => {
      const call = bridge.vureverizu[name]();
      // Text where an object is expected resolves null, which spares callers a check of the type;
      // it is not treated as a failure.
      reply({ id: lastPostedId(handler(name)), data: "somewhere" });
      await expect(call).resolves.toBeNull();
    },
  );

  // The entry is stored before posting, so when the post throws, _send must take it out again and
  // report the failure to the handler itself; no reply would ever do so.
  it("fails at once, leaving no pending entry, when the handler is missing", async () => {
    await expect(bridge.vureverizu.openStore()).rejects.toThrow('no handler "openStore"');
    expect(bridge.callbackTable?.size).toBe(0);
  });

  it("posts an argument that is no object as the empty content", () => {
    const handler = vi.fn();
    // Calls _send directly because the iOS operations themselves pass objects only.
    bridge.vureverizu._send?.("scanQr", "text", handler);
    expect(handlers.scanQr?.postMessage.mock.lastCall?.[0].content).toEqual({});
    expect(handler).not.toHaveBeenCalled();
  });

  it("draws the call id again while it equals NIL_UUID", () => {
    // The spy is set after the bridge has loaded, so ids drawn during loading are not counted: two
    // nil draws and one usable one make three. A call sent under NIL_UUID would have its reply
    // mistaken for an event.
    const draw = vi
      .spyOn(crypto, "randomUUID")
      .mockReturnValueOnce(NIL_UUID)
      .mockReturnValueOnce(NIL_UUID)
      .mockReturnValueOnce("0a0a0a0a-0000-4000-8000-000000000001");
    void bridge.vureverizu.deviceInfo();
    expect(draw).toHaveBeenCalledTimes(3);
    expect(lastPostedId(handler("deviceInfo"))).toBe("0a0a0a0a-0000-4000-8000-000000000001");
  });
});

describe("events", () => {
  // There are two levels of data: the outer one holds the event's name and its payload, and the
  // payload alone reaches the listeners.
  const event = (name: string, data?: unknown) => ({ id: NIL_UUID, data: { event: name, data } });

  it("runs every listener in order, guarded, and warns for a name never registered", async () => {
    const { vureverizu } = await loadBridge({ android: {} });
    const warnings = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const seen: string[] = [];
    // It records its run before throwing, so the list below shows both that it ran and that its
    // failure did not stop the second listener.
    const first = vi.fn(() => {
      seen.push("first");
      throw new Error("listener broke");
    });
    const second = vi.fn((payload: unknown) => seen.push(`second ${String(payload)}`));
    expect(vureverizu.addEventListener("fcmMessage", first)).toBe(true);
    // The same function is refused a second time, which is why "first" appears only once below.
    expect(vureverizu.addEventListener("fcmMessage", first)).toBe(false);
    expect(vureverizu.addEventListener("fcmMessage", second)).toBe(true);
    vureverizu._callback?.(event("fcmMessage", "hi"));
    expect(seen).toEqual(["first", "second hi"]);
    expect(warnings).toHaveBeenCalledWith("Error invoking event listener.", expect.any(Error));
    vureverizu._callback?.(event("other"));
    expect(warnings).toHaveBeenLastCalledWith(
      "Listener for other has not been registered, ignoring.",
    );
  });

  it("does nothing for an event whose listeners were all removed", async () => {
    const { vureverizu, eventListenerTable } = await loadBridge({ webkit: {} });
    const warnings = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const listener = vi.fn();
    vureverizu.addEventListener("fcmMessage", listener);
    expect(vureverizu.removeEventListener("fcmMessage", listener)).toBe(true);
    expect(vureverizu.removeEventListener("fcmMessage", listener)).toBe(false);
    expect(vureverizu.removeEventListener("never", listener)).toBe(false);
    vureverizu._callback?.(event("fcmMessage"));
    expect(listener).not.toHaveBeenCalled();
    expect(warnings).not.toHaveBeenCalled();
    // Removing the last listener leaves an empty list under the name. That is why the event above
    // passed without a warning, unlike one for a name never registered.
    expect(eventListenerTable?.get("fcmMessage")).toEqual([]);
  });
});
