/**
 * The call protocol with a native shell: asynchronous calls matched to their replies by call id,
 * and events pushed by the shell under `NIL_UUID`.
 */
import { NIL_UUID, drawId } from "./new-uuid.ts";
import { callAndroid, shellWindow } from "./shell-window.ts";

/** Settles one pending call: a failure for an `error` text, else null, and the reply data. */
export type ReplyHandler = (error: Error | null, data: unknown) => void;

/** A listener of a shell event; it receives the event's payload unchanged. */
export type EventListener = (payload: unknown) => void;

/** The transport members of the bridge object on iOS and Android. */
export interface Transport {
  readonly callbackTable: Map<string, ReplyHandler>;
  readonly eventListenerTable: Map<string, EventListener[]>;
  _send(method: string, argument: unknown, handler: ReplyHandler): void;
  _callback(payload: unknown): void;
  _addEventListener(name: string, listener: EventListener): boolean;
  _removeEventListener(name: string, listener: EventListener): boolean;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null;
}

function dispatchEvent(table: Map<string, EventListener[]>, event: unknown): void {
  const { event: name, data: payload } = event as { event?: unknown; data?: unknown };
  const listeners = table.get(String(name));
  if (listeners === undefined) {
    console.warn(`Listener for ${String(name)} has not been registered, ignoring.`);
    return;
  }
  // A copy, so that a listener removing itself does not make the next one skipped.
  for (const listener of [...listeners]) {
    try {
      listener(payload);
    } catch (failure) {
      console.warn("Error invoking event listener.", failure);
    }
  }
}

/** The transport of a shell: iOS posts to message handlers, Android calls its interface object. */
export function createTransport(platform: "ios" | "android"): Transport {
  const callbackTable = new Map<string, ReplyHandler>();
  const eventListenerTable = new Map<string, EventListener[]>();

  function post(method: string, id: string, argument: unknown): void {
    if (platform === "android") {
      callAndroid(method, id, argument);
      return;
    }
    const handler = shellWindow().webkit?.messageHandlers?.[method];
    if (handler === undefined) throw new TypeError(`The iOS shell has no handler "${method}".`);
    const content = isObject(argument) ? argument : {};
    handler.postMessage({ id, content });
  }

  return {
    callbackTable,
    eventListenerTable,
    _send(method, argument, handler) {
      const id = drawId();
      callbackTable.set(id, handler);
      try {
        post(method, id, argument);
      } catch (failure) {
        callbackTable.delete(id);
        handler(failure instanceof Error ? failure : new Error(String(failure)), null);
      }
    },
    _callback(payload) {
      try {
        if (!isObject(payload)) throw new TypeError("Payload is not an Object.");
        const { id, error, data } = payload;
        if (id === NIL_UUID) {
          dispatchEvent(eventListenerTable, data);
          return;
        }
        const handler = typeof id === "string" ? callbackTable.get(id) : undefined;
        if (typeof id !== "string" || handler === undefined) {
          throw new ReferenceError(`Referenced UUID "${String(id)}" cannot be found.`);
        }
        try {
          handler(typeof error === "string" ? new Error(error) : null, data);
        } finally {
          callbackTable.delete(id);
        }
      } catch (failure) {
        console.error("Error handling a native callback.", failure);
      }
    },
    _addEventListener(name, listener) {
      let listeners = eventListenerTable.get(name);
      if (listeners === undefined) {
        listeners = [];
        eventListenerTable.set(name, listeners);
      }
      if (listeners.includes(listener)) return false;
      listeners.push(listener);
      return true;
    },
    _removeEventListener(name, listener) {
      const listeners = eventListenerTable.get(name);
      const index = listeners?.indexOf(listener) ?? -1;
      if (listeners === undefined || index < 0) return false;
      listeners.splice(index, 1);
      return true;
    },
  };
}
