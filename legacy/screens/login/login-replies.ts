/** Decoders of the sign-in calls' reply data: each field is checked as it is read. */

/** The reply of "/qr": what the password step needs. */
export interface OtpSession {
  readonly nonce: string;
  readonly id: string;
  readonly mid: string;
  readonly prefix: string;
  /** Unix seconds after which a new password may be asked for. */
  readonly expire: number;
}

/** The reply of "/otp/resend": the new password's prefix and resend time. */
export type OtpRenewal = Pick<OtpSession, "prefix" | "expire">;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * A reply whose data lacks what the page needs. The call itself succeeded, so no failure handler
 * has told the user of it.
 */
export class UnreadableReply extends TypeError {}

function objectOf(data: unknown, what: string): Record<string, unknown> {
  if (!isRecord(data)) throw new UnreadableReply(`The ${what} is not an object.`);
  return data;
}

function textOf(record: Record<string, unknown>, name: string, what: string): string {
  const value = record[name];
  if (typeof value !== "string") throw new UnreadableReply(`The ${what}'s "${name}" is not text.`);
  return value;
}

function numberOf(record: Record<string, unknown>, name: string, what: string): number {
  const value = record[name];
  if (typeof value !== "number" || !Number.isFinite(value)) {
    throw new UnreadableReply(`The ${what}'s "${name}" is not a number.`);
  }
  return value;
}

/** The prefix and resend time of a password reply. */
export function readOtpRenewal(data: unknown): OtpRenewal {
  const reply = objectOf(data, "password reply");
  return {
    prefix: textOf(reply, "prefix", "password reply"),
    expire: numberOf(reply, "expire", "password reply"),
  };
}

/** The whole sign-in attempt that "/qr" opens. */
export function readOtpSession(data: unknown): OtpSession {
  const reply = objectOf(data, "login QR reply");
  return {
    nonce: textOf(reply, "nonce", "login QR reply"),
    id: textOf(reply, "id", "login QR reply"),
    mid: textOf(reply, "mid", "login QR reply"),
    ...readOtpRenewal(reply),
  };
}

/** The session token of a password validation. */
export function readToken(data: unknown): string {
  return textOf(objectOf(data, "validation reply"), "token", "validation reply");
}
