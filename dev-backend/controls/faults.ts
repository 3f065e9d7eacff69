import { STATUS_CODES, type ServerResponse } from "node:http";
import { envelope, sendJson, type Envelope } from "../http/http-io.ts";

/** A fault to answer the next `count` calls of `path` with, in place of the real reply. */
export interface FaultPlan {
  /** The call's path, with or without the leading slash: "api/v1/home". */
  path: string;
  /** Only calls of this method; any method when absent. */
  method?: string;
  /** How many calls it answers; 1 when absent. */
  count?: number;
  /** Wait this long first; alone, the call is then handled normally. */
  delayMs?: number;
  /**
   * Hold the call until `POST /__dev/faults/release` (or a reset); the rest of the plan then
   * applies, and alone the call is handled normally.
   */
  hold?: boolean;
  /** Close the connection without any reply. */
  drop?: boolean;
  /** Never answer: the call waits without any reply for as long as the caller does. */
  hang?: boolean;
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
  /** Redirect the call to this absolute address (status 307 unless `status` says otherwise). */
  location?: string;
}

interface ArmedFault {
  plan: FaultPlan;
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
  private held = new Set<() => void>();

  arm(plan: FaultPlan): void {
    this.armed.push({ plan, path: normalisePath(plan.path), left: plan.count ?? 1 });
  }

  /** The fault for this call, if any, counting it as used. */
  take(path: string, method: string): FaultPlan | undefined {
    const fault = this.armed.find(
      (f) =>
        f.path === path && (f.plan.method === undefined || f.plan.method.toUpperCase() === method),
    );
    if (fault === undefined) return undefined;
    fault.left -= 1;
    if (fault.left <= 0) this.armed = this.armed.filter((f) => f !== fault);
    return fault.plan;
  }

  list(): { plan: FaultPlan; left: number }[] {
    return this.armed.map(({ plan, left }) => ({ plan, left }));
  }

  /** Resolves when the held calls are next released. */
  hold(): Promise<void> {
    return new Promise((resolve) => this.held.add(resolve));
  }

  /** Lets every held call go on; returns how many were held. */
  release(): number {
    const waiting = [...this.held];
    this.held.clear();
    for (const resolve of waiting) resolve();
    return waiting.length;
  }

  /** Disarms every fault and lets held calls go on, so that none is left hanging. */
  clear(): number {
    const count = this.armed.length;
    this.armed = [];
    this.release();
    return count;
  }
}

/** Whether the fault replaces the reply (rather than only delaying it). */
export function answersCall(plan: FaultPlan): boolean {
  return (
    plan.drop === true ||
    plan.hang === true ||
    plan.status !== undefined ||
    plan.location !== undefined ||
    plan.envelope !== undefined ||
    plan.body !== undefined
  );
}

/** The status the request log gives a call answered by the fault: 0 for no reply at all. */
export function loggedFaultStatus(plan: FaultPlan): number {
  return plan.drop === true || plan.hang === true ? 0 : (plan.status ?? 200);
}

/** Applies the fault to the reply: waits, then drops, answers, or leaves the call to the server. */
export async function applyFault(
  plan: FaultPlan,
  res: ServerResponse,
  faults: FaultQueue,
  onHungClose?: () => void,
): Promise<boolean> {
  if (plan.hold === true) await faults.hold();
  if (plan.delayMs !== undefined && plan.delayMs > 0) {
    await new Promise((resolve) => setTimeout(resolve, plan.delayMs));
  }
  if (!answersCall(plan)) return false;
  if (plan.drop) {
    res.socket?.destroy();
    return true;
  }
  if (plan.hang) {
    // Until the caller gives up, or the server closes its connections.
    await new Promise((resolve) => res.once("close", resolve));
    onHungClose?.();
    return true;
  }
  const status = plan.status ?? (plan.location === undefined ? 200 : 307);
  const statusText = plan.statusText ?? STATUS_CODES[status] ?? "Unknown";
  if (plan.location !== undefined) res.setHeader("location", plan.location);
  const options = { statusText, ...(plan.hint === undefined ? {} : { hint: plan.hint }) };
  if (plan.body !== undefined) {
    const headers: Record<string, string> = {
      "content-type": plan.contentType ?? "text/html; charset=utf-8",
      "content-length": String(Buffer.byteLength(plan.body)),
    };
    if (plan.hint !== undefined) headers.hint = plan.hint;
    res.writeHead(status, statusText, headers);
    res.end(plan.body);
  } else if (plan.envelope !== undefined) {
    sendJson(res, status, envelope(plan.envelope), options);
  } else {
    res.writeHead(status, statusText, plan.hint === undefined ? {} : { hint: plan.hint });
    res.end();
  }
  return true;
}
