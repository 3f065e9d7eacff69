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
  /** The body parsed as JSON, or null when it is empty, not JSON or cut short (see `bodyText`). */
  body: unknown;
  bodyText: string;
  /** Set when an injected fault answered (or delayed) the call. */
  fault?: boolean;
  status?: number;
  error_code?: number;
  result_code?: number;
}

/** Longer bodies are kept cut short (and unparsed) so the log stays small. */
const keptBodyLength = 65_536;

/** The received calls, oldest first, bounded so a long session cannot exhaust memory. */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  constructor(private readonly limit = 5000) {}

  /** Records a call and returns its entry, which the reply later completes. */
  record(req: IncomingMessage, url: URL, text: string, at: number): LoggedRequest {
    const bodyText = text.length > keptBodyLength ? text.slice(0, keptBodyLength) : text;
    let body: unknown = null;
    try {
      body =
        bodyText === "" || bodyText !== text || !nestsWithin(text) ? null : JSON.parse(bodyText);
    } catch {
      body = null;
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
    this.entries.push(entry);
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
    return entry;
  }

  /** The entries, optionally only those of one path (with or without the leading slash). */
  list(path?: string, method?: string): LoggedRequest[] {
    const wanted = path?.replace(/^\/+/, "");
    return this.entries.filter(
      (e) =>
        (wanted === undefined || e.path === wanted) &&
        (method === undefined || e.method === method.toUpperCase()),
    );
  }

  clear(): number {
    const count = this.entries.length;
    this.entries = [];
    return count;
  }
}
