import { STATUS_CODES, type IncomingMessage, type ServerResponse } from "node:http";

/** The reply object of every back-end call. */
export interface Envelope {
  error_code: number;
  error_message: string;
  result_code: number;
  result_message: string;
  data: unknown;
}

/** The back end's own texts for its result codes. */
export const resultTexts: Record<number, string> = {
  [-1001]: "Invalid parameter",
  [-1002]: "Parameter conflict: parameter does not match record",
  [-1101]: "Parameter exceeds maximum length.",
  [-2001]: "Invalid QR code",
  [-3001]: "User not found",
  [-3002]: "User does not have permission",
  [-3101]: "Unable to register notification: invalid FCM token",
  [-4001]: "Unable to add: phone number has already been added as a user",
  [-5001]: "Login required",
  [-5002]: "OTP already sent",
  [-5003]: "OTP incorrect",
  [-5101]: "Too many login failures. Please contact Orvo",
  [-6001]: "Transaction not found",
  [-8001]: "Terminal not found.",
};

/** A refusal inside a well-formed exchange: HTTP 200 with a non-zero `result_code`. */
export class Refusal extends Error {
  constructor(
    readonly resultCode: number,
    readonly detail?: string,
  ) {
    super(resultTexts[resultCode] ?? `Result ${resultCode}`);
  }
}

/** A refusal at the HTTP level: a status other than 200 with an envelope body. */
export class HttpFailure extends Error {
  constructor(
    readonly status: number,
    readonly envelope: Partial<Envelope>,
    readonly hint: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(hint);
  }
}

/** A complete envelope; missing members take their success values. */
export function envelope(parts: Partial<Envelope>): Envelope {
  return {
    error_code: parts.error_code ?? 0,
    error_message: parts.error_message ?? "",
    result_code: parts.result_code ?? 0,
    result_message: parts.result_message ?? "",
    data: parts.data ?? null,
  };
}

/** Header values must stay within visible ASCII. */
function headerSafe(text: string): string {
  return text.replace(/[^\x20-\x7e]/g, "?").slice(0, 300);
}

/** Writes a JSON reply with the real status text; `hint` becomes the reply header "hint". */
export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  options: { hint?: string; statusText?: string; headers?: Record<string, string> } = {},
): void {
  if (res.headersSent || res.destroyed) return;
  const text = JSON.stringify(body);
  const headers: Record<string, string> = {
    "content-type": "application/json; charset=utf-8",
    "content-length": String(Buffer.byteLength(text)),
    "cache-control": "no-store",
    ...options.headers,
  };
  if (options.hint !== undefined) headers.hint = headerSafe(options.hint);
  res.writeHead(status, options.statusText ?? STATUS_CODES[status] ?? "Unknown", headers);
  res.end(text);
}

/** Whether the request declares a body longer than `cap` bytes (which is then never read). */
export function declaresMoreThan(req: IncomingMessage, cap: number): boolean {
  const declared = Number(req.headers["content-length"] ?? 0);
  return !Number.isFinite(declared) || declared > cap;
}

/** The outcome of reading a request body with a size cap. */
export interface BodyRead {
  text: string;
  bytes: number;
  tooLarge: boolean;
  /** The bytes are not valid UTF-8. */
  undecodable: boolean;
}

/**
 * Reads the whole body, keeping at most `cap` bytes. An oversized body is drained rather than cut
 * off so the client can still read the refusal, up to a hard limit after which the socket closes.
 */
export function readBody(req: IncomingMessage, cap: number): Promise<BodyRead> {
  const hardLimit = cap * 16;
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let bytes = 0;
    req.on("data", (chunk: Buffer) => {
      bytes += chunk.length;
      if (bytes <= cap) chunks.push(chunk);
      else if (bytes > hardLimit) req.destroy();
    });
    req.on("end", () => {
      const tooLarge = bytes > cap;
      let text = "";
      let undecodable = false;
      if (!tooLarge) {
        try {
          text = new TextDecoder("utf-8", { fatal: true }).decode(Buffer.concat(chunks));
        } catch {
          undecodable = true;
        }
      }
      resolve({ text, bytes, tooLarge, undecodable });
    });
    req.on("error", reject);
    req.on("close", () => {
      if (!req.complete) reject(new Error("request aborted"));
    });
  });
}

/** The media type of a Content-Type or Accept entry, lower case, without parameters. */
export function mediaType(value: string | undefined): string {
  return (value ?? "").split(";")[0]?.trim().toLowerCase() ?? "";
}
