import { Refusal } from "../http/http-io.ts";
import type { Timing } from "../world/sessions.ts";
import type { BodyShape } from "../http/validation.ts";
import type { Binding, Role, SessionToken, Terminal, World } from "../world/world-types.ts";

/** The signed-in caller of an "api" call, at the body's MID. */
export interface Caller {
  token: SessionToken;
  binding: Binding;
}

export interface CallContext {
  world: World;
  now: number;
  timing: Timing;
  /** The checked body (for the GET call: its query parameters). */
  body: Record<string, unknown>;
  /** Present exactly for session-bound calls. */
  caller?: Caller;
}

/** One endpoint: how it is called and what it does; `handle` returns the reply data. */
export interface Endpoint {
  method: "GET" | "POST";
  /** Session-bound ("api"): the token and `mid` are checked before `handle` runs. */
  session: boolean;
  shape: BodyShape;
  handle(context: CallContext): unknown;
}

/** A checked text member. */
export function textOf(body: Record<string, unknown>, name: string): string {
  const value = body[name];
  if (typeof value !== "string") throw new Refusal(-1001, `"${name}" must be text`);
  return value;
}

/** A checked optional text member. */
export function optionalTextOf(body: Record<string, unknown>, name: string): string | undefined {
  return body[name] === undefined ? undefined : textOf(body, name);
}

/** A checked number member, or `fallback` when absent. */
export function numberOf(body: Record<string, unknown>, name: string, fallback: number): number {
  const value = body[name];
  if (value === undefined) return fallback;
  if (typeof value !== "number") throw new Refusal(-1001, `"${name}" must be a number`);
  return value;
}

/** The caller of a session-bound call (always present once the session checks passed). */
export function callerOf(context: CallContext): Caller {
  if (context.caller === undefined) throw new Error("session-bound handler without a caller");
  return context.caller;
}

/** The roles each role may bind, rename and unbind. */
export const managedRoles: Record<Role, readonly Role[]> = {
  delegate: ["owner", "merchant_account", "terminal_account"],
  owner: ["merchant_account", "terminal_account"],
  merchant_account: ["terminal_account"],
  terminal_account: [],
};

/** Refuses with -3002 unless `allowed`. */
export function requirePermission(allowed: boolean, detail: string): void {
  if (!allowed) throw new Refusal(-3002, detail);
}

/** A worker is held to the terminal it is bound to: any other refuses with -3002. */
export function requireOwnTerminal(binding: Binding, tid: string): void {
  requirePermission(
    binding.tid === undefined || binding.tid === tid,
    "a worker works only at its own terminal",
  );
}

/** The MID's terminal `tid`, or -8001. */
export function terminalAt(world: World, mid: string, tid: string): Terminal {
  const terminal = world.terminals.find((t) => t.mid === mid && t.tid === tid);
  if (terminal === undefined) throw new Refusal(-8001, `no terminal "${tid}" at this MID`);
  return terminal;
}
