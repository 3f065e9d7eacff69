/**
 * Pages and parts loaded on demand whose load failed, and how a press of Refresh brings them back.
 *
 * A browser may keep a module whose dynamic import failed as failed for the life of the document
 * (WebKit, so the iOS shell; older Android web views and Chromium): importing it again fails at
 * once without asking the network. Refresh therefore first imports every failed part anew, which
 * recovers where the browser fetches again; should a part fail again while the start page can be
 * read (the network is back, so the browser kept the failure), the page is loaded anew at the same
 * address. Only a press does that, never a quiet retry, and at most once for one run of failures:
 * the names of the parts that failed are kept across the reload, and a press in the reloaded page
 * that meets one of them failing again (a file that is really missing) leaves the panel. The mark
 * goes once one of those parts loads. No reload happens while a page holds reloads (a payment
 * being shown).
 */
import { useEffect } from "react";
import { pageLocation } from "../api/page-location.ts";
import { appBasePath } from "../settings.ts";

// The parts whose last load failed, each by the attempt that imports it anew, with its name.
const failedParts = new Map<() => Promise<unknown>, string>();

// Names of the parts that had failed when the page last reloaded for them; survives the reload.
const reloadMarkKey = "legacy_load_failure_reload";

let reloadHolds = 0;
let reloading = false;

/**
 * A part's name, the same in every document of one build: the source text of its loader, which
 * names the file it imports (the failure of an import does not name it in every browser).
 */
export function partName(load: () => unknown): string {
  return String(load);
}

function readMark(): readonly string[] | undefined {
  try {
    const text = window.sessionStorage.getItem(reloadMarkKey);
    if (text === null) return [];
    const names: unknown = JSON.parse(text);
    return Array.isArray(names) ? names.filter((name) => typeof name === "string") : [];
  } catch {
    // Without a place for the mark a reload could repeat itself: none is made.
    return undefined;
  }
}

/** Notes that a part failed to load; `retry` imports it anew and settles as that import does. */
export function notePartFailed(name: string, retry: () => Promise<unknown>): void {
  failedParts.set(retry, name);
}

/** Notes that a part loaded: it no longer needs a retry, and its run of failures is over. */
export function notePartLoaded(name: string, retry?: () => Promise<unknown>): void {
  if (retry !== undefined) failedParts.delete(retry);
  if (readMark()?.includes(name) !== true) return;
  try {
    window.sessionStorage.removeItem(reloadMarkKey);
  } catch {
    // Nothing was kept.
  }
}

/**
 * Imports every part whose last load failed anew, each making its next drawing use that import;
 * settles true once all of them have loaded. A quiet retry (another page) starts it and draws at
 * once; a press waits for it.
 */
export async function retryFailedParts(): Promise<boolean> {
  const retries = [...failedParts.keys()];
  failedParts.clear();
  const outcomes = await Promise.allSettled(retries.map((retry) => retry()));
  return outcomes.every((outcome) => outcome.status === "fulfilled");
}

/** Whether the start page can be read now: the network, and the server, answer. */
export async function startPageReadable(startPage: string): Promise<boolean> {
  try {
    const reply = await fetch(startPage, { cache: "no-store", redirect: "error" });
    return reply.ok;
  } catch {
    return false;
  }
}

/**
 * Loads the page anew at the same address, noting which parts had failed, unless a page holds
 * reloads or the mark cannot be kept; true when the reload is under way.
 */
export function reloadPage(): boolean {
  if (reloading) return true;
  if (reloadHolds > 0) return false;
  try {
    window.sessionStorage.setItem(
      reloadMarkKey,
      JSON.stringify([...new Set(failedParts.values())]),
    );
  } catch {
    return false;
  }
  reloading = true;
  pageLocation.reload();
  return true;
}

/** What a press of Refresh came to: the parts loaded, the page reloads, or the panel stays. */
export type RetryOutcome = "loaded" | "reloading" | "failed";

/** A press of Refresh: a fresh import of the failed parts, then, if need be, a reload (see above). */
export async function retryOnPress(): Promise<RetryOutcome> {
  if (await retryFailedParts()) return "loaded";
  const failing = [...failedParts.values()];
  if (failing.length === 0) return "failed";
  if (!(await startPageReadable(new URL(appBasePath, window.location.href).href))) return "failed";
  const mark = readMark();
  if (mark === undefined || failing.some((name) => mark.includes(name))) return "failed";
  return reloadPage() ? "reloading" : "failed";
}

/** Keeps the page from reloading while `holding` (a payment being shown) and the caller is drawn. */
export function useReloadHold(holding: boolean): void {
  useEffect(() => {
    if (!holding) return undefined;
    reloadHolds += 1;
    return () => {
      reloadHolds -= 1;
    };
  }, [holding]);
}
