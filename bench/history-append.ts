/**
 * The append benchmark of both clients' histories: in Chromium with the CPU slowed down, a history
 * page over a stand-in back end receives page after page; the time to append page 51 (1,000 rows
 * shown) is set against the time to append page 2 (20 rows shown), pair by pair in one page.
 */
import { join, resolve } from "node:path";
import { chromium, devices } from "@playwright/test";
import { build } from "vite";
import { createDevBackend } from "../dev-backend/server.ts";
import { cpuThrottlingRate } from "./measure-page.ts";
import { median, pairedRatio } from "./stats.ts";

/** How many times appending page 2 the append of page 51 may cost. */
export const appendBudgetRatio = 2;

const repo = resolve(import.meta.dirname, "..");
const lastPage = 51;

/** What a benchmark page offers on its window, under the name its `AppendBenchTarget` gives. */
interface AppendBenchPage {
  rows(): number;
  reload(): Promise<void>;
  nextPage(): Promise<number>;
}

type BenchWindow = Record<string, AppendBenchPage | undefined>;

/** One history page to measure: its folder under bench/, its window global and its printed names. */
export interface AppendBenchTarget {
  readonly folder: string;
  readonly global: string;
  readonly title: string;
  readonly verdict: string;
}

export const currentHistoryTarget: AppendBenchTarget = {
  folder: "history",
  global: "historyBench",
  title: "History",
  verdict: "Append",
};

export const legacyHistoryTarget: AppendBenchTarget = {
  folder: "legacy-history",
  global: "legacyHistoryBench",
  title: "Legacy history",
  verdict: "Legacy append",
};

async function buildPage(outDir: string, folder: string): Promise<string> {
  const root = join(repo, "bench", folder);
  const out = join(outDir, folder);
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
  global: string,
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
    await page.waitForFunction(
      (name) => (window as unknown as BenchWindow)[name]?.rows() === 20,
      global,
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuThrottlingRate });
    // One cycle, not counted, so that both pages meet code that has already been compiled.
    const times: AppendTimes = { page2: [], page51: [] };
    for (let run = 0; run <= runs; run += 1) {
      const cycle = await page.evaluate(
        async ([name, last]) => {
          const bench = (window as unknown as BenchWindow)[name];
          if (bench === undefined) throw new Error("the benchmark page did not start");
          await bench.reload();
          const page2 = await bench.nextPage();
          for (let next = 3; next < last; next += 1) await bench.nextPage();
          const shownBefore = bench.rows();
          const pageLast = await bench.nextPage();
          return { page2, pageLast, shownBefore };
        },
        [global, lastPage] as const,
      );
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
export async function historyAppendBench(
  target: AppendBenchTarget,
  outDir: string,
  executablePath: string,
  runs = Number(process.env.BENCH_HISTORY_RUNS ?? 7),
): Promise<boolean> {
  const root = await buildPage(outDir, target.folder);
  const backend = createDevBackend({ root });
  const address = await backend.listen(0, "127.0.0.1");
  const times = await appendTimes(target.global, address, executablePath, runs).finally(() =>
    backend.close(),
  );
  const ratio = pairedRatio(times.page51, times.page2);
  const within = ratio <= appendBudgetRatio;
  console.log(
    `\n${target.title}, appending one page of 20 (CPU throttled ${cpuThrottlingRate}x, ${runs} runs, medians):`,
  );
  console.log(`  page 2  (20 rows shown):    ${ms(median(times.page2)).padStart(9)}`);
  console.log(`  page ${lastPage} (1,000 rows shown): ${ms(median(times.page51)).padStart(9)}`);
  console.log(`  page 2 runs:  ${times.page2.map(ms).join(", ")}`);
  console.log(`  page ${lastPage} runs: ${times.page51.map(ms).join(", ")}`);
  console.log(
    `${target.verdict}: page ${lastPage} costs ${ratio.toFixed(2)}x page 2 (median of the runs' ratios), ` +
      `at most ${appendBudgetRatio}x: ${within ? "within budget" : "OVER BUDGET"}`,
  );
  return within;
}
