import { expect, test, type CDPSession, type Page } from "@playwright/test";
import { reset } from "./support/backend.ts";
import { shell } from "./support/shell-simulator.ts";
import { base, seededUser, startSignedIn } from "./support/sign-in.ts";

const homePath = "/api/v1/home";
const refreshMs = 10_000;
const ticks = 500;
// The engine's own first-use costs (compiled code, the network agent's buffer) fill within the
// first few dozen ticks and then stay flat.
const warmUpTicks = 100;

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

  const rows = await page.getByRole("row").count();
  await tick(page);
  const first = await holdings(page, cdp);
  for (let i = 2; i <= warmUpTicks; i += 1) await tick(page);
  const warm = await holdings(page, cdp);
  for (let i = warmUpTicks + 1; i <= ticks; i += 1) {
    await tick(page);
    if (process.env.PROBE && i % 50 === 0)
      console.log(i, JSON.stringify(await holdings(page, cdp)));
  }
  const last = await holdings(page, cdp);
  console.log(
    `home refresh: tick 1 ${JSON.stringify(first)}, tick ${String(warmUpTicks)} ` +
      `${JSON.stringify(warm)}, tick ${String(ticks)} ${JSON.stringify(last)}`,
  );
  // Every tick was answered; the time column redrew as its ages moved on over 83 minutes.
  expect((await page.getByRole("row").allTextContents()).join()).toMatch(/hours? ago/);
  expect(await page.getByRole("row").count()).toBe(rows);
  // Measured against the warm sample: on a loaded machine a part loaded on demand (the carousel)
  // may still be on its way at the first tick. The carousel holds a pair of listeners more while
  // a slide moves, and a sample may fall while two move; one added per tick would add hundreds.
  expect(Math.abs(last.listeners - warm.listeners)).toBeLessThanOrEqual(4);
  expect(last.nodes).toBe(warm.nodes);
  // A reply of about 3 kB held per tick would add 1.2 MB over these 400 ticks, a record of 1 kB
  // 400 kB; what is left is the engine's own slow warming (about 0.3 kB a tick).
  expect(last.heap - warm.heap).toBeLessThan(256 * 1024);
});
