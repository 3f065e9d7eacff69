/**
 * The statistics service of the legacy client, at "/stats/v1/batch", and its test controls
 * (served by controls/controls.ts, under its caller checks):
 *
 *   GET    /__dev/stats        batches accepted, oldest first, each with only the records not
 *                              received before: {batches[]}
 *   DELETE /__dev/stats        forget them and their records: {cleared}
 *   POST   /__dev/stats/fail   {count?, status?, drop?}: fail the next uploads (500 by default)
 *
 * Every upload, accepted or not, is also in the request log under "stats/v1/batch". A record
 * received before (the same `uuid`) is accepted and dropped: a client sends a batch again when
 * the reply to it was lost, and refusing the batch would hold its queue for good.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import { ControlError } from "../controls/control-input.ts";
import { applyFault, answersCall, loggedFaultStatus } from "../controls/faults.ts";
import { readBody, sendJson, type BodyRead } from "../http/http-io.ts";
import { maxJsonDepth, nestsWithin } from "../http/json-depth.ts";
import type { BackendState } from "../world/state.ts";
import type { World } from "../world/world-types.ts";

const uploadPath = "stats/v1/batch";

interface Received {
  readonly batches: unknown[];
  /** The `uuid` of every record kept in `batches`. */
  readonly uuids: Set<string>;
}

const receivedByWorld = new WeakMap<World, Received>();

function receivedOf(world: World): Received {
  let received = receivedByWorld.get(world);
  if (received === undefined) {
    received = { batches: [], uuids: new Set() };
    receivedByWorld.set(world, received);
  }
  return received;
}

/** A well-formed upload, as `batchFault` lets it through. */
type Upload = Record<string, unknown> & { batch: { uuid: string }[] };

/** Keeps the upload with the records not received before; one with none left is not kept. */
function keep(world: World, upload: Upload): void {
  const { batches, uuids } = receivedOf(world);
  const fresh = [];
  for (const record of upload.batch) {
    if (uuids.has(record.uuid)) continue;
    uuids.add(record.uuid);
    fresh.push(record);
  }
  if (fresh.length > 0) batches.push({ ...upload, batch: fresh });
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

const optionalTexts = ["uuid", "type", "brand", "model", "osVersion", "locale", "version_app"];

/** The first fault of a batch, or undefined when it is well formed. */
export function batchFault(value: unknown): string | undefined {
  if (!isObject(value)) return "the body must be a JSON object";
  const { device, batch, time } = value;
  const unknown = Object.keys(value).find((key) => !["device", "batch", "time"].includes(key));
  if (unknown !== undefined) return `unknown member "${unknown}"`;
  if (!Number.isSafeInteger(time)) return `"time" must be whole Unix seconds`;
  if (!isObject(device)) return `"device" must be an object`;
  if (typeof device.version_spa !== "string") return `"device.version_spa" must be text`;
  for (const name of optionalTexts) {
    if (device[name] !== undefined && typeof device[name] !== "string") {
      return `"device.${name}" must be text`;
    }
  }
  if (!Array.isArray(batch) || batch.length === 0 || batch.length > 50) {
    return `"batch" must be a list of 1 to 50 records`;
  }
  for (const [index, record] of batch.entries()) {
    if (!isObject(record) || !Number.isSafeInteger(record.time)) return `record ${index}: "time"`;
    if (typeof record.uuid !== "string" || typeof record.data !== "string") {
      return `record ${index}: "uuid" and "data" must be text`;
    }
    try {
      JSON.parse(record.data);
    } catch {
      return `record ${index}: "data" is not JSON text`;
    }
  }
  return undefined;
}

/** Answers one upload of the statistics service. */
export async function handleStats(
  state: BackendState,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  let read: BodyRead;
  try {
    read = await readBody(req, state.maxBodyBytes);
  } catch {
    return; // the client went away
  }
  const text = read.text;
  const entry = state.log.record(req, url, text, state.clock());
  const refuse = (status: number, error: string) => {
    entry.status = status;
    sendJson(res, status, { error });
  };
  if (read.tooLarge) return refuse(413, "the body is too large");
  if (entry.path !== uploadPath) return refuse(404, `no statistics path ${entry.path}`);
  if (req.method !== "POST") return refuse(405, "the upload takes POST");
  const fault = state.faults.take(entry.path, entry.method);
  if (fault !== undefined) {
    entry.fault = true;
    if (answersCall(fault)) entry.status = loggedFaultStatus(fault);
    const closed = () => (entry.closedAt = state.clock());
    if (await applyFault(fault, res, state.faults, closed)) return;
  }
  if (req.headers["content-type"]?.split(";")[0]?.trim() !== "application/json") {
    return refuse(415, "the Content-Type header must be application/json");
  }
  if (req.headers.authentication !== undefined) {
    return refuse(400, "the statistics service takes no Authentication header");
  }
  // Checked before parsing: a value nested thousands deep breaks every later serialising of it.
  if (!nestsWithin(text)) return refuse(400, `the body nests deeper than ${maxJsonDepth} levels`);
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return refuse(400, "the body is not well-formed JSON");
  }
  const problem = batchFault(body);
  if (problem !== undefined) return refuse(400, problem);
  keep(state.world, body as Upload);
  entry.status = 204;
  res.writeHead(204).end();
}

type StatsControl = (state: BackendState, body: Record<string, unknown>) => unknown;

/** The statistics controls, served among the other "/__dev/" controls. */
export const statsControls: Record<string, StatsControl> = {
  "GET stats": (state) => ({ batches: receivedOf(state.world).batches }),
  "DELETE stats": (state) => {
    const { batches, uuids } = receivedOf(state.world);
    uuids.clear();
    return { cleared: batches.splice(0).length };
  },
  "POST stats/fail": (state, body) => {
    const { count = 1, status = 500, drop } = body;
    if (!Number.isSafeInteger(count) || !Number.isSafeInteger(status)) {
      throw new ControlError(400, `"count" and "status" must be whole numbers`);
    }
    const armed = {
      path: uploadPath,
      method: "POST",
      count: Number(count),
      ...(drop === true ? { drop: true } : { status: Number(status) }),
    };
    state.faults.arm(armed);
    return { armed };
  },
};
