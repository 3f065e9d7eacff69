/** Uploads the statistics queue in batches: at load, every 30 s and at every visibility change. */
import { requestTimeLimit } from "../api/api-client.ts";
import { uiVersion } from "../app/build-info.ts";
import { newUuid } from "../bridge/new-uuid.ts";
import { vureverizu } from "../bridge/vurever-izu.ts";
import { stat_base, stat_version } from "../settings.ts";
import { CancelableTimer } from "../timer/cancelable-timer.ts";
import {
  deviceText,
  readStatQueue,
  readStatQueueOverflow,
  statOverflowKey,
  statQueueKey,
  unixNow,
} from "./stat-queue.ts";
import type { StatBatch, StatRecord } from "./stat-types.ts";

const batchSize = 50;
const uploadInterval = 30000;
/**
 * How long one upload may take, the device look-up included, before it counts as failed: the
 * limit of every back-end call.
 */
export const uploadTimeout = requestTimeLimit;

function batchDevice(device: unknown): StatBatch["device"] {
  return {
    uuid: deviceText(device, "device_uuid"),
    type: deviceText(device, "device_type"),
    brand: deviceText(device, "device_brand"),
    model: deviceText(device, "device_model"),
    osVersion: deviceText(device, "device_os_version"),
    locale: deviceText(device, "locale"),
    version_spa: uiVersion,
    version_app: deviceText(device, "device_app_version"),
  };
}

function marker(time: number, overflow: boolean): StatRecord {
  return { time, uuid: newUuid(), data: JSON.stringify({ overflow }) };
}

/** The promise's outcome, or the signal's reason once it aborts, whichever comes first. */
function untilAborted<T>(promise: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const abort = () => reject(signal.reason as Error);
    if (signal.aborted) abort();
    signal.addEventListener("abort", abort, { once: true });
    promise.then(resolve, reject);
  });
}

/**
 * Uploads the oldest records; never rejects, and keeps everything when the upload fails. An
 * upload that has not answered within `uploadTimeout` is abandoned, so that it cannot hold the
 * loop: its records stay for the next pass.
 */
export async function sendStatBatch(): Promise<void> {
  const deadline = new AbortController();
  const timer = setTimeout(() => {
    deadline.abort(new Error(`The upload took longer than ${uploadTimeout} ms.`));
  }, uploadTimeout);
  try {
    const time = unixNow();
    const batch = readStatQueue().slice(0, batchSize);
    if (batch.length === 0) return;
    const device = await untilAborted(vureverizu.deviceInfo(), deadline.signal);
    const body: StatBatch = { device: batchDevice(device), batch, time };
    const response = await fetch(`${stat_base}/${stat_version}/batch`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
      signal: deadline.signal,
    });
    if (Math.floor(response.status / 100) !== 2) {
      throw new Error(`Invalid HTTP status code "${response.status}".`);
    }
    // Records queued during the upload stay: only the ones sent are removed, by their uuid.
    const sent = new Set(batch.map((record) => record.uuid));
    const queue = readStatQueue().filter((record) => !sent.has(record.uuid));
    const overflow = readStatQueueOverflow();
    if (overflow > 0) queue.push(marker(overflow, true), marker(time, false));
    vureverizu.appStorage.setItem(statQueueKey, JSON.stringify(queue));
    vureverizu.appStorage.setItem(statOverflowKey, JSON.stringify(-1));
    console.log("Anonymous stat has been sent successfully.");
  } catch (failure) {
    console.error("Unable to send anonymous stat.", failure);
  } finally {
    clearTimeout(timer);
  }
}

interface StatWindow {
  stat_running_pid?: CancelableTimer;
}

/** Starts the one upload loop of the page; a second call does nothing. */
export function startStatSender(): void {
  const page = window as unknown as StatWindow;
  if ("stat_running_pid" in page) return;
  const timer = new CancelableTimer();
  page.stat_running_pid = timer;
  document.addEventListener("visibilitychange", () => {
    timer.cancel();
  });
  void (async () => {
    for (;;) {
      await sendStatBatch();
      // A cancelled wait ends the wait early; the next pass begins at once either way.
      await timer.delay(uploadInterval).catch(() => undefined);
    }
  })();
}
