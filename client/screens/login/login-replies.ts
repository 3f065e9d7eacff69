/** Decoders of the login calls' replies. */
import { checkNumber, checkObject, checkString } from "../../foundation/bridge/checkers.ts";

/** The part of the login QR reply that names the attempt. */
export interface LoginQrReply {
  readonly nonce: string;
  readonly id: string;
  readonly mid: string;
}

/** The part of a reply that describes the current password. */
export interface OtpReply {
  readonly prefix: string;
  readonly expire: number;
}

/** Decodes the attempt's names from the login QR reply. */
export function parseLoginQrReply(data: unknown): LoginQrReply {
  const reply = checkObject(data, "data");
  return {
    nonce: checkString(reply.nonce, "nonce"),
    id: checkString(reply.id, "id"),
    mid: checkString(reply.mid, "mid"),
  };
}

/** Decodes the password's prefix and resend time, from the login QR reply or a resend reply. */
export function parseOtpReply(data: unknown): OtpReply {
  const reply = checkObject(data, "data");
  return {
    prefix: checkString(reply.prefix, "prefix"),
    expire: checkNumber(reply.expire, "expire"),
  };
}
