import type { IncomingMessage } from "node:http";
import { nestsWithin } from "./json-depth.ts";

/** One back-end call as it arrived, with the outcome the server gave it. */
export interface LoggedRequest {
  seq: number;
  /** Milliseconds on the server's clock. */
  at: number;
  method: string;
  /** Without the leading slash, as the client names it: "api/v1/home". */
  path: string;
  /** The query string as sent, without "?"; and its parameters in order. */
  rawQuery: string;
  query: [string, string][];
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The body parsed as JSON; null when it is empty, not JSON, nested too deep or cut (see `bodyText`). */
  body: unknown;
  bodyText: string;
  /** Set when an injected fault answered (or delayed) the call. */
  fault?: boolean;
  status?: number;
  /** For a call left without any reply: when its caller closed the connection, on the server's clock. */
  closedAt?: number;
  error_code?: number;
  result_code?: number;
}

/** Longer bodies are kept as a cut of this many characters, unparsed, so the log stays small. */
const keptBodyLength = 8192;

/** Oldest calls are dropped beyond this many, or beyond this many bytes of kept text. */
const defaultCountLimit = 5000;
const defaultByteLimit = 16 * 1024 * 1024;

/**
 * The first `max` characters of `text` as a string of their own: a plain slice would keep the
 * whole (possibly megabyte-long) body alive for as long as the log holds the entry.
 */
function copiedCut(text: string, max: number): string {
  let end = Math.min(text.length, max);
  const last = text.charCodeAt(end - 1);
  if (end < text.length && last >= 0xd800 && last <= 0xdbff) end -= 1;
  return Buffer.from(text.slice(0, end), "utf16le").toString("utf16le");
}

/** Bytes an entry holds, near enough: two per character of its texts. */
function sizeOf(entry: LoggedRequest): number {
  let characters = entry.path.length + entry.rawQuery.length * 2 + entry.bodyText.length;
  for (const [name, value] of Object.entries(entry.headers)) {
    characters += name.length + value.length;
  }
  return characters * 2 + 256;
}

/** The received calls, oldest first, bounded by count and size so a long session cannot exhaust memory. */
export class RequestLog {
  private entries: { entry: LoggedRequest; size: number }[] = [];
  private bytes = 0;
  private seq = 0;

  constructor(
    private readonly limit = defaultCountLimit,
    private readonly byteLimit = defaultByteLimit,
  ) {}

  /** Records a call and returns its entry, which the reply later completes. */
  record(
    req: Pick<IncomingMessage, "method" | "headers">,
    url: URL,
    text: string,
    at: number,
  ): LoggedRequest {
    const whole = text.length <= keptBodyLength;
    const bodyText = whole ? text : copiedCut(text, keptBodyLength);
    let body: unknown = null;
    if (whole && text !== "" && nestsWithin(text)) {
      try {
        body = JSON.parse(text);
      } catch {
        body = null;
      }
    }
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(req.headers)) {
      if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(", ") : value;
    }
    this.seq += 1;
    const entry: LoggedRequest = {
      seq: this.seq,
      at,
      method: req.method ?? "",
      path: url.pathname.replace(/^\/+/, ""),
      rawQuery: url.search.replace(/^\?/, ""),
      query: [...url.searchParams.entries()],
      headers,
      body,
      bodyText,
    };
    const size = sizeOf(entry);
    this.entries.push({ entry, size });
    this.bytes += size;
    let drop = 0;
    while (
      this.entries.length - drop > 1 &&
      (this.entries.length - drop > this.limit || this.bytes > this.byteLimit)
    ) {
      this.bytes -= this.entries[drop]?.size ?? 0;
      drop += 1;
    }
    if (drop > 0) this.entries.splice(0, drop);
    return entry;
  }

  /** The entries, optionally only those of one path (with or without the leading slash). */
  list(path?: string, method?: string): LoggedRequest[] {
    const wanted = path?.replace(/^\/+/, "");
    return this.entries
      .map(({ entry }) => entry)
      .filter(
        (e) =>
          (wanted === undefined || e.path === wanted) &&
          (method === undefined || e.method === method.toUpperCase()),
      );
  }

  clear(): number {
    const count = this.entries.length;
    this.entries = [];
    this.bytes = 0;
    return count;
  }
}
