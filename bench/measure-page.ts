/** One cold start of a page in Chromium under CPU throttling: what it loaded and how long it took. */
import { gzipSync } from "node:zlib";
import type { Browser, Request } from "@playwright/test";

/** What marks a page's first screen as shown: an element, optionally holding a text. */
export interface ReadyMark {
  readonly css: string;
  readonly text?: string;
  /** A regular expression its text must match, such as a digit for an amount, not a placeholder. */
  readonly pattern?: string;
}

/** One resource loaded before the first screen showed. */
export interface LoadedResource {
  readonly path: string;
  readonly type: string;
  readonly gzipBytes: number;
}

/** The outcome of one start. */
export interface StartMeasurement {
  /** Milliseconds from the start of navigation to the first frame showing the ready mark. */
  readonly readyMs: number;
  readonly resources: readonly LoadedResource[];
}

/** The CPU slow-down applied to every start. */
export const cpuThrottlingRate = 4;

// Runs in the page before any of its scripts: reports the first animation frame in which the mark
// is in the document and laid out, as milliseconds since navigation started. Plain text, since a
// compiled function may refer to helpers that exist only in Node.
function markWatcher(mark: ReadyMark): string {
  return `(() => {
    const mark = ${JSON.stringify({ css: mark.css, text: mark.text ?? null, pattern: mark.pattern ?? null })};
    const pattern = mark.pattern === null ? null : new RegExp(mark.pattern);
    const present = () =>
      [...document.querySelectorAll(mark.css)].some(
        (element) =>
          (mark.text === null || (element.textContent || "").includes(mark.text)) &&
          (pattern === null || pattern.test(element.textContent || "")) &&
          element.getClientRects().length > 0,
      );
    let seen = false;
    const observer = new MutationObserver(() => {
      if (seen || !present()) return;
      seen = true;
      observer.disconnect();
      requestAnimationFrame(() => window.__benchReady(performance.now()));
    });
    observer.observe(document, { subtree: true, childList: true, attributes: true });
  })();`;
}

// The pages' calls to the back end and the legacy page's statistics uploads are no part of what
// the page itself loads.
const callPrefixes = ["/api/", "/slapi/", "/stats/", "/__dev/"];

function isStatic(request: Request): boolean {
  const path = new URL(request.url()).pathname;
  return !callPrefixes.some((prefix) => path.startsWith(prefix));
}

/**
 * Opens the address in a fresh context (empty cache) and measures one start; `setup` is an init
 * script that runs before the page's own (a simulated shell, say).
 */
export async function measureStart(
  browser: Browser,
  url: string,
  mark: ReadyMark,
  viewport: { width: number; height: number },
  setup?: string,
): Promise<StartMeasurement> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuThrottlingRate });

    const beforeReady: Request[] = [];
    let ready = false;
    page.on("request", (request) => {
      if (!ready && isStatic(request)) beforeReady.push(request);
    });
    let reportReady: (at: number) => void = () => undefined;
    const readyAt = new Promise<number>((resolve) => {
      reportReady = resolve;
    });
    await page.exposeFunction("__benchReady", (at: number) => {
      ready = true;
      reportReady(at);
    });
    if (setup !== undefined) await page.addInitScript({ content: setup });
    await page.addInitScript({ content: markWatcher(mark) });

    await page.goto(url, { waitUntil: "commit" });
    let timer: NodeJS.Timeout | undefined;
    const readyMs = await Promise.race([
      readyAt,
      new Promise<never>((_, reject) => {
        timer = setTimeout(
          () => reject(new Error(`no "${mark.css}" within 60 s at ${url}`)),
          60_000,
        );
      }),
    ]).finally(() => clearTimeout(timer));

    const resources: LoadedResource[] = [];
    for (const request of beforeReady) {
      const response = await request.response();
      if (response === null) continue;
      const body = await response.body();
      resources.push({
        path: new URL(request.url()).pathname,
        type: request.resourceType(),
        gzipBytes: gzipSync(body, { level: 9 }).length,
      });
    }
    return { readyMs, resources };
  } finally {
    await context.close();
  }
}
