/**
 * Built files that fail to load, for the load-failure suites of both clients, in the browser as it
 * is and in one that keeps a failed module load for the life of the document (WebKit, Chromium
 * before it stopped keeping them): emulated here, whatever the installed browser does, by failing
 * every later request of a file that failed until the page's next document load.
 */
import type { Page, Route } from "@playwright/test";

/** How the browser treats a module whose load failed. */
export type FailedLoads = "as installed" | "kept";

/** Both kinds, for a row of each. */
export const failedLoadKinds: readonly FailedLoads[] = ["as installed", "kept"];

/** A switch for the requests of some built files, and how many of them it failed. */
export interface FileSwitch {
  on: boolean;
  hits: number;
}

/**
 * Fails the requests that match `glob` while the switch is on: "abort" as when the network is
 * gone (the start page's own reads then fail too, so that the page cannot read it either), 404 as
 * when the file is missing. With `kept`, a file that failed keeps failing, even with the switch
 * off, until the main frame's next document load.
 */
export async function failFiles(
  page: Page,
  glob: string,
  options: { answer?: "abort" | 404; kept: FailedLoads; startPage: string },
): Promise<FileSwitch> {
  const { answer = "abort", kept, startPage } = options;
  const failed = { on: true, hits: 0 };
  const keptFiles = new Set<string>();
  page.on("request", (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) keptFiles.clear();
  });
  const fail = async (route: Route) => {
    if (answer === "abort") await route.abort("internetdisconnected");
    else await route.fulfill({ status: 404, contentType: "text/plain", body: "Not Found" });
  };
  await page.route(glob, async (route) => {
    const url = route.request().url();
    if (!failed.on && !keptFiles.has(url)) {
      await route.fallback();
      return;
    }
    failed.hits += 1;
    if (kept === "kept") keptFiles.add(url);
    await fail(route);
  });
  if (answer === "abort") {
    await page.route(
      (url) => url.pathname === startPage,
      async (route) => {
        if (failed.on && route.request().resourceType() === "fetch") await fail(route);
        else await route.fallback();
      },
    );
  }
  return failed;
}

/** Counts the page's document loads from now on. */
export function countLoads(page: Page): { readonly count: number } {
  const loads = { count: 0 };
  page.on("load", () => {
    loads.count += 1;
  });
  return loads;
}

/** The script that the next release's start page names, served empty. */
export const nextReleaseScript = "/assets/next-release.js";

/**
 * Serves the start pages that `isStartPage` matches as they are until `release.out` is set, then as
 * the next release's: naming `nextReleaseScript`, another script than the running page's.
 */
export async function serveNextRelease(
  page: Page,
  isStartPage: (url: URL) => boolean,
): Promise<{ out: boolean }> {
  const release = { out: false };
  await page.route(
    (url) => isStartPage(url) || url.pathname === nextReleaseScript,
    async (route) => {
      if (new URL(route.request().url()).pathname === nextReleaseScript) {
        await route.fulfill({ contentType: "text/javascript", body: "" });
        return;
      }
      const reply = await route.fetch();
      const text = await reply.text();
      const body = release.out
        ? text.replace(
            "</head>",
            `<script type="module" src="${nextReleaseScript}"></script></head>`,
          )
        : text;
      await route.fulfill({ response: reply, body });
    },
  );
  return release;
}
