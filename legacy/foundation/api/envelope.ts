/*
 * Turns a parsed reply of unknown shape into typed fields, so that the caller can branch on plain
 * numbers. A wrong body or code throws, while a message that is not text becomes empty, since the
 * codes alone decide whether a call succeeded.
 */
import { UnreadableReplyError } from "./api-client-error.ts";

/** The reply envelope of every back-end call, checked field by field. */
export interface ResponseEnvelope {
  readonly errorCode: number;
  readonly errorMessage: string;
  readonly resultCode: number;
  readonly resultMessage: string;
  readonly data: unknown;
}

function codeOf(envelope: Record<string, unknown>, name: string): number {
  const value = envelope[name];
  // Null counts as absent too. A text such as "403" throws below instead of being converted.
  if (value === undefined || value === null) return 0;
  if (typeof value !== "number")
    throw new UnreadableReplyError(`The reply's "${name}" is not a number.`);
  return value;
}

function messageOf(envelope: Record<string, unknown>, name: string): string {
  const value = envelope[name];
  return typeof value === "string" ? value : "";
}

/** Reads a parsed reply body as an envelope; absent codes count as 0. */
export function readEnvelope(json: unknown): ResponseEnvelope {
  // The type test alone would let null and arrays through.
  if (typeof json !== "object" || json === null || Array.isArray(json)) {
    throw new UnreadableReplyError("The reply is not an envelope object.");
  }
  const envelope = json as Record<string, unknown>;
  return {
    errorCode: codeOf(envelope, "error_code"),
    errorMessage: messageOf(envelope, "error_message"),
    resultCode: codeOf(envelope, "result_code"),
    resultMessage: messageOf(envelope, "result_message"),
    data: envelope.data,
  };
}
