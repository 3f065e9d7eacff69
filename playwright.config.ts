import { defineConfig, devices } from "@playwright/test";
import { chromiumPath, testTimeZone } from "./scripts/setup.mjs";

// The runner, the back end it starts and the browser agree on the day.
process.env.TZ = testTimeZone;

const port = Number(process.env.E2E_PORT ?? 4417);

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.spec.ts",
  outputDir: "test-results/e2e-artifacts",
  fullyParallel: false,
  workers: 1,
  retries: 0,
  forbidOnly: !!process.env.CI,
  reporter: [["list"], ["json", { outputFile: "test-results/e2e.json" }]],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    trace: "off",
  },
  projects: [
    {
      name: "chromium",
      use: {
        ...devices["Pixel 7"],
        browserName: "chromium",
        timezoneId: testTimeZone,
        launchOptions: {
          // Debian's Chromium or the one CHROMIUM_PATH names, never a downloaded browser.
          executablePath: chromiumPath(),
          args: [
            "--disable-gpu",
            "--disable-quic",
            "--no-first-run",
            "--disable-background-networking",
            "--disable-component-update",
            "--disable-sync",
          ],
        },
      },
    },
  ],
  webServer: {
    command: `node scripts/serve-e2e.mjs --port ${port} --root ${process.env.E2E_DIST ?? "dist"}`,
    // Ready once the port accepts connections: a `url` check would wait forever for a 2xx-403
    // answer when dist/ is missing, and pages served through page.route need no build.
    port,
    env: { TZ: testTimeZone },
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
