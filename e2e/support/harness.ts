import { stat } from "node:fs/promises";
import { normalize, resolve, sep } from "node:path";
import type { Page } from "@playwright/test";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import type { BridgeHarness } from "../harness/bridge-harness.ts";

/** The window of a bridge harness page, for use inside `page.evaluate`. */
export type HarnessWindow = typeof window & { __bridge: BridgeHarness };

/** Test-only entry pages; never part of the client's own build. */
const harnessRoot = resolve(import.meta.dirname, "../harness");

/** Where the harness pages are built; outside dist/, so the production bundle never holds them. */
export const harnessDist = resolve(import.meta.dirname, "../../test-results/harness-dist");

/** The path under which the pages are served, on the page's own origin. */
const harnessBase = "/__harness/";

let building: Promise<void> | undefined;

/** Builds every harness page once per test process (later calls reuse the first build). */
export function buildHarness(): Promise<void> {
  building ??= build({
    root: harnessRoot,
    base: harnessBase,
    configFile: false,
    logLevel: "warn",
    plugins: [react()],
    build: {
      outDir: harnessDist,
      emptyOutDir: true,
      rollupOptions: {
        input: {
          bridge: resolve(harnessRoot, "bridge.html"),
          legacy: resolve(harnessRoot, "legacy.html"),
        },
      },
    },
  }).then(() => undefined);
  return building;
}

function fileFor(url: string): string | undefined {
  let path: string;
  try {
    path = decodeURIComponent(new URL(url).pathname.slice(harnessBase.length));
  } catch {
    return undefined;
  }
  const file = resolve(harnessDist, "." + normalize("/" + path));
  return file.startsWith(harnessDist + sep) ? file : undefined;
}

/**
 * Serves the built harness pages to this page from the test process, same-origin under
 * "/__harness/", so the back end serving the client needs no knowledge of them.
 */
export async function routeHarness(page: Page): Promise<void> {
  await buildHarness();
  await page.route(`**${harnessBase}**`, async (route) => {
    const file = fileFor(route.request().url());
    const found = file !== undefined && (await stat(file).catch(() => undefined))?.isFile();
    if (file === undefined || !found) {
      await route.fulfill({ status: 404, contentType: "text/plain", body: "Not Found" });
      return;
    }
    await route.fulfill({ path: file, headers: { "cache-control": "no-store" } });
  });
}

/**
 * Opens the legacy client at `path` under "/legacy/" with the legacy harness page in place of its
 * start page (on every load of a legacy address, reloads included), so its router sees the path.
 */
export async function openLegacyHarness(page: Page, path: string): Promise<void> {
  await routeHarness(page);
  await page.route("**/legacy/**", (route) =>
    route.request().resourceType() === "document"
      ? route.fulfill({ path: resolve(harnessDist, "legacy.html") })
      : route.fallback(),
  );
  await page.goto(`/legacy${path}`);
}

/** Opens a harness page (default the bridge harness) and waits until its script has run. */
export async function openHarness(page: Page, name = "bridge"): Promise<void> {
  await routeHarness(page);
  await page.goto(`${harnessBase}${name}.html`);
  await page.waitForFunction(() => document.documentElement.dataset.harness === "ready");
}
