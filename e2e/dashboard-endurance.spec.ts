import { expect, test, type CDPSession, type Page } from "@playwright/test";
import { reset } from "./support/backend.ts";
import { shell } from "./support/shell-simulator.ts";
import { base, seededUser, startSignedIn } from "./support/sign-in.ts";

const homePath = "/api/v1/home";
const refreshMs = 10_000;
const ticks = 500;
// Listeners and nodes are compared from a warm sample on: the engine's own first-use costs and a
// part loaded on demand settle within the first few dozen ticks.
const warmUpTicks = 100;
// The heap is judged over the late window alone. A leak grows it by the same amount every tick;
// the engine's warming (compiled and recompiled code) and the browser's own records (the network
// inspector keeps one per request) grow too, and for longer than this run, so they are left out.
const lateFrom = 300;
// A leak of half a kilobyte a tick (a small record held per refresh) adds 100 kB over 200 ticks;
// what the page's script holds grows by some 30 bytes a tick here.
const leakPerTick = 512;
const scriptTypes = new Set([
  "array",
  "string",
  "concatenated string",
  "sliced string",
  "object",
  "closure",
  "regexp",
  "number",
  "symbol",
  "bigint",
  "object shape",
  "hidden",
]);

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

/** The bytes of what the page's script holds after a full collection: no code, no native records. */
async function scriptHeap(page: Page, cdp: CDPSession): Promise<number> {
  await shell.clearCalls(page);
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  const { snapshot, nodes } = JSON.parse(chunks.join("")) as HeapSnapshot;
  const fields = snapshot.meta.node_fields;
  const [typeNames] = snapshot.meta.node_types;
  const typeAt = fields.indexOf("type");
  const sizeAt = fields.indexOf("self_size");
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = typeNames[nodes[i + typeAt] ?? -1];
    if (type !== undefined && scriptTypes.has(type)) bytes += nodes[i + sizeAt] ?? 0;
  }
  return bytes;
}

/** What the page holds after a full garbage collection. */
async function holdings(
  page: Page,
  cdp: CDPSession,
): Promise<{ heap: number; listeners: number; nodes: number }> {
  // The simulated shell logs every bridge call in the page, and the browser keeps a timing entry
  // of each request up to a limit: neither is the app's.
  await shell.clearCalls(page);
  await page.evaluate(() => {
    performance.clearResourceTimings();
  });
  await cdp.send("HeapProfiler.collectGarbage");
  const { metrics } = await cdp.send("Performance.getMetrics");
  const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? NaN;
  return {
    heap: value("JSHeapUsedSize"),
    listeners: value("JSEventListeners"),
    nodes: value("Nodes"),
  };
}

/** Moves the page's clock one refresh period on and waits for that refresh's reply. */
async function tick(page: Page): Promise<void> {
  const reply = page.waitForResponse((response) => new URL(response.url()).pathname === homePath);
  await page.clock.runFor(refreshMs);
  await reply;
}

test("android: the 500th home refresh holds what an early one held", async ({ page, baseURL }) => {
  test.setTimeout(180_000);
  const url = base(baseURL);
  await reset(url);
  await page.clock.install();
  const owner = await seededUser(url, "owner", (u) => u.remark === "Alice Tan");
  await startSignedIn(page, url, owner, "android", {
    transaction_alert_dismiss_enabled: "false",
  });
  await expect(page.getByTestId("summary-amount")).not.toHaveText(/-/);
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1_000);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Performance.enable");

  // The recent transactions' card is drawn after the day's amount, by the kit loaded on demand.
  await expect(page.getByRole("row")).not.toHaveCount(0);
  const rows = await page.getByRole("row").count();
  await tick(page);
  const first = await holdings(page, cdp);
  for (let i = 2; i <= warmUpTicks; i += 1) await tick(page);
  const warm = await holdings(page, cdp);
  let lateStart = NaN;
  for (let i = warmUpTicks + 1; i <= ticks; i += 1) {
    await tick(page);
    if (i === lateFrom) lateStart = await scriptHeap(page, cdp);
    if (process.env.PROBE && i % 20 === 0)
      console.log(i, JSON.stringify(await holdings(page, cdp)), await scriptHeap(page, cdp));
  }
  const last = await holdings(page, cdp);
  const lateEnd = await scriptHeap(page, cdp);
  console.log(
    `home refresh: tick 1 ${JSON.stringify(first)}, tick ${String(warmUpTicks)} ` +
      `${JSON.stringify(warm)}, tick ${String(ticks)} ${JSON.stringify(last)}; ` +
      `script heap ${String(lateStart)} at tick ${String(lateFrom)}, ${String(lateEnd)} at the end`,
  );
  // Every tick was answered; the time column redrew as its ages moved on over 83 minutes.
  expect((await page.getByRole("row").allTextContents()).join()).toMatch(/hours? ago/);
  expect(await page.getByRole("row").count()).toBe(rows);
  // The carousel holds a pair of listeners more while a slide moves, and a sample may fall while
  // two move; one added per tick would add hundreds.
  expect(Math.abs(last.listeners - warm.listeners)).toBeLessThanOrEqual(4);
  expect(last.nodes).toBe(warm.nodes);
  expect(lateEnd - lateStart).toBeLessThan(leakPerTick * (ticks - lateFrom));
});
