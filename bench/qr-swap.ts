/**
 * The payment-code swap benchmark: in the client's page, with the CPU slowed down, (a) the time
 * from the create reply's body being read to the payment's QR code in the document, the reply
 * held until the card is drawn; (b) the floor: in the same page, from a click to the same code
 * drawn by a bare React root that only renders `layoutPaymentQr`'s output into an svg. Each run is
 * a fresh page, as a new user's first payment. Run alone: npx tsx bench/qr-swap.ts
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, devices, type Browser, type Page } from "@playwright/test";
import { build, type Rollup } from "vite";
import { routePaths } from "../client/foundation/app/route-paths.ts";
import { createDevBackend, type DevBackend } from "../dev-backend/server.ts";
import { issueToken } from "../dev-backend/world/sessions.ts";
import { installShell } from "../e2e/support/shell-simulator.ts";
import { chromiumPath } from "../scripts/setup.mjs";
import { cpuThrottlingRate } from "./measure-page.ts";
import { createPath, swapProbeScript } from "./qr-swap-probe.ts";
import { median, pairedRatio } from "./stats.ts";

/** How many times the floor's time the swap may take. */
export const swapBudgetRatio = 1.5;
/** One frame at 60 Hz: the swap's own limit. */
export const swapBudgetMs = 16.7;

const runs = Number(process.env.BENCH_RUNS ?? 7);
/** How long the create reply is held at least, like a real round trip. */
const replyHoldMs = 1_500;
/** The user's time on the keypad before the first key, in which the page is idle. */
const keypadIdleMs = 1_000;

const repo = resolve(import.meta.dirname, "..");
const clientCode = 'svg[aria-label="QR code"]';
const floorCode = "#qr-floor svg";

/** Builds the floor page's script as one classic script, to be added to the client's page. */
async function buildFloor(): Promise<string> {
  const output = await build({
    root: repo,
    configFile: join(repo, "vite.config.ts"),
    logLevel: "warn",
    define: { "process.env.NODE_ENV": JSON.stringify("production") },
    build: {
      write: false,
      lib: {
        entry: join(repo, "bench", "qr-floor", "main.tsx"),
        formats: ["iife"],
        name: "qrFloor",
      },
    },
    // The configuration names each start page's input per environment; the floor replaces the
    // client's.
    environments: {
      client: {
        build: { rollupOptions: { input: { main: join(repo, "bench", "qr-floor", "main.tsx") } } },
      },
    },
  });
  const [result] = Array.isArray(output) ? output : [output];
  const chunk = (result as Rollup.RolldownOutput | undefined)?.output.find(
    (file) => file.type === "chunk",
  );
  if (chunk?.type !== "chunk") throw new Error("the floor page built no script");
  return chunk.code;
}

/** A signed-in session of the owner of a merchant with exactly one terminal. */
function ownerSession(backend: DevBackend): Record<string, string> {
  const { world, state } = backend;
  for (const { mid } of world.merchants) {
    const owner = world.bindings.find((b) => b.mid === mid && b.role === "owner");
    if (owner === undefined || world.terminals.filter((t) => t.mid === mid).length !== 1) continue;
    const { token } = issueToken(world, owner.uid, state.clock(), state.timing);
    // Renewal far ahead, so the token stays the same through a run.
    return { auth_token: token, mid, auth_token_next_renew: "99999999999999", app_lang: "en-SG" };
  }
  throw new Error("the seeded world has no merchant with exactly one terminal");
}

function replyUrl(body: unknown): string {
  const data = (body as { data?: { url?: unknown } } | null)?.data;
  if (typeof data?.url !== "string") throw new Error("the create reply holds no url");
  return data.url;
}

/** Waits in the page for the watched element and gives its time less the start mark. */
async function watched(page: Page, start: "bodyReadAt" | "clickAt"): Promise<number> {
  return page.evaluate(async (mark) => {
    const probe = window.__qrSwapProbe;
    if (probe?.seen == null) throw new Error("nothing is watched");
    const seenAt = await probe.seen;
    const startAt = probe[mark];
    if (startAt === null) throw new Error(`no ${mark} mark`);
    return seenAt - startAt;
  }, start);
}

/** One fresh page: the first payment's swap, then the floor for the same code. */
async function oneRun(
  browser: Browser,
  address: string,
  session: Record<string, string>,
  floor: string,
) {
  // The phone the browser tests use, at one device pixel per CSS pixel like the start benchmark.
  const context = await browser.newContext({ ...devices["Pixel 7"], deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    // The simulated shell is made of functions turned into text; compiled by tsx they call
    // esbuild's naming helper, which the page lacks.
    await page.addInitScript({ content: "globalThis.__name = (target) => target;" });
    await installShell(page, { platform: "android", storage: session });
    await page.addInitScript({ content: swapProbeScript });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuThrottlingRate });

    let codeText: string | undefined;
    let replied: () => void = () => undefined;
    const fulfilled = new Promise<void>((done) => {
      replied = done;
    });
    await page.route(`**/${createPath}`, async (route) => {
      const heldUntil = Date.now() + replyHoldMs;
      const reply = await route.fetch();
      codeText = replyUrl(await reply.json());
      await page.getByAltText("QR code placeholder").waitFor();
      await new Promise((done) => setTimeout(done, Math.max(0, heldUntil - Date.now())));
      await page.evaluate((css) => window.__qrSwapProbe?.watch(css), clientCode);
      await route.fulfill({ response: reply });
      replied();
    });
    await page.goto(new URL(routePaths.receive.slice(1), address).href);
    const enter = page.getByRole("button", { name: "enter button" });
    await enter.waitFor();
    await page.waitForTimeout(keypadIdleMs);
    for (const digit of "1230") {
      await page.getByRole("button", { name: digit, exact: true }).click();
    }
    await enter.click();
    // No locator from here on: its polling in the page would run during the swap.
    await fulfilled;
    const swapMs = await watched(page, "bodyReadAt");
    if (codeText === undefined) throw new Error("no code was drawn");

    await page.addScriptTag({ content: floor });
    // The floor warms its encoder in idle time, as the keypad does the client's.
    await page.waitForTimeout(keypadIdleMs);
    // Its first draw, as the swap is the client's first: neither is helped by a draw before.
    await page.evaluate((t) => window.__qrFloor?.arm(t), codeText);
    await page.evaluate((css) => window.__qrSwapProbe?.watch(css), floorCode);
    await page.locator("#qr-floor button").click();
    const floorMs = await watched(page, "clickAt");
    return { swapMs, floorMs };
  } finally {
    await context.close();
  }
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

/**
 * Measures the swap against its floor in the built client at `clientDir`, prints both figures
 * and the verdicts, and tells whether both budgets are met.
 */
export async function benchPaymentCodeSwap(clientDir: string): Promise<boolean> {
  console.log("\nBuilding the floor of the payment-code swap...");
  const floor = await buildFloor();
  const backend = createDevBackend({ root: clientDir });
  const address = await backend.listen(0, "127.0.0.1");
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
  });
  const swap: number[] = [];
  const floorTimes: number[] = [];
  try {
    // One run to warm the server and the disk cache, not counted.
    await oneRun(browser, address, ownerSession(backend), floor);
    for (let run = 0; run < runs; run += 1) {
      const measured = await oneRun(browser, address, ownerSession(backend), floor);
      swap.push(measured.swapMs);
      floorTimes.push(measured.floorMs);
    }
  } finally {
    await browser.close();
    await backend.close();
  }
  const swapMs = median(swap);
  const floorMs = median(floorTimes);
  const ratio = pairedRatio(swap, floorTimes);
  const ratioWithin = ratio <= swapBudgetRatio;
  const frameWithin = swapMs <= swapBudgetMs;
  console.log(
    `\nPayment QR code, CPU throttled ${cpuThrottlingRate}x, ${runs} first payments (medians):`,
  );
  console.log(`  (a) create reply read to the code in the document ${ms(swapMs).padStart(9)}`);
  console.log(`  (b) floor: click to the same code, bare root       ${ms(floorMs).padStart(9)}`);
  console.log(`  (a) runs: ${swap.map(ms).join(", ")}`);
  console.log(`  (b) runs: ${floorTimes.map(ms).join(", ")}`);
  console.log(
    `Swap: a/b ${ratio.toFixed(2)} (median of the ${runs} pairs' ratios), at most ` +
      `${swapBudgetRatio}: ${ratioWithin ? "within budget" : "OVER BUDGET"}; ` +
      `(a) ${ms(swapMs)}, at most ${ms(swapBudgetMs)}: ${frameWithin ? "within budget" : "OVER BUDGET"}`,
  );
  return ratioWithin && frameWithin;
}

// Alone: builds the client first.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const outDir = mkdtempSync(join(tmpdir(), "orvobiz-bench-swap-"));
  try {
    await build({
      root: repo,
      configFile: join(repo, "vite.config.ts"),
      logLevel: "warn",
      build: { outDir, emptyOutDir: true },
    });
    if (!(await benchPaymentCodeSwap(outDir))) process.exitCode = 1;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
