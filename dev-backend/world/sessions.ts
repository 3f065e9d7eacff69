import { randomBytes } from "node:crypto";
import { HttpFailure } from "../http/http-io.ts";
import type { Binding, SessionToken, World } from "./world-types.ts";

/** Lifetimes the server applies; tests shorten them. */
export interface Timing {
  /** How long a token is accepted when it is not renewed. */
  tokenTtlMs: number;
  /** How long a renewed token is still accepted beside its successor. */
  renewGraceMs: number;
  /** How long a login attempt (QR step to password) stays open. */
  loginAttemptTtlMs: number;
  /** Seconds before a new password may be requested. */
  otpResendSeconds: number;
  /** Wrong passwords after which a login attempt is locked (-5101). */
  maxLoginFailures: number;
  /** Wrong passwords, across attempts, after which a user's phone digits are locked (-5101). */
  maxUserLoginFailures: number;
  /** How long that lock lasts. */
  loginLockMs: number;
}

export const defaultTiming: Timing = {
  tokenTtlMs: 2 * 3600_000,
  renewGraceMs: 30_000,
  loginAttemptTtlMs: 10 * 60_000,
  otpResendSeconds: 60,
  maxLoginFailures: 5,
  maxUserLoginFailures: 10,
  loginLockMs: 15 * 60_000,
};

/** An unguessable opaque text. */
export function secret(bytes: number): string {
  return randomBytes(bytes).toString("base64url");
}

/** A new session token for the person `uid`; tokens that have expired are forgotten. */
export function issueToken(world: World, uid: string, now: number, timing: Timing): SessionToken {
  for (const [token, old] of world.tokens) if (old.expiresAt <= now) world.tokens.delete(token);
  const record = { token: secret(24), uid, issuedAt: now, expiresAt: now + timing.tokenTtlMs };
  world.tokens.set(record.token, record);
  return record;
}

function unauthorized(hint: string): HttpFailure {
  return new HttpFailure(401, { error_code: 401, error_message: "Unauthorized" }, hint);
}

/** The live token named by the `Authentication` header, or HTTP 401. */
export function authenticate(
  world: World,
  header: string | string[] | undefined,
  now: number,
): SessionToken {
  if (typeof header !== "string" || header === "") {
    throw unauthorized("the Authentication header with the session token is missing");
  }
  const record = world.tokens.get(header);
  if (record === undefined) throw unauthorized("the session token is unknown");
  if (record.expiresAt <= now) throw unauthorized("the session token has expired");
  return record;
}

/** The caller's binding at `mid`, or HTTP 403 when the person does not hold that MID. */
export function bindingAt(world: World, uid: string, mid: string): Binding {
  const binding = world.bindings.find((b) => b.uid === uid && b.mid === mid);
  if (binding === undefined) {
    throw new HttpFailure(
      403,
      { error_code: 403, error_message: "Forbidden - Access declined" },
      "the signed-in user does not hold this MID",
    );
  }
  return binding;
}

/** Replaces `old` by a new token; the old one stays accepted for the grace period only. */
export function renewToken(
  world: World,
  old: SessionToken,
  now: number,
  timing: Timing,
): SessionToken {
  old.expiresAt = Math.min(old.expiresAt, now + timing.renewGraceMs);
  return issueToken(world, old.uid, now, timing);
}

/** Makes one token, or every token, refused from now on; returns how many were live. */
export function expireTokens(world: World, now: number, token?: string): number {
  let count = 0;
  for (const record of world.tokens.values()) {
    if (token !== undefined && record.token !== token) continue;
    if (record.expiresAt > now) count += 1;
    record.expiresAt = Math.min(record.expiresAt, now);
  }
  return count;
}
