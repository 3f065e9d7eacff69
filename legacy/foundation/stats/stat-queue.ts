/** The statistics queue in app storage: reading it, and adding one event. */
import { uiVersion } from "../app/build-info.ts";
import { newUuid } from "../bridge/new-uuid.ts";
import { vureverizu } from "../bridge/vurever-izu.ts";
import type { StatEvent, StatRecord } from "./stat-types.ts";

export const statQueueKey = "stat_queue_data";
export const statOverflowKey = "stat_queue_overflow";
export const statQueueLimit = 500;

/** Unix seconds, to the nearest whole second. */
export function unixNow(): number {
  return Math.round(Date.now() / 1000);
}

/** A text field of the device's record, or absent. */
export function deviceText(device: unknown, name: string): string | undefined {
  const value: unknown =
    typeof device === "object" && device !== null ? Reflect.get(device, name) : undefined;
  return typeof value === "string" ? value : undefined;
}

function readStored<T>(
  key: string,
  label: string,
  check: (value: unknown) => value is T,
  empty: T,
): T {
  try {
    const text = vureverizu.appStorage.getItem(key);
    if (typeof text !== "string") throw new Error(`${label} is not valid (1).`);
    const value: unknown = JSON.parse(text);
    if (!check(value)) throw new Error(`${label} is not valid (2).`);
    return value;
  } catch (failure) {
    console.warn(failure);
    return empty;
  }
}

const isRecordList = (value: unknown): value is StatRecord[] => Array.isArray(value);
const isNumber = (value: unknown): value is number => typeof value === "number";

/** The stored queue, oldest first, or an empty list when it is absent or unreadable. */
export function readStatQueue(): StatRecord[] {
  return readStored(statQueueKey, "statQueueData", isRecordList, []);
}

/** The stored overflow time in Unix seconds, or -1. */
export function readStatQueueOverflow(): number {
  return readStored(statOverflowKey, "statQueueOverflow", isNumber, -1);
}

/** Queues one event; never rejects, and drops the event when the queue is full. */
export async function enqueueStat(event: StatEvent): Promise<void> {
  try {
    const time = unixNow();
    const device = await vureverizu.deviceInfo();
    // From here on nothing waits, so two events never overwrite each other's queue.
    if (readStatQueueOverflow() > 0) {
      console.warn("Stat queue full, discarding current stat.");
      return;
    }
    const queue = readStatQueue();
    if (queue.length >= statQueueLimit) {
      vureverizu.appStorage.setItem(statOverflowKey, JSON.stringify(time));
      console.warn("Stat queue full, discarding current stat and setting queue overflow.");
      return;
    }
    queue.push({
      time,
      uuid: newUuid(),
      version_spa: uiVersion,
      version_app: deviceText(device, "device_app_version"),
      data: JSON.stringify(event),
    });
    vureverizu.appStorage.setItem(statQueueKey, JSON.stringify(queue));
  } catch (failure) {
    console.warn("Unable to queue a stat.", failure);
  }
}
