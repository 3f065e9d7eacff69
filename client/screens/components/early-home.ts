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
}

let early: EarlyHome | undefined;

/**
 * Asks for the dashboard's home data as soon as the session is known, while the signed-in code
 * still loads, rather than once the dashboard has rendered. The dashboard's first refresh takes
 * the reply (`takeEarlyHome`); its failure is that refresh's to report.
 */
export function startEarlyHome(token: string, mid: string): void {
  const reply = fetchHome(token, mid, { data: {} });
  // Not reported here: the dashboard handles the outcome, or nobody wants it.
  reply.catch(() => undefined);
  early = { token, mid, askedAt: Date.now(), reply };
}

/**
 * The early home call for this session and MID, once: absent when there was none, when it was
 * made for another session or MID, or when it is too old to show.
 */
export function takeEarlyHome(token: string, mid: string): Promise<HomeInfo> | undefined {
  const taken = early;
  early = undefined;
  if (taken === undefined || taken.token !== token || taken.mid !== mid) return undefined;
  if (Date.now() - taken.askedAt > earlyHomeMaxAgeMs) return undefined;
  return taken.reply;
}
