/**
 * The login steps keep nothing outside the address: each hands the next one what it needs in the
 * query string, so every step can be entered again from its address alone.
 */
import { routePaths } from "../../foundation/app/route-paths.ts";

/** What the login QR call returns and the password step needs. */
export interface OtpSession {
  /** Opaque, sent back with every password request. */
  readonly nonce: string;
  /** Opaque, sent back with every password request. */
  readonly id: string;
  /** The merchant the session will be opened for. */
  readonly mid: string;
  /** Shown before the password boxes. */
  readonly prefix: string;
  /** Unix seconds after which a new password may be requested. */
  readonly expire: number;
}

/** The phone step's address carrying the scanned text as it is, whatever it holds. */
export function phoneStepPath(code: string): string {
  return `${routePaths.loginPhone}?code=${encodeURIComponent(code)}`;
}

/** The scanned text from the phone step's query string; absent when there is none. */
export function readPhoneStepCode(search: string): string | undefined {
  return new URLSearchParams(search).get("code") ?? undefined;
}

/** A number of seconds as a whole-number text, never with a fraction or an exponent. */
export function wholeNumberText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError("expire must be a finite number");
  // BigInt prints every integer in plain digits, where String(1e21) would give "1e+21".
  return BigInt(Math.round(value)).toString();
}

/** The password step's address for a session; the parameters stand in a fixed order. */
export function otpStepPath(session: OtpSession): string {
  const query = new URLSearchParams([
    ["nonce", session.nonce],
    ["id", session.id],
    ["prefix", session.prefix],
    ["expire", wholeNumberText(session.expire)],
    ["mid", session.mid],
  ]);
  return `${routePaths.loginOtp}?${query.toString()}`;
}

function requiredParam(query: URLSearchParams, name: string): string {
  const value = query.get(name);
  if (value === null) throw new Error(`The login address lacks "${name}".`);
  return value;
}

const integerText = /^[+-]?\d+$/;

/** Reads the session from the password step's query string; a missing or bad parameter throws. */
export function readOtpSession(search: string): OtpSession {
  const query = new URLSearchParams(search);
  const nonce = requiredParam(query, "nonce");
  const id = requiredParam(query, "id");
  const prefix = requiredParam(query, "prefix");
  const expireText = requiredParam(query, "expire");
  const mid = requiredParam(query, "mid");
  const expire = Number.parseInt(expireText, 10);
  // parseInt alone would read "12abc" as 12 and "" as NaN; only a plain integer is a session.
  if (!integerText.test(expireText) || !Number.isSafeInteger(expire)) {
    throw new Error(`The login address has an "expire" that is not a whole number.`);
  }
  return { nonce, id, mid, prefix, expire };
}
