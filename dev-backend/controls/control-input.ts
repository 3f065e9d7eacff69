/*
 * Turns the raw text of a control call into checked values, or throws a `ControlError` with status
 * 400. `controlBody` parses the text into an object, and the readers below it then take single
 * members out by name. The optional readers return undefined for an absent member, which leaves
 * the default to the caller. `faultPlan` combines them to build the plan of an injected fault,
 * setting only the members that were given.
 */
import type { FaultPlan } from "./faults.ts";
import type { Envelope } from "../http/http-io.ts";
import { maxJsonDepth, nestsWithin } from "../http/json-depth.ts";
import { transactionStates, type TransactionState } from "../world/world-types.ts";

/** A refused control call: its HTTP status and the reason. */
export class ControlError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

type Body = Record<string, unknown>;

/** The control body as an object; an empty body counts as {}. */
export function controlBody(text: string): Body {
  if (text.trim() === "") return {};
  // Runs on the raw text, so an overly nested body is refused before `JSON.parse` sees it.
  if (!nestsWithin(text)) {
    throw new ControlError(400, `the body nests deeper than ${maxJsonDepth} levels`);
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new ControlError(400, "the body is not well-formed JSON");
  }
  // `typeof` gives "object" for null and arrays too, so both need their own test.
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new ControlError(400, "the body must be a JSON object");
  }
  return value as Body;
}

export function optionalString(body: Body, name: string): string | undefined {
  const value = body[name];
  // Only an absent member is optional: null goes on to the next check and is refused as not text.
  if (value === undefined) return undefined;
  if (typeof value !== "string") throw new ControlError(400, `"${name}" must be text`);
  return value;
}

export function optionalWhole(body: Body, name: string, max = Number.MAX_SAFE_INTEGER) {
  const value = body[name];
  if (value === undefined) return undefined;
  // Both ends are included: with a max of 100, 0 and 100 pass, while 101, -1, 1.5 and "3" are
  // refused.
  if (typeof value !== "number" || !Number.isSafeInteger(value) || value < 0 || value > max) {
    throw new ControlError(400, `"${name}" must be a whole number from 0 to ${max}`);
  }
  return value;
}

export function stateOf(value: unknown, allowed = transactionStates): TransactionState {
  // Strict comparison also refuses values that are not text. Callers may pass a shorter list, as
  // `settlePayment` does to leave out NOTPAY.
  const state = allowed.find((s) => s === value);
  if (state === undefined) {
    throw new ControlError(400, `"state" must be one of ${allowed.join(", ")}`);
  }
  return state;
}

/**
 * Space to tilde. Line breaks fall outside it, and Node throws on them in a header value.
 */
const visibleAscii = /^[\x20-\x7e]*$/;

/** Checks a fault description; header texts must stay visible ASCII. */
export function faultPlan(body: Body): FaultPlan {
  const path = optionalString(body, "path");
  if (path === undefined || path === "") throw new ControlError(400, `"path" is required`);
  const plan: FaultPlan = { path };
  const method = optionalString(body, "method");
  // "post" and "POST" give the same plan.
  if (method !== undefined) plan.method = method.toUpperCase();
  const count = optionalWhole(body, "count", 1000);
  // A count of 0 is raised to 1; an absent one stays unset.
  if (count !== undefined) plan.count = Math.max(count, 1);
  const delayMs = optionalWhole(body, "delayMs", 120_000);
  if (delayMs !== undefined) plan.delayMs = delayMs;
  for (const name of ["drop", "hold", "hang"] as const) {
    const flag = body[name];
    if (flag === undefined) continue;
    if (typeof flag !== "boolean") throw new ControlError(400, `"${name}" must be a boolean`);
    plan[name] = flag;
  }
  const status = optionalWhole(body, "status", 599);
  if (status !== undefined) {
    // The upper end was checked above. Codes below 200 are interim and cannot stand as a final
    // reply.
    if (status < 200) throw new ControlError(400, `"status" must be from 200 to 599`);
    plan.status = status;
  }
  for (const name of ["statusText", "hint", "contentType"] as const) {
    const value = optionalString(body, name);
    if (value === undefined) continue;
    if (!visibleAscii.test(value)) throw new ControlError(400, `"${name}" must be visible ASCII`);
    plan[name] = value;
  }
  const location = optionalString(body, "location");
  if (location !== undefined) {
    // `canParse` goes first because `new URL` throws on text it cannot read. A relative path fails
    // there, and a `javascript:` address fails on its protocol.
    if (!URL.canParse(location) || !/^https?:$/.test(new URL(location).protocol)) {
      throw new ControlError(400, `"location" must be an absolute http or https address`);
    }
    // The parsed form is stored, in which characters outside ASCII are encoded, so it fits in a
    // header.
    plan.location = new URL(location).href;
  }
  const text = optionalString(body, "body");
  // Compared with undefined, so an empty text is kept as a given body.
  if (text !== undefined) plan.body = text;
  if (body.envelope !== undefined) {
    const envelope = body.envelope;
    if (typeof envelope !== "object" || envelope === null || Array.isArray(envelope)) {
      throw new ControlError(400, `"envelope" must be an object`);
    }
    // Members are passed on as given, so a test can also send an envelope of the wrong types.
    plan.envelope = envelope as Partial<Envelope>;
  }
  return plan;
}
