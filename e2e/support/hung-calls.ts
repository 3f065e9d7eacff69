/**
 * Calls that never answer (the back end's `hang` fault), and the check that the page lets go of
 * each at its limit: the page's own record says when it made the call and when it settled, on the
 * page's clock, and the back end's log says when the connection closed, on the server's clock.
 */
import { expect, type Page } from "@playwright/test";
import { requests, type LoggedRequest } from "./backend.ts";
import { openCalls } from "./page-clock.ts";

/** The limit of every request of the current client, as its architecture document gives it. */
export const requestLimitMs = 30_000;
/** The payment's status question is given up sooner. */
export const statusQuestionLimitMs = 15_000;
/**
 * Real time the back end may see between a hung call's arrival and its close: the page's clock is
 * stepped, so the close follows the arrival by about the steps' own time, well within the limit.
 */
const closeMarginMs = 5_000;
/**
 * Page time around the limit that the check leaves open: a call made while the page's clock runs
 * is noted by the page's record a moment after the request armed its limit.
 */
const clockSlackMs = 50;

/** Waits until the latest call of `path` the back end received is one its fault answered. */
export async function hungCallArrived(baseURL: string, path: string, count = 1): Promise<void> {
  await expect
    .poll(async () => (await requests(baseURL, path)).filter((call) => call.fault).length)
    .toBe(count);
}

/**
 * Steps the page's clock to just before `limitMs` after the page made its one open call of `path`,
 * which the back end holds without an answer: the call is still open on both sides; then past it:
 * the page has let it go, and the back end sees its connection closed, within the limit by its
 * own clock too. Gives the back end's record of the call.
 */
export async function expectLetGoAtLimit(
  page: Page,
  baseURL: string,
  path: string,
  limitMs = requestLimitMs,
): Promise<LoggedRequest> {
  const { at, now } = await openCalls(page, path);
  expect(at).toHaveLength(1);
  const [madeAt = now] = at;
  expect(now - madeAt).toBeLessThan(limitMs);
  await page.clock.runFor(madeAt + limitMs - clockSlackMs - now);
  expect((await openCalls(page, path)).at).toEqual([madeAt]);
  const hung = async () =>
    (await requests(baseURL, path)).filter((call) => call.fault === true).at(-1);
  expect((await hung())?.closedAt).toBeUndefined();
  await page.clock.runFor(clockSlackMs);
  expect((await openCalls(page, path)).at).toEqual([]);
  await expect.poll(async () => (await hung())?.closedAt).toBeDefined();
  const call = await hung();
  if (call?.closedAt === undefined) throw new Error(`the call of ${path} was not closed`);
  expect(call.closedAt - call.at).toBeLessThanOrEqual(limitMs + closeMarginMs);
  return call;
}
