/** The legacy client's statistics events as browser tests read them. */
import { statBatches } from "./backend.ts";

/** One statistics event: its type and value, as the client queued it. */
export interface LegacyStatEvent {
  readonly type: string;
  readonly value: unknown;
}

/**
 * Every statistics event so far, oldest first: those the service accepted, then those still in
 * the queue's text. Read the queue before calling, so that an event uploaded in between is still
 * found, once, by its uuid. With `deviceUuid`, only that device's uploads count.
 */
export async function legacyStatEvents(
  baseURL: string,
  queueText: string | null | undefined,
  deviceUuid?: string,
): Promise<LegacyStatEvent[]> {
  const queued = JSON.parse(queueText ?? "[]") as { uuid: string; data: string }[];
  const records = (await statBatches(baseURL))
    .filter((upload) => deviceUuid === undefined || upload.device?.uuid === deviceUuid)
    .flatMap((upload) => upload.batch);
  const sent = new Set(records.map((record) => record.uuid));
  return [...records, ...queued.filter((record) => !sent.has(record.uuid))].map(
    (record) => JSON.parse(record.data) as LegacyStatEvent,
  );
}
