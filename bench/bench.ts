/**
 * The start-up benchmark (`npm run bench`): builds the client and a bare page (React with one MUI
 * button) the same way, then starts each several times in Chromium with the CPU slowed down, and
 * prints what the client loads before its first screen and how long that screen takes, against
 * the budgets. A second figure starts the client signed in (a stored session in the simulated
 * Android shell) and waits for the dashboard's amount of the day. The payment-code swap
 * (qr-swap.ts) is then measured on the same build. The legacy start page is measured beside them
 * the same way, to its QR login page's scan button, and must load no module of the current client.
 * `npx tsx bench/bench.ts --legacy` measures the legacy start page against the bare page alone.
 * With `--start` only the start figures are taken (no payment-code swap, no history append).
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { chromium, devices } from "@playwright/test";
import { build, createBuilder } from "vite";
import { createDevBackend } from "../dev-backend/server.ts";
import { chromiumPath } from "../scripts/setup.mjs";
import { shellScript } from "../e2e/support/shell-simulator.ts";
import { seededUser, signIn } from "../e2e/support/sign-in.ts";
import { currentHistoryTarget, historyAppendBench, legacyHistoryTarget } from "./history-append.ts";
import { cpuThrottlingRate, measureStart, type ReadyMark } from "./measure-page.ts";
import { modulesFrom, recordModuleSources, type ModuleSources } from "./module-sources.ts";
import { benchPaymentCodeSwap } from "./qr-swap.ts";
import {
  dashboardTimeBudgetRatio,
  median,
  pairedRatio,
  sizeBudgetBytes,
  timeBudgetRatio,
  verdicts,
} from "./stats.ts";

/** The login shell's first screen: its "Scan QR" button. */
const clientFirstScreen: ReadyMark = { css: "main button", text: "Scan QR" };
/** The legacy start page's first screen: the QR login page's scan button. */
const legacyFirstScreen: ReadyMark = { css: "button", text: "Scan QR" };
const bareFirstScreen: ReadyMark = { css: "button", text: "Bare" };
/** The dashboard's amount of the day, once it holds a digit (the placeholder holds none). */
const dashboardAmount: ReadyMark = { css: '[data-testid="summary-amount"]', pattern: "\\d" };

const runs = Number(process.env.BENCH_RUNS ?? 15);
const legacyOnly = process.argv.includes("--legacy");
const startOnly = process.argv.includes("--start");
const repo = resolve(import.meta.dirname, "..");

/** The built pages' folders, and what went into each file of the client's build. */
interface BuiltPages {
  readonly client: string;
  readonly bare: string;
  readonly sources: ModuleSources;
}

async function buildPages(outDir: string): Promise<BuiltPages> {
  const client = join(outDir, "client");
  const bare = join(outDir, "bare");
  const sources: ModuleSources = new Map();
  // Both start pages, the way `npm run build` makes them.
  const builder = await createBuilder({
    root: repo,
    configFile: join(repo, "vite.config.ts"),
    logLevel: "warn",
    build: { outDir: client },
    plugins: [recordModuleSources(sources)],
  });
  await builder.buildApp();
  // The client's own configuration, pointed at the bare page, so that the two differ only in
  // what they render.
  const bareRoot = join(repo, "bench", "bare");
  await build({
    root: bareRoot,
    configFile: join(repo, "vite.config.ts"),
    logLevel: "warn",
    build: { outDir: bare, emptyOutDir: true },
    // The page to build is named by the client's build environment, which a top-level input
    // would not override.
    environments: {
      client: { build: { rollupOptions: { input: { main: join(bareRoot, "index.html") } } } },
    },
  });
  return { client, bare, sources };
}

/** A page to start: its address, what marks its first screen, and an init script to run first. */
interface PageUnderTest {
  readonly url: string;
  readonly mark: ReadyMark;
  readonly setup?: string;
}

/** The starts of one page: their times and what the last one loaded. */
interface StartSample {
  readonly times: number[];
  bytes: number;
  detail: string[];
  paths: string[];
}

/**
 * Starts the pages in turn, run after run, so that a slow spell of the machine falls on all of
 * them alike rather than on whichever page happens to be measured during it.
 */
async function startTimes(pages: readonly PageUnderTest[]): Promise<StartSample[]> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
  });
  const { viewport } = devices["Pixel 7"];
  try {
    // One start of each page to warm the server and the disk cache, not counted.
    for (const page of pages) {
      await measureStart(browser, page.url, page.mark, viewport, page.setup);
    }
    const samples = pages.map((page) => {
      const sample: StartSample = { times: [], bytes: 0, detail: [], paths: [] };
      return { page, sample };
    });
    for (let run = 0; run < runs; run += 1) {
      for (const { page, sample } of samples) {
        const measured = await measureStart(browser, page.url, page.mark, viewport, page.setup);
        sample.times.push(measured.readyMs);
        sample.bytes = measured.resources.reduce((sum, resource) => sum + resource.gzipBytes, 0);
        sample.paths = measured.resources.map((resource) => resource.path);
        sample.detail = measured.resources.map(
          (r) =>
            `    ${(r.gzipBytes / 1024).toFixed(1).padStart(7)} KB  ${r.type.padEnd(10)} ${r.path}`,
        );
      }
    }
    return samples.map(({ sample }) => sample);
  } finally {
    await browser.close();
  }
}

async function servedAt(root: string) {
  const backend = createDevBackend({ root });
  const address = await backend.listen(0, "127.0.0.1");
  return { backend, address };
}

/**
 * A simulated Android shell whose app storage holds a session of the seeded owner, as on a phone
 * that signed in before; everything received so far counts as announced, as on a phone in use.
 */
async function storedSessionShell(baseURL: string): Promise<string> {
  const owner = await seededUser(baseURL, "owner");
  const token = await signIn(baseURL, owner);
  // Run under tsx, the simulator's page functions carry calls of esbuild's naming helper, which
  // exists only in Node; in the page it may as well do nothing.
  const namingHelper = "var __name = (target) => target;\n";
  return (
    namingHelper +
    shellScript({
      platform: "android",
      storage: {
        auth_token: token,
        mid: owner.mid,
        auth_token_next_renew: "99999999999999",
        app_lang: "en-SG",
        transaction_alert_last_transaction: String(Math.floor(Date.now() / 1000)),
      },
    })
  );
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

/**
 * The legacy start page's figures against the bare page's, printed as the client's are, and the
 * modules of client/ it loaded; true when within both budgets and none was loaded.
 */
function reportLegacy(legacy: StartSample, bare: StartSample, sources: ModuleSources): boolean {
  const verdict = verdicts(legacy.bytes, pairedRatio(legacy.times, bare.times));
  const foreign = modulesFrom(sources, legacy.paths, join(repo, "client") + "/");
  console.log(`\nLoaded before the QR login page showed (gzip), legacy start page:`);
  console.log(legacy.detail.join("\n"));
  console.log(`                 legacy      bare page`);
  console.log(`  gzip size   ${kb(legacy.bytes).padStart(10)}   ${kb(bare.bytes).padStart(10)}`);
  console.log(
    `  first screen${ms(median(legacy.times)).padStart(10)}   ${ms(median(bare.times)).padStart(10)}`,
  );
  console.log(`  legacy runs:    ${legacy.times.map(ms).join(", ")}`);
  console.log(
    `\nLegacy size: ${kb(legacy.bytes)} of at most ${kb(sizeBudgetBytes)}: ` +
      (verdict.sizeWithin ? "within budget" : "OVER BUDGET"),
  );
  console.log(
    `Legacy time: ${verdict.ratio.toFixed(2)}x the bare page (median of the ${runs} pairs' ` +
      `ratios), at most ${timeBudgetRatio}x: ` +
      (verdict.timeWithin ? "within budget" : "OVER BUDGET"),
  );
  console.log(
    foreign.length === 0
      ? "Legacy modules: none of client/ loaded"
      : `Legacy modules: LOADS client/ MODULES:\n    ${foreign.join("\n    ")}`,
  );
  return verdict.sizeWithin && verdict.timeWithin && foreign.length === 0;
}

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), "orvobiz-bench-"));
  try {
    console.log("Building the client and the bare page...");
    const pages = await buildPages(outDir);

    const clientServer = await servedAt(pages.client);
    const bareServer = await servedAt(pages.bare);
    const legacyPage = {
      url: new URL("legacy/", clientServer.address).href,
      mark: legacyFirstScreen,
    };
    const barePage = { url: bareServer.address, mark: bareFirstScreen };
    const closeServers = () =>
      Promise.all([clientServer.backend.close(), bareServer.backend.close()]);
    if (legacyOnly) {
      const [legacy, bare] = await startTimes([legacyPage, barePage]).finally(closeServers);
      if (legacy === undefined || bare === undefined) throw new Error("a page was not started");
      if (!reportLegacy(legacy, bare, pages.sources)) process.exitCode = 1;
      return;
    }
    const [client, dashboard, legacy, bare] = await storedSessionShell(clientServer.address)
      .then((setup) =>
        startTimes([
          { url: clientServer.address, mark: clientFirstScreen },
          { url: new URL("dashboard", clientServer.address).href, mark: dashboardAmount, setup },
          legacyPage,
          barePage,
        ]),
      )
      .finally(closeServers);
    if (
      client === undefined ||
      dashboard === undefined ||
      legacy === undefined ||
      bare === undefined
    ) {
      throw new Error("a page was not started");
    }

    const clientMs = median(client.times);
    const bareMs = median(bare.times);
    const verdict = verdicts(client.bytes, pairedRatio(client.times, bare.times));
    const dashboardRatio = pairedRatio(dashboard.times, bare.times);
    const dashboardWithin = dashboardRatio <= dashboardTimeBudgetRatio;
    console.log(`\nLoaded before the first screen (gzip), client:`);
    console.log(client.detail.join("\n"));
    console.log(`Loaded before the day's amount showed (gzip), signed-in start:`);
    console.log(dashboard.detail.join("\n"));
    console.log(`Loaded before the first screen (gzip), bare page:`);
    console.log(bare.detail.join("\n"));
    console.log(
      `\nCPU throttled ${cpuThrottlingRate}x, ${runs} cold starts each, taken in turn (medians):`,
    );
    const dashboardMs = median(dashboard.times);
    console.log(`                 client    signed in      bare page`);
    console.log(
      `  gzip size   ${kb(client.bytes).padStart(10)}   ${kb(dashboard.bytes).padStart(10)}` +
        `   ${kb(bare.bytes).padStart(10)}`,
    );
    console.log(
      `  first screen${ms(clientMs).padStart(10)}   ${ms(dashboardMs).padStart(10)}` +
        `   ${ms(bareMs).padStart(10)}`,
    );
    console.log(`  client runs:    ${client.times.map(ms).join(", ")}`);
    console.log(`  signed-in runs: ${dashboard.times.map(ms).join(", ")}`);
    console.log(`  bare runs:      ${bare.times.map(ms).join(", ")}`);
    console.log(
      `\nSize: ${kb(client.bytes)} of at most ${kb(sizeBudgetBytes)}: ` +
        (verdict.sizeWithin ? "within budget" : "OVER BUDGET"),
    );
    console.log(
      `Time: ${verdict.ratio.toFixed(2)}x the bare page (median of the ${runs} pairs' ratios), ` +
        `at most ${timeBudgetRatio}x: ` +
        (verdict.timeWithin ? "within budget" : "OVER BUDGET"),
    );
    console.log(
      `Signed-in start to the day's amount: ${dashboardRatio.toFixed(2)}x the bare page ` +
        `(median of the ${runs} pairs' ratios), at most ${dashboardTimeBudgetRatio}x: ` +
        (dashboardWithin ? "within budget" : "OVER BUDGET"),
    );
    if (!verdict.sizeWithin || !verdict.timeWithin || !dashboardWithin) process.exitCode = 1;
    if (!reportLegacy(legacy, bare, pages.sources)) process.exitCode = 1;
    if (startOnly) return;
    if (!(await benchPaymentCodeSwap(pages.client))) process.exitCode = 1;
    for (const target of [currentHistoryTarget, legacyHistoryTarget]) {
      if (!(await historyAppendBench(target, outDir, chromiumPath()))) process.exitCode = 1;
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
