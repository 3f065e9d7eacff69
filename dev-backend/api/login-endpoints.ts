import { timingSafeEqual } from "node:crypto";
import { textOf, type CallContext, type Endpoint } from "./endpoint.ts";
import { Refusal } from "../http/http-io.ts";
import { randomText, upperLetters } from "../world/random.ts";
import { issueToken, secret } from "../world/sessions.ts";
import { text } from "../http/validation.ts";
import type { LoginAttempt, World } from "../world/world-types.ts";

/** The person's phone digits at one merchant: what a lock after too many failures holds. */
function loginKey(mid: string, uid: string): string {
  return `${mid} ${uid}`;
}

/** Refuses with -5101 while the phone digits are locked; a lock that has run out is lifted. */
function checkNotLocked(world: World, key: string, now: number): void {
  const failures = world.loginFailures.get(key);
  if (failures?.lockedUntil === undefined) return;
  if (failures.lockedUntil > now) {
    throw new Refusal(-5101, "too many wrong passwords for these phone digits; try again later");
  }
  world.loginFailures.delete(key);
}

function samePassword(given: string, expected: string | undefined): boolean {
  if (expected === undefined) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** The open attempt named by `id` and `nonce`, or -5001 (the user must start again). */
function openAttempt(context: CallContext): LoginAttempt {
  const { world, now, body } = context;
  const attempt = world.attempts.find((a) => a.id === textOf(body, "id"));
  if (attempt === undefined || attempt.nonce !== textOf(body, "nonce")) {
    throw new Refusal(-5001, "no such login attempt");
  }
  if (attempt.used) throw new Refusal(-5001, "this login attempt has already signed in");
  if (attempt.deadline <= now) throw new Refusal(-5001, "this login attempt has expired");
  return attempt;
}

function otpReply(attempt: LoginAttempt) {
  return { prefix: attempt.prefix, expire: attempt.expire };
}

/** Login step 1: the merchant's login QR text and the last four digits of the user's phone. */
const loginQr: Endpoint = {
  method: "POST",
  session: false,
  shape: { fields: [text("device_uuid"), text("qr_code"), text("phone")] },
  handle({ world, now, timing, body }) {
    const merchant = world.merchants.find((m) => m.loginQr === textOf(body, "qr_code"));
    if (merchant === undefined) throw new Refusal(-2001, "the login QR code is not known");
    const phone = textOf(body, "phone");
    if (!/^\d{4}$/.test(phone)) throw new Refusal(-1001, `"phone" must be four digits`);
    const binding = world.bindings.find((b) => b.mid === merchant.mid && b.phone.endsWith(phone));
    if (binding === undefined) throw new Refusal(-3001, "no user of this merchant has that phone");
    checkNotLocked(world, loginKey(merchant.mid, binding.uid), now);
    world.attempts = world.attempts.filter((a) => a.deadline > now);
    const attempt: LoginAttempt = {
      id: secret(12),
      nonce: secret(18),
      mid: merchant.mid,
      uid: binding.uid,
      prefix: randomText(world.random, upperLetters, 3),
      expire: Math.floor(now / 1000) + timing.otpResendSeconds,
      deadline: now + timing.loginAttemptTtlMs,
      failures: 0,
      used: false,
    };
    world.attempts.push(attempt);
    return { nonce: attempt.nonce, id: attempt.id, mid: attempt.mid, ...otpReply(attempt) };
  },
};

/** Login step 2: the one-time password; a right one opens a session. */
const validateOtp: Endpoint = {
  method: "POST",
  session: false,
  shape: { fields: [text("otp"), text("nonce"), text("id")] },
  handle(context) {
    const { world, now, timing, body } = context;
    const attempt = openAttempt(context);
    const key = loginKey(attempt.mid, attempt.uid);
    checkNotLocked(world, key, now);
    if (attempt.failures >= timing.maxLoginFailures) {
      throw new Refusal(-5101, "too many wrong passwords for this login attempt");
    }
    if (!samePassword(textOf(body, "otp"), world.passwords.get(attempt.uid))) {
      attempt.failures += 1;
      const failures = world.loginFailures.get(key) ?? { count: 0 };
      failures.count += 1;
      if (failures.count >= timing.maxUserLoginFailures) {
        failures.count = 0;
        failures.lockedUntil = now + timing.loginLockMs;
      }
      world.loginFailures.set(key, failures);
      throw new Refusal(-5003, "the one-time password is wrong");
    }
    world.loginFailures.delete(key);
    attempt.used = true;
    return { token: issueToken(world, attempt.uid, now, timing).token };
  },
};

/** A new password once the previous one may be replaced. */
const resendOtp: Endpoint = {
  method: "POST",
  session: false,
  shape: { fields: [text("nonce"), text("id")] },
  handle(context) {
    const { world, now, timing } = context;
    const attempt = openAttempt(context);
    if (now < attempt.expire * 1000) {
      throw new Refusal(-5002, `a new password may be requested after ${attempt.expire}`);
    }
    attempt.prefix = randomText(world.random, upperLetters, 3);
    attempt.expire = Math.floor(now / 1000) + timing.otpResendSeconds;
    attempt.deadline = now + timing.loginAttemptTtlMs;
    return otpReply(attempt);
  },
};

export const loginEndpoints: Record<string, Endpoint> = {
  "slapi/v1/qr": loginQr,
  "slapi/v1/otp/validate": validateOtp,
  "slapi/v1/otp/resend": resendOtp,
};
