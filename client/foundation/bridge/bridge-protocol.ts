/**
 * The call protocol with the native shell: asynchronous calls matched to their replies by call id,
 * events pushed by the shell, and direct synchronous Android calls.
 */
import {
  checkObject,
  checkOptionalString,
  checkString,
  newUuid,
  nullAsAbsent,
} from "./checkers.ts";
import type { NativeMethod } from "./platform.ts";

/** Settles one pending call: a non-empty error text fails it, anything else resolves the data. */
export type ReplyHandler = (error: string | undefined, data: unknown) => void;

/** A listener of a shell event; it receives the event's payload unchanged. */
export type BridgeEventListener = (payload: unknown) => void;

/** Reply handlers of the calls still waiting for the shell, by call id. */
export const callbackTable = new Map<string, ReplyHandler>();

/** Listener lists by event name; a list, once made, stays for the life of the page. */
export const eventListenerTable = new Map<string, BridgeEventListener[]>();

/** The reply id that marks an event; never drawn as a call id. */
export const NIL_UUID = "00000000-0000-0000-0000-000000000000";

function dispatchEvent(value: unknown): void {
  const event = checkObject(value, "data");
  const name = checkString(event.event, "event");
  const listeners = eventListenerTable.get(name);
  if (listeners === undefined) throw new Error(`No listener was ever added for event "${name}".`);
  // A copy, so that a listener removing itself does not make the next one skipped.
  for (const listener of [...listeners]) {
    try {
      listener(event.data);
    } catch (failure) {
      console.warn(`Error invoking event listener for event "${name}".`, failure);
    }
  }
}

function deliverReply(id: string, reply: Record<string, unknown>): void {
  const handler = callbackTable.get(id);
  if (handler === undefined) {
    console.warn(`Unable to find callback listener for callback "${id}".`);
    return;
  }
  try {
    // A null `error` counts as none, like a null reply; any other `error` that is not text
    // leaves the handler uncalled, so the call stays pending.
    const error = checkOptionalString(nullAsAbsent(reply.error), "error");
    try {
      // A reply that carries an error never passes its data on.
      if (error === undefined) handler(undefined, reply.data);
      else handler(error, undefined);
    } finally {
      callbackTable.delete(id);
    }
  } catch (failure) {
    console.warn(`Error invoking callback listener for callback "${id}".`, failure);
  }
}

/** Entry point for every reply and event from the shell; never throws back into the shell. */
export function handleNativeCallback(value: unknown): void {
  try {
    const reply = checkObject(nullAsAbsent(value), "reply");
    const id = checkString(reply.id, "id");
    if (id === NIL_UUID) dispatchEvent(reply.data);
    else deliverReply(id, reply);
  } catch (failure) {
    console.error("Native callback handler exception.", failure);
  }
}

// Installed at load, replacing whatever stood there: the shell calls exactly `vureverizu._callback`.
window.vureverizu = { _callback: handleNativeCallback };

function invoke(send: (id: string) => void): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const id = newUuid();
    if (callbackTable.has(id)) {
      reject(new Error("UUID conflict."));
      return;
    }
    callbackTable.set(id, (error, data) => {
      try {
        if (error !== undefined && error !== "") reject(new Error(error));
        else resolve(nullAsAbsent(data));
      } catch (failure) {
        reject(failure);
      }
    });
    try {
      send(id);
    } catch (failure) {
      callbackTable.delete(id);
      reject(failure);
    }
    // No time-out: the call stays pending until the shell answers.
  });
}

/** Calls a method of the Android interface object directly and returns what it returns. */
export function callAndroid(method: NativeMethod, ...args: unknown[]): unknown {
  const shell = window._vureverizu;
  const fn = shell?.[method];
  if (typeof fn !== "function") throw new TypeError(`The Android shell has no method "${method}".`);
  return fn.call(shell, ...args);
}

/** Asynchronous Android call: the method gets (call id, argument); the reply comes through `_callback`. */
export function invokeAndroid(method: NativeMethod, argument: string | null): Promise<unknown> {
  return invoke((id) => {
    callAndroid(method, id, argument);
  });
}

/** Asynchronous iOS call: posts {id, content} to the method's message handler. */
export function invokeIos(
  method: NativeMethod,
  content: Record<string, unknown>,
): Promise<unknown> {
  return invoke((id) => {
    const handler = window.webkit?.messageHandlers?.[method];
    if (!handler) throw new TypeError(`The iOS shell has no handler "${method}".`);
    handler.postMessage({ id, content });
  });
}

/** Adds a listener for a shell event; the very same listener is never added twice. */
export function addEventListener(name: string, listener: BridgeEventListener): void {
  let listeners = eventListenerTable.get(name);
  if (listeners === undefined) {
    listeners = [];
    eventListenerTable.set(name, listeners);
  }
  if (!listeners.includes(listener)) listeners.push(listener);
}

/** Removes the first occurrence of a listener; the name's list itself stays. */
export function removeEventListener(name: string, listener: BridgeEventListener): void {
  const listeners = eventListenerTable.get(name);
  const index = listeners?.indexOf(listener) ?? -1;
  if (index >= 0) listeners?.splice(index, 1);
}
