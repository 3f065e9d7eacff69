/**
 * The legacy history's append benchmark: in Chromium with the CPU slowed down, the legacy history
 * list over a stand-in back end receives page after page; the time to append page 51 (1,000 rows
 * shown) is set against the time to append page 2 (20 rows shown), pair by pair in one page.
 */
import { join, resolve } from "node:path";
import { chromium, devices } from "@playwright/test";
import { build } from "vite";
import { createDevBackend } from "../dev-backend/server.ts";
import { cpuThrottlingRate } from "./measure-page.ts";
import { median, pairedRatio } from "./stats.ts";

/** How many times appending page 2 the append of page 51 may cost. */
export const legacyAppendBudgetRatio = 2;

const repo = resolve(import.meta.dirname, "..");
const lastPage = 51;

async function buildPage(outDir: string): Promise<string> {
  const root = join(repo, "bench", "legacy-history");
  const out = join(outDir, "legacy-history");
  await build({
    root,
    configFile: join(repo, "vite.config.ts"),
    logLevel: "warn",
    // One chunk on purpose: the page is measured once loaded, not while it loads.
    build: { outDir: out, emptyOutDir: true, chunkSizeWarningLimit: 8192 },
    // The page to build is named by the client's build environment, which a top-level input
    // would not override.
    environments: {
      client: { build: { rollupOptions: { input: { main: join(root, "index.html") } } } },
    },
  });
  return out;
}

interface AppendTimes {
  readonly page2: number[];
  readonly page51: number[];
}

async function appendTimes(
  url: string,
  executablePath: string,
  runs: number,
): Promise<AppendTimes> {
  const browser = await chromium.launch({
    executablePath,
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
  });
  try {
    const { viewport } = devices["Pixel 7"];
    const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => window.legacyHistoryBench?.rows() === 20);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuThrottlingRate });
    // One cycle, not counted, so that both pages meet code that has already been compiled.
    const times: AppendTimes = { page2: [], page51: [] };
    for (let run = 0; run <= runs; run += 1) {
      const cycle = await page.evaluate(async (last) => {
        const bench = window.legacyHistoryBench;
        if (bench === undefined) throw new Error("the benchmark page did not start");
        await bench.reload();
        const page2 = await bench.nextPage();
        for (let next = 3; next < last; next += 1) await bench.nextPage();
        const shownBefore = bench.rows();
        const pageLast = await bench.nextPage();
        return { page2, pageLast, shownBefore };
      }, lastPage);
      if (cycle.shownBefore !== (lastPage - 1) * 20) {
        throw new Error(`${cycle.shownBefore} rows were shown before page ${lastPage}`);
      }
      if (run === 0) continue;
      times.page2.push(cycle.page2);
      times.page51.push(cycle.pageLast);
    }
    return times;
  } finally {
    await browser.close();
  }
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

/** Runs the benchmark, prints its figures and tells whether the ratio is within budget. */
export async function legacyHistoryAppendBench(
  outDir: string,
  executablePath: string,
  runs = Number(process.env.BENCH_HISTORY_RUNS ?? 7),
): Promise<boolean> {
  const root = await buildPage(outDir);
  const backend = createDevBackend({ root });
  const address = await backend.listen(0, "127.0.0.1");
  const times = await appendTimes(address, executablePath, runs).finally(() => backend.close());
  const ratio = pairedRatio(times.page51, times.page2);
  const within = ratio <= legacyAppendBudgetRatio;
  console.log(
    `\nLegacy history, appending one page of 20 (CPU throttled ${cpuThrottlingRate}x, ${runs} runs, medians):`,
  );
  console.log(`  page 2  (20 rows shown):    ${ms(median(times.page2)).padStart(9)}`);
  console.log(`  page ${lastPage} (1,000 rows shown): ${ms(median(times.page51)).padStart(9)}`);
  console.log(`  page 2 runs:  ${times.page2.map(ms).join(", ")}`);
  console.log(`  page ${lastPage} runs: ${times.page51.map(ms).join(", ")}`);
  console.log(
    `Legacy append: page ${lastPage} costs ${ratio.toFixed(2)}x page 2 (median of the runs' ratios), ` +
      `at most ${legacyAppendBudgetRatio}x: ${within ? "within budget" : "OVER BUDGET"}`,
  );
  return within;
}
