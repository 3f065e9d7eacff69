import { STATUS_CODES, type ServerResponse } from "node:http";
import { envelope, sendJson, type Envelope } from "./http-io.ts";

/** A fault to answer the next `count` calls of `path` with, in place of the real reply. */
export interface FaultSpec {
  /** The call's path, with or without the leading slash: "api/v1/home". */
  path: string;
  /** Only calls of this method; any method when absent. */
  method?: string;
  /** How many calls it answers; 1 when absent. */
  count?: number;
  /** Wait this long first; alone, the call is then handled normally. */
  delayMs?: number;
  /** Close the connection without any reply. */
  drop?: boolean;
  /** The HTTP status (200 when only `envelope` or `body` is given). */
  status?: number;
  statusText?: string;
  /** The reply header "hint". */
  hint?: string;
  /** Reply with this envelope; absent members take their success values. */
  envelope?: Partial<Envelope>;
  /** Reply with this text as it stands (say, an HTML page); wins over `envelope`. */
  body?: string;
  /** Content type of `body`; "text/html; charset=utf-8" when absent. */
  contentType?: string;
}

interface ArmedFault {
  spec: FaultSpec;
  path: string;
  left: number;
}

/** Normalises a call path the way the request log names it. */
export function normalisePath(path: string): string {
  return path.split("?")[0]?.replace(/^\/+/, "") ?? "";
}

/** The armed faults, first armed first used. */
export class FaultQueue {
  private armed: ArmedFault[] = [];

  arm(spec: FaultSpec): void {
    this.armed.push({ spec, path: normalisePath(spec.path), left: spec.count ?? 1 });
  }

  /** The fault for this call, if any, counting it as used. */
  take(path: string, method: string): FaultSpec | undefined {
    const fault = this.armed.find(
      (f) =>
        f.path === path && (f.spec.method === undefined || f.spec.method.toUpperCase() === method),
    );
    if (fault === undefined) return undefined;
    fault.left -= 1;
    if (fault.left <= 0) this.armed = this.armed.filter((f) => f !== fault);
    return fault.spec;
  }

  list(): { spec: FaultSpec; left: number }[] {
    return this.armed.map(({ spec, left }) => ({ spec, left }));
  }

  clear(): number {
    const count = this.armed.length;
    this.armed = [];
    return count;
  }
}

/** Whether the fault replaces the reply (rather than only delaying it). */
export function answersCall(spec: FaultSpec): boolean {
  return (
    spec.drop === true ||
    spec.status !== undefined ||
    spec.envelope !== undefined ||
    spec.body !== undefined
  );
}

/** Applies the fault to the reply: waits, then drops, answers, or leaves the call to the server. */
export async function applyFault(spec: FaultSpec, res: ServerResponse): Promise<boolean> {
  if (spec.delayMs !== undefined && spec.delayMs > 0) {
    await new Promise((resolve) => setTimeout(resolve, spec.delayMs));
  }
  if (!answersCall(spec)) return false;
  if (spec.drop) {
    res.socket?.destroy();
    return true;
  }
  const status = spec.status ?? 200;
  const statusText = spec.statusText ?? STATUS_CODES[status] ?? "Unknown";
  const options = { statusText, ...(spec.hint === undefined ? {} : { hint: spec.hint }) };
  if (spec.body !== undefined) {
    const headers: Record<string, string> = {
      "content-type": spec.contentType ?? "text/html; charset=utf-8",
      "content-length": String(Buffer.byteLength(spec.body)),
    };
    if (spec.hint !== undefined) headers.hint = spec.hint;
    res.writeHead(status, statusText, headers);
    res.end(spec.body);
  } else if (spec.envelope !== undefined) {
    sendJson(res, status, envelope(spec.envelope), options);
  } else {
    res.writeHead(status, statusText, spec.hint === undefined ? {} : { hint: spec.hint });
    res.end();
  }
  return true;
}
