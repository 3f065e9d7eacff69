/** What the legacy request form (`api`|`slapi`/v0) adds to an endpoint, and its shared helpers. */
import type { CallContext, Endpoint } from "../api/endpoint.ts";
import { Refusal } from "../http/http-io.ts";
import type { FieldSpec } from "../http/validation.ts";
import type { Transaction, World } from "../world/world-types.ts";

/** How a legacy call carries its body. */
export type LegacyBodyKind =
  /** A JSON object. */
  | "object"
  /** Exactly the JSON text null (the token renewal). */
  | "null"
  /** A JSON object, or no body at all. */
  | "object-or-none";

/** A legacy endpoint: always POST; `mid` travels last when the client adds it. */
export interface LegacyEndpoint extends Omit<Endpoint, "method"> {
  body: LegacyBodyKind;
  /** Members that may be null; a null one counts as absent. */
  nullable?: readonly string[];
  /** The MID of a call whose body names none; the caller's first MID when absent. */
  midOf?: (world: World, uid: string, body: Record<string, unknown>) => string;
}

export const optionalFlag = (name: string): FieldSpec => ({
  name,
  type: "boolean",
  optional: true,
});

/** The caller's first MID, the one a call without `mid` acts on. */
export function firstMidOf(world: World, uid: string): string {
  return world.bindings.find((b) => b.uid === uid)?.mid ?? "";
}

/** A transaction at one of the caller's MIDs, found by the body's `transaction`, or -6001. */
export function callerTransactionMid(
  world: World,
  uid: string,
  body: Record<string, unknown>,
): string {
  const held = new Set(world.bindings.filter((b) => b.uid === uid).map((b) => b.mid));
  const found = world.transactions.find(
    (t) => t.transaction_id === body.transaction && held.has(t.mid),
  );
  if (found === undefined) throw new Refusal(-6001, `no transaction "${String(body.transaction)}"`);
  return found.mid;
}

/** The payer's wallet id of a paid transaction (empty while unpaid). */
export function walletIdOf(record: Transaction): string {
  return record.sof_id === undefined ? "" : `W${record.transaction_id.slice(-10)}`;
}

/** Whether a refund of the transaction was recorded. */
export function hasRefunded(world: World, record: Transaction): boolean {
  return world.transactions.some(
    (t) => t.ref_transaction_id === record.transaction_id && t.type === "REFUND",
  );
}

/** Runs a current-form handler on a legacy call, with the body it reads. */
export function runWith(
  endpoint: Endpoint | undefined,
  context: CallContext,
  body: Record<string, unknown> = context.body,
): unknown {
  if (endpoint === undefined) throw new Error("the current endpoint is missing");
  return endpoint.handle({ ...context, body });
}

const enabledByWorld = new WeakMap<World, Map<string, boolean>>();

/** Push notifications switched on or off, by push token, for this world. */
export function notificationSwitches(world: World): Map<string, boolean> {
  let switches = enabledByWorld.get(world);
  if (switches === undefined) {
    switches = new Map();
    enabledByWorld.set(world, switches);
  }
  return switches;
}
