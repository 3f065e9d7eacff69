import { fetchHome } from "./fetch-home.ts";
import type { HomeInfo } from "./home-info.ts";

/**
 * The longest an early reply is handed on after it was asked for, in milliseconds: the
 * dashboard's own refresh period, so that it is never older than what the dashboard would show.
 */
export const earlyHomeMaxAgeMs = 10_000;

interface EarlyHome {
  readonly token: string;
  readonly mid: string;
  readonly askedAt: number;
  readonly reply: Promise<HomeInfo>;
  /** Lets the call go; the refresh that takes it lets it go with its own request. */
  readonly controller: AbortController;
  /** The reply once it has come, so that the dashboard can draw it in its first rendering. */
  settled?: HomeInfo;
}

let early: EarlyHome | undefined;

/**
 * Asks for the dashboard's home data as soon as the session is known, while the signed-in code
 * still loads, rather than once the dashboard has rendered; not again while a call for the same
 * session and MID waits to be taken. The dashboard's first refresh takes the reply
 * (`takeEarlyHome`); its failure is that refresh's to report.
 */
export function startEarlyHome(token: string, mid: string): void {
  if (current(token, mid) !== undefined) return;
  const controller = new AbortController();
  const reply = fetchHome(token, mid, { data: {}, signal: controller.signal });
  const started: EarlyHome = { token, mid, askedAt: Date.now(), reply, controller };
  reply.then(
    (info) => {
      started.settled = info;
    },
    // Not reported here: the dashboard handles the outcome, or nobody wants it.
    () => undefined,
  );
  early = started;
}

/** The early call for this session and MID, while it can still be handed on. */
function current(token: string, mid: string): EarlyHome | undefined {
  if (early === undefined || early.token !== token || early.mid !== mid) return undefined;
  return Date.now() - early.askedAt > earlyHomeMaxAgeMs ? undefined : early;
}

/**
 * The early call's reply for this session and MID if it has come already, without taking the
 * call: the dashboard draws it at once, and its first refresh still takes the call.
 */
export function settledEarlyHome(token: string, mid: string): HomeInfo | undefined {
  return current(token, mid)?.settled;
}

/**
 * The early home call for this session and MID, once: absent when there was none, when it was
 * made for another session or MID, or when it is too old to show. From then on it is the taker's
 * request: `signal` lets it go.
 */
export function takeEarlyHome(
  token: string,
  mid: string,
  signal?: AbortSignal,
): Promise<HomeInfo> | undefined {
  const taken = current(token, mid);
  early = undefined;
  if (taken === undefined) return undefined;
  if (signal?.aborted === true) taken.controller.abort();
  else signal?.addEventListener("abort", () => taken.controller.abort(), { once: true });
  return taken.reply;
}
