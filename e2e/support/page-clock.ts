/**
 * The page's clock, moved only by the test, and the moments at which a test may move it.
 *
 * A poll skips a tick while its question is open, and a loop timed from each reply arms its wait
 * only once the reply is in; so a step must come after the page has taken in the reply before it.
 * Neither the back end's log (the question arrived) nor the browser's network events (the reply's
 * bytes arrived) says that the page's code has run on the reply. The page's own record does: every
 * call the page makes is noted, and counts as taken in once its promise has settled and every read
 * of its body has ended. What the page's code does with a reply follows in the same microtask
 * checkpoint, so it is done before the test's next call into the page runs.
 */
import { expect, type Page } from "@playwright/test";

interface PageCall {
  readonly path: string;
  /** When the page made the call, on the page's clock. */
  readonly at: number;
  settled: boolean;
  reading: number;
}

/** The page's window, with the record `recordCalls` keeps. */
type RecordingWindow = typeof window & { readonly __pageCalls?: PageCall[] };

/** Runs in the page before its own scripts: notes each call and each read of a reply's body. */
function recordCalls(): void {
  const calls: PageCall[] = [];
  const callOf = new WeakMap<Response, PageCall>();
  const platformFetch = window.fetch;
  window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const address = input instanceof Request ? input.url : String(input);
    const call: PageCall = {
      path: new URL(address, location.href).pathname,
      at: Date.now(),
      settled: false,
      reading: 0,
    };
    calls.push(call);
    return platformFetch.call(window, input, init).then(
      (response) => {
        callOf.set(response, call);
        call.settled = true;
        return response;
      },
      (failure: unknown) => {
        call.settled = true;
        throw failure;
      },
    );
  };
  for (const method of ["arrayBuffer", "blob", "formData", "json", "text"] as const) {
    const read = Response.prototype[method] as (this: Response) => Promise<unknown>;
    Object.defineProperty(Response.prototype, method, {
      configurable: true,
      writable: true,
      value(this: Response) {
        const call = callOf.get(this);
        if (call === undefined) return read.call(this);
        call.reading += 1;
        return read.call(this).finally(() => {
          call.reading -= 1;
        });
      },
    });
  }
  Object.defineProperty(window, "__pageCalls", { value: calls });
}

/** Installs the page's clock and the record of its calls; before the page loads. */
export async function installClock(page: Page): Promise<void> {
  await page.addInitScript(recordCalls);
  await page.clock.install();
}

/** The calls of `path` the page has made, and how many of them it has taken the reply of. */
async function callsOf(page: Page, path: string): Promise<{ made: number; taken: number }> {
  return page.evaluate((suffix) => {
    const record = (window as RecordingWindow).__pageCalls ?? [];
    const calls = record.filter((call) => call.path.endsWith(suffix));
    const taken = calls.filter((call) => call.settled && call.reading === 0);
    return { made: calls.length, taken: taken.length };
  }, `/${path}`);
}

/** The number of calls of `path` (as the back end logs it) the page has made. */
export async function asked(page: Page, path: string): Promise<number> {
  return (await callsOf(page, path)).made;
}

/** Waits until the page has taken in the reply of every call of `path` it has made. */
export async function repliesTaken(page: Page, path: string): Promise<void> {
  await expect
    .poll(async () => {
      const { made, taken } = await callsOf(page, path);
      return made - taken;
    })
    .toBe(0);
}

/** Moves the page's clock by `ms` once the page has taken in every reply of `path`. */
export async function stepAfterReplies(page: Page, path: string, ms: number): Promise<void> {
  await repliesTaken(page, path);
  await page.clock.runFor(ms);
}

/**
 * Moves the page's clock in steps of `stepMs`, each once the page has taken in the replies of
 * `paths` before it, until `done` holds; fails once `limitMs` of page time has passed without it.
 * For what follows a timed call's reply (the dialog a refused session opens, the view a settled
 * payment brings): the wait is bounded by page time, which a busy machine does not shorten, not by
 * the test's real time. Gives the time moved.
 */
export async function stepUntil(
  page: Page,
  done: () => Promise<boolean>,
  options: { readonly paths: readonly string[]; readonly stepMs: number; readonly limitMs: number },
): Promise<number> {
  const { paths, stepMs, limitMs } = options;
  for (let moved = 0; ; moved += stepMs) {
    for (const path of paths) await repliesTaken(page, path);
    if (await done()) return moved;
    if (moved >= limitMs) throw new Error(`still not so after ${moved} ms of page time`);
    await page.clock.runFor(stepMs);
  }
}

/**
 * Moves the page's clock in steps of `stepMs`, each after the replies before it are in, until the
 * page has made `count` calls of `path` (or more, where several of its parts ask in one step); for
 * a timer the page arms at a moment the test does not see, such as an interval started in an
 * effect. Gives the time moved.
 */
export async function stepUntilAsked(
  page: Page,
  path: string,
  count: number,
  stepMs: number,
): Promise<number> {
  let moved = 0;
  await expect
    .poll(
      async () => {
        if ((await asked(page, path)) < count) {
          await stepAfterReplies(page, path, stepMs);
          moved += stepMs;
        }
        return asked(page, path);
      },
      { intervals: [0], timeout: 15_000 },
    )
    .toBeGreaterThanOrEqual(count);
  return moved;
}

/**
 * When the page made each of its calls of `path` that has not settled yet, and the time now, both
 * on the page's clock.
 */
export async function openCalls(page: Page, path: string): Promise<{ at: number[]; now: number }> {
  return page.evaluate((suffix) => {
    const record = (window as RecordingWindow).__pageCalls ?? [];
    const open = record.filter((call) => call.path.endsWith(suffix) && !call.settled);
    return { at: open.map((call) => call.at), now: Date.now() };
  }, `/${path}`);
}
