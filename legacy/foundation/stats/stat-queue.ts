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

/** The longest text an event keeps, in UTF-16 code units; longer ones are cut to it. */
export const statTextLimit = 2048;

/**
 * The longest `data` a record may have: room for a few cut texts, and small enough that a batch
 * of 50 stays well within what the service takes.
 */
export const statDataLimit = 8 * statTextLimit;

function parsesAsJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * A record the service takes: a text `uuid`, whole Unix seconds, and `data` that is JSON text no
 * longer than `statDataLimit` (an event queued before texts were cut may be longer).
 */
function isStatRecord(value: unknown): value is StatRecord {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const { uuid, time, data } = value as Record<string, unknown>;
  return (
    typeof uuid === "string" &&
    Number.isSafeInteger(time) &&
    typeof data === "string" &&
    data.length <= statDataLimit &&
    parsesAsJson(data)
  );
}

const isList = (value: unknown): value is unknown[] => Array.isArray(value);
const isWholeNumber = (value: unknown): value is number => Number.isSafeInteger(value);

/**
 * The stored queue's well-formed records, oldest first; an empty list when it is absent or
 * unreadable. A malformed record is left out, so it is neither sent nor kept: the service would
 * refuse every batch that held it, and the queue would never drain.
 */
export function readStatQueue(): StatRecord[] {
  const stored = readStored(statQueueKey, "statQueueData", isList, []);
  const records = stored.filter(isStatRecord);
  if (records.length < stored.length) {
    console.warn(`Dropping ${stored.length - records.length} malformed stat record(s).`);
  }
  return records;
}

/** The stored overflow time in whole Unix seconds, or -1. */
export function readStatQueueOverflow(): number {
  return readStored(statOverflowKey, "statQueueOverflow", isWholeNumber, -1);
}

function cutText(text: string): string {
  if (text.length <= statTextLimit) return text;
  // Never end on the first half of a surrogate pair: the rest would not be valid text.
  const last = text.charCodeAt(statTextLimit - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? statTextLimit - 1 : statTextLimit;
  return text.slice(0, end);
}

/** The value with every text in it cut to `statTextLimit`: lists and plain members followed. */
function withShortTexts(value: unknown): unknown {
  if (typeof value === "string") return cutText(value);
  if (Array.isArray(value)) return value.map(withShortTexts);
  if (typeof value === "object" && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([name, member]) => [name, withShortTexts(member)]),
    );
  }
  return value;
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
      // Texts are cut before the event is written out, so that `data` stays JSON text and a
      // long route address cannot make a batch too large for the service.
      data: JSON.stringify(withShortTexts(event)),
    });
    vureverizu.appStorage.setItem(statQueueKey, JSON.stringify(queue));
  } catch (failure) {
    console.warn("Unable to queue a stat.", failure);
  }
}
