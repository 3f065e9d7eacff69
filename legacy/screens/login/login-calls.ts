/** The back-end calls of the sign-in pages, each through the API client's `exec`. */
import { exec, type ExecOptions } from "../../foundation/api/api-client.ts";
import {
  readOtpRenewal,
  readOtpSession,
  readToken,
  type OtpRenewal,
  type OtpSession,
} from "./login-replies.ts";

// The sign-in calls go to the prefix that needs no session.
const signIn: ExecOptions = { apiPrefix: "slapi", withToken: false };

/** The login attempt's keys that the password calls send back. */
export interface LoginAttempt {
  readonly nonce: string | null;
  readonly id: string | null;
}

/** Clears the icon badge that the back end keeps for the device; its failure is not reported. */
export function clearBadge(fcmToken: string | null): Promise<unknown> {
  return exec("/notification/clearbadge", { fcm_token: fcmToken }, { ...signIn, doNotCatch: true });
}

/** Opens a sign-in attempt for the login QR text and the last four phone digits. */
export async function requestLoginQr(
  body: {
    phone: string;
    qr_code: string | null;
    device_uuid: string | undefined;
  },
  signal?: AbortSignal,
): Promise<OtpSession> {
  return readOtpSession(await exec("/qr", body, { ...signIn, signal }));
}

/**
 * Asks for a new one-time password for the attempt; null after a reply with error 403, whose
 * forced logout is under way. A reply without a prefix or resend time rejects as unreadable.
 */
export async function resendOtp(
  attempt: LoginAttempt,
  signal?: AbortSignal,
): Promise<OtpRenewal | null> {
  const body = { nonce: attempt.nonce, id: attempt.id };
  const data = await exec("/otp/resend", body, { ...signIn, signal });
  return data === null ? null : readOtpRenewal(data);
}

/** Checks the one-time password; resolves the session token. */
export async function validateOtp(
  otp: string,
  attempt: LoginAttempt,
  signal?: AbortSignal,
): Promise<string> {
  const body = { otp, nonce: attempt.nonce, id: attempt.id };
  return readToken(await exec("/otp/validate", body, { ...signIn, signal }));
}

/**
 * The signed-in user's standing at the stored MID, the reply's data as received (kept whole,
 * whatever roles or fields it holds); null after a reply with error 403.
 */
export function checkPermission(signal?: AbortSignal): Promise<unknown> {
  return exec("/user/checkpermission", {}, { withMid: true, signal });
}

/** Registers the device for push messages right after a sign-in; failures reach only the caller. */
export async function registerSignedInDevice(
  body: Record<string, unknown>,
  signal?: AbortSignal,
): Promise<void> {
  await exec("/notification/register", { ...body, login: true }, { doNotCatch: true, signal });
}
