/*
 * Drives the bridge from both ends: the tests start calls through fake Android and iOS shells,
 * then play the shell by passing replies and events to the callback object on `window`. One set of
 * call tests runs on both transports, since they share the id table and the settling rules and
 * differ only in how a request is sent. The later groups feed replies and events in directly,
 * without a call. Both tables live in the module and are emptied before each test, and the console
 * spies tell a dropped reply (a warning) from a malformed message (an error).
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  NIL_UUID,
  addEventListener,
  callbackTable,
  eventListenerTable,
  handleNativeCallback,
  invokeAndroid,
  invokeIos,
  removeEventListener,
} from "./bridge-protocol.ts";
import { NativeMethod, type BridgeRequest } from "./platform.ts";

/**
 * Goes through `window` as the shell does, so it also relies on the callback object being the one
 * this module installed.
 */
function reply(value: unknown): void {
  const target = window.vureverizu;
  if (target === undefined) throw new Error("The callback object is not installed.");
  target._callback(value);
}

/**
 * Races the promise against a zero-delay timer: an already settled promise wins because its
 * handlers run before timers do. Both outcomes map to "settled", so a rejection does not escape.
 * It needs real timers; under fake ones the race would hang on a pending promise.
 */
async function isPending(promise: Promise<unknown>): Promise<boolean> {
  const pending = Symbol("pending");
  const outcome = await Promise.race([
    promise.then(
      () => "settled",
      () => "settled",
    ),
    new Promise((resolve) => setTimeout(resolve, 0, pending)),
  ]);
  return outcome === pending;
}

/**
 * What the shared call tests need from a platform; the argument sent by `call` is the one
 * `install` expects to receive.
 */
interface Transport {
  name: string;
  /** Installs a fake shell that records the ids it is sent. */
  install(): { ids: string[] };
  /** Installs a fake shell whose send throws `failure`. */
  installFailing(failure: Error): void;
  /** Installs a fake shell that lacks the operation. */
  installMissing(): void;
  call(): Promise<unknown>;
}

const android: Transport = {
  name: "Android",
  install() {
    const ids: string[] = [];
    window._vureverizu = {
      // A failed expectation in here throws inside the send, so the call rejects and no id is
      // recorded; `start` then fails on its length check.
      deviceInfo: (...args: unknown[]) => {
        expect(args).toEqual([expect.any(String), null]);
        ids.push(String(args[0]));
      },
    };
    return { ids };
  },
  installFailing(failure) {
    window._vureverizu = {
      deviceInfo: () => {
        throw failure;
      },
    };
  },
  installMissing() {
    window._vureverizu = {};
  },
  call: () => invokeAndroid(NativeMethod.DeviceInfo, null),
};

const ios: Transport = {
  name: "iOS",
  install() {
    const ids: string[] = [];
    // iOS gets one message object holding id and content, where Android gets two separate
    // arguments.
    const postMessage = (message: BridgeRequest) => {
      expect(message).toEqual({ id: expect.any(String), content: { a: 1 } });
      ids.push(message.id);
    };
    window.webkit = { messageHandlers: { deviceInfo: { postMessage } } };
    return { ids };
  },
  installFailing(failure) {
    const postMessage = () => {
      throw failure;
    };
    window.webkit = { messageHandlers: { deviceInfo: { postMessage } } };
  },
  installMissing() {
    window.webkit = { messageHandlers: {} };
  },
  call: () => invokeIos(NativeMethod.DeviceInfo, { a: 1 }),
};

/** One call through a recording fake shell: the call and the id it was sent with. */
function start(transport: Transport): { call: Promise<unknown>; id: string } {
  // The id can be read right after the call because the request is sent synchronously, while the
  // promise is being created.
  const { ids } = transport.install();
  const call = transport.call();
  expect(ids).toHaveLength(1);
  return { call, id: ids[0] ?? "" };
}

let warn: ReturnType<typeof vi.spyOn>;
let error: ReturnType<typeof vi.spyOn>;

// The spies also silence the console, as many tests here provoke warnings or errors on purpose.
beforeEach(() => {
  callbackTable.clear();
  eventListenerTable.clear();
  warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
  error = vi.spyOn(console, "error").mockImplementation(() => undefined);
});

afterEach(() => {
  delete window._vureverizu;
  delete window.webkit;
  vi.restoreAllMocks();
});

describe("module load", () => {
  it("replaces whatever stood on window.vureverizu with an object holding only _callback", async () => {
    const installed = window.vureverizu;
    expect(installed?._callback).toBe(handleNativeCallback);
    // The extra `other` property shows that the object is replaced, not extended.
    window.vureverizu = Object.assign({ _callback: vi.fn() }, { other: 1 });
    vi.resetModules();
    // Evaluating the module again gives it its own tables, so replies now go to the fresh copy
    // until the old object is put back.
    const fresh = await import("./bridge-protocol.ts");
    expect(Object.keys(window.vureverizu ?? {})).toEqual(["_callback"]);
    expect(window.vureverizu?._callback).toBe(fresh.handleNativeCallback);
    expect(fresh.callbackTable).not.toBe(callbackTable);
    // The other tests drive the statically imported module.
    window.vureverizu = installed;
  });
});

describe.each([android, ios])("asynchronous call on $name", (transport) => {
  it("sends a fresh UUID and resolves with the reply data", async () => {
    const { call, id } = start(transport);
    // The pattern of a random (version 4) UUID: the third group starts with 4, the fourth with 8,
    // 9, a or b.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(callbackTable.has(id)).toBe(true);
    reply({ id, data: { x: 1 } });
    await expect(call).resolves.toEqual({ x: 1 });
    expect(callbackTable.size).toBe(0);
  });

  // An empty error text does not fail the call, yet it still counts as an error being present, so
  // the data `{ x: 1 }` is withheld and the call resolves with undefined.
  it.each([
    ["null data", { data: null }],
    ["no data", {}],
    ["an empty error with data", { error: "", data: { x: 1 } }],
  ])("resolves with absent data for %s", async (_label, fields) => {
    const { call, id } = start(transport);
    reply({ id, ...fields });
    await expect(call).resolves.toBeUndefined();
  });

  it("treats a null error as none and passes the data on", async () => {
    const { call, id } = start(transport);
    // Unlike the empty text above, null is turned into "no error" before the choice is made, so
    // the data gets through.
    reply({ id, error: null, data: { x: 1 } });
    await expect(call).resolves.toEqual({ x: 1 });
    expect(warn).not.toHaveBeenCalled();
    expect(callbackTable.size).toBe(0);
  });

  it("fails with the error text and withholds the data", async () => {
    const { call, id } = start(transport);
    reply({ id, error: "Camera unavailable", data: { x: 1 } });
    await expect(call).rejects.toThrow(new Error("Camera unavailable"));
  });

  it("settles on the first of two replies and warns about the second", async () => {
    const { call, id } = start(transport);
    reply({ id, data: "first" });
    // The first reply has already removed the entry, so this one finds no handler.
    reply({ id, data: "second" });
    await expect(call).resolves.toBe("first");
    expect(warn).toHaveBeenCalledOnce();
    expect(warn).toHaveBeenCalledWith(`Unable to find callback listener for callback "${id}".`);
  });

  it("keeps the call pending, with no time-out, when the error is not text", async () => {
    vi.useFakeTimers();
    const { call, id } = start(transport);
    // The type check fails before the handler is reached and before the step that deletes the
    // entry, so a later valid reply can still settle the call.
    reply({ id, error: 5, data: "ignored" });
    expect(warn).toHaveBeenCalledWith(
      `Error invoking callback listener for callback "${id}".`,
      expect.any(TypeError),
    );
    // Moves the clock on by a whole day, 86,400,000 ms, to show that no timer ends the call.
    vi.advanceTimersByTime(24 * 60 * 60 * 1000);
    // Has to come before `isPending`, which waits on a real timer.
    vi.useRealTimers();
    expect(await isPending(call)).toBe(true);
    expect(callbackTable.has(id)).toBe(true);
    reply({ id, data: "late" });
    await expect(call).resolves.toBe("late");
  });

  it("removes the entry and fails with the thrown error when the send throws", async () => {
    const failure = new Error("refused");
    transport.installFailing(failure);
    await expect(transport.call()).rejects.toBe(failure);
    expect(callbackTable.size).toBe(0);
  });

  it("fails and removes the entry when the shell lacks the operation", async () => {
    transport.installMissing();
    await expect(transport.call()).rejects.toThrow(TypeError);
    expect(callbackTable.size).toBe(0);
  });

  it('fails with "UUID conflict." and sends nothing when the id is already pending', async () => {
    // Forces both calls to draw the same id.
    vi.spyOn(crypto, "randomUUID").mockReturnValue("11111111-1111-4111-8111-111111111111");
    const { ids } = transport.install();
    const first = transport.call();
    // The clash is found before anything is stored or sent, so the first call keeps its own
    // handler and can still be answered below.
    await expect(transport.call()).rejects.toThrow(new Error("UUID conflict."));
    expect(ids).toEqual(["11111111-1111-4111-8111-111111111111"]);
    reply({ id: ids[0], data: 1 });
    await expect(first).resolves.toBe(1);
  });
});

describe("reply dispatch", () => {
  it("warns and drops a reply for an id that was never sent", () => {
    reply({ id: "abc", data: 1 });
    expect(warn).toHaveBeenCalledWith('Unable to find callback listener for callback "abc".');
    expect(error).not.toHaveBeenCalled();
  });

  it("removes the entry of a handler that throws and warns with the failure", () => {
    const failure = new Error("boom");
    // Puts a handler straight into the table, as the handlers made for real calls catch their own
    // failures.
    callbackTable.set("abc", () => {
      throw failure;
    });
    reply({ id: "abc" });
    expect(warn).toHaveBeenCalledWith(
      'Error invoking callback listener for callback "abc".',
      failure,
    );
    // The entry is deleted even when its handler throws, so a second reply could not run it again.
    expect(callbackTable.has("abc")).toBe(false);
  });

  // Each value fails a check before any handler or listener runs, so the outermost catch logs it
  // as an error. The last case is well formed, but its name has no list because the tables were
  // emptied; a name whose list has become empty is treated differently, as tested below.
  it.each([
    ["null", null],
    ["a text", "reply"],
    ["a list", [{ id: "abc" }]],
    ["an id that is not text", { id: 5 }],
    ["an event without data", { id: NIL_UUID }],
    ["an event whose name is not text", { id: NIL_UUID, data: { event: 1 } }],
    ["an event that never had a listener list", { id: NIL_UUID, data: { event: "fcmMessage" } }],
  ])("logs one error and never throws for %s", (_label, value) => {
    expect(() => reply(value)).not.toThrow();
    expect(error).toHaveBeenCalledOnce();
    expect(error).toHaveBeenCalledWith("Native callback handler exception.", expect.any(Error));
    expect(warn).not.toHaveBeenCalled();
  });
});

describe("events", () => {
  // Wraps a payload as the shell pushes it: the nil id marks an event, the outer data carries its
  // name and the inner data is what listeners get.
  const event = (payload: unknown) => ({
    id: NIL_UUID,
    data: { event: "fcmMessage", data: payload },
  });

  it("runs every listener in order with the payload, past one that throws", () => {
    const order: string[] = [];
    const failure = new Error("first failed");
    const payload = { message: "hi" };
    const second = vi.fn((_payload: unknown) => order.push("second"));
    addEventListener("fcmMessage", () => {
      order.push("first");
      throw failure;
    });
    addEventListener("fcmMessage", second);
    reply(event(payload));
    expect(order).toEqual(["first", "second"]);
    expect(second).toHaveBeenCalledWith(payload);
    // Compares identity, as the check before it would also accept an equal copy.
    expect(second.mock.calls[0]?.[0]).toBe(payload);
    expect(warn).toHaveBeenCalledOnce();
    expect(warn).toHaveBeenCalledWith(
      'Error invoking event listener for event "fcmMessage".',
      failure,
    );
    expect(error).not.toHaveBeenCalled();
  });

  it("never reaches the call table, even with an entry under the nil id", () => {
    const handler = vi.fn();
    // An entry that no call could make. The nil id is recognised before the call table is
    // consulted, so the handler is neither run nor removed.
    callbackTable.set(NIL_UUID, handler);
    addEventListener("fcmMessage", () => undefined);
    reply(event(1));
    expect(handler).not.toHaveBeenCalled();
    expect(callbackTable.has(NIL_UUID)).toBe(true);
  });

  it("adds the very same listener only once", () => {
    const listener = vi.fn();
    addEventListener("fcmMessage", listener);
    addEventListener("fcmMessage", listener);
    reply(event(1));
    expect(listener).toHaveBeenCalledOnce();
  });

  it("does nothing at all after the only listener was removed", () => {
    const listener = vi.fn();
    addEventListener("fcmMessage", listener);
    removeEventListener("fcmMessage", listener);
    reply(event(1));
    expect(listener).not.toHaveBeenCalled();
    // The empty list has to remain: without it the event above would count as one that never had a
    // listener and be logged as an error.
    expect(eventListenerTable.get("fcmMessage")).toEqual([]);
    expect(error).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });

  it("removes only the listener named, and ignores unknown names and listeners", () => {
    const kept = vi.fn();
    const removed = vi.fn();
    addEventListener("fcmMessage", removed);
    addEventListener("fcmMessage", kept);
    removeEventListener("fcmMessage", removed);
    // A listener that was not added gives index -1. Passing that on to `splice` would cut the last
    // entry, here `kept`, so it must be ignored.
    removeEventListener("fcmMessage", vi.fn());
    removeEventListener("other", kept);
    expect(eventListenerTable.has("other")).toBe(false);
    reply(event(1));
    expect(removed).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledOnce();
  });

  it("runs a listener that is next in line even when an earlier one removes itself", () => {
    const second = vi.fn();
    // Removes itself while the event is being delivered. Looping over the live list, `second`
    // would move from index 1 to 0 just as the loop went on to index 1, and would be missed;
    // delivery runs over a copy.
    const first = () => removeEventListener("fcmMessage", first);
    addEventListener("fcmMessage", first);
    addEventListener("fcmMessage", second);
    reply(event(1));
    expect(second).toHaveBeenCalledOnce();
  });
});
