/*
 * Signs a user in through a login attempt kept in `world.attempts`. The QR step must come first:
 * it finds merchant and user, stores the attempt and hands out its id and nonce. Validate and
 * resend both pass through openAttempt, which refuses a used or expired one, and then change that
 * stored object in place. Refusals are thrown as `Refusal` with a result code.
 */
import { textOf, type CallContext, type Endpoint } from "./endpoint.ts";
import { Refusal } from "./http-io.ts";
import { randomText, upperLetters } from "./random.ts";
import { issueToken, secret } from "./sessions.ts";
import { text } from "./validation.ts";
import type { LoginAttempt } from "./world-types.ts";

/** The open attempt named by `id` and `nonce`, or -5001 (the user must start again). */
function openAttempt(context: CallContext): LoginAttempt {
  const { world, now, body } = context;
  // An unknown id and a wrong nonce get the same answer, so the reply does not tell which was
  // wrong.
  const attempt = world.attempts.find((a) => a.id === textOf(body, "id"));
  if (attempt === undefined || attempt.nonce !== textOf(body, "nonce")) {
    throw new Refusal(-5001, "no such login attempt");
  }
  if (attempt.used) throw new Refusal(-5001, "this login attempt has already signed in");
  // The deadline itself is already too late: an attempt with `deadline` equal to `now` is refused.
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
    // Exactly four digits are required because `endsWith` below would accept less: a lone "4"
    // would match every phone ending in 4.
    if (!/^\d{4}$/.test(phone)) throw new Refusal(-1001, `"phone" must be four digits`);
    const binding = world.bindings.find((b) => b.mid === merchant.mid && b.phone.endsWith(phone));
    if (binding === undefined) throw new Refusal(-3001, "no user of this merchant has that phone");
    // `expire` is in whole seconds for the client, `deadline` in milliseconds for the server. With
    // a 60-second wait, `now` = 100,500 gives `expire` = 160.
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
    // Checked before the password, so a locked attempt stays locked even for the right one. With a
    // limit of 5, the fifth wrong try still gets -5003 and the sixth call -5101.
    if (attempt.failures >= timing.maxLoginFailures) {
      throw new Refusal(-5101, "too many wrong passwords for this login attempt");
    }
    if (textOf(body, "otp") !== world.otp) {
      attempt.failures += 1;
      throw new Refusal(-5003, "the one-time password is wrong");
    }
    // Spends the attempt, so repeating the same call gets -5001 and no second token.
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
    // Seconds are scaled to the clock's milliseconds; a call at exactly `expire` is allowed.
    if (now < attempt.expire * 1000) {
      throw new Refusal(-5002, `a new password may be requested after ${attempt.expire}`);
    }
    // Wait and deadline both restart from now, but `failures` is kept, so a resend gives no fresh
    // set of tries.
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
