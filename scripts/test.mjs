// The one test command: installs what is missing, then type check, lint, unit and component tests,
// build, browser tests; then one summary line over both runners.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { probeFailedModuleLoads } from "./module-load-probe.mjs";
import { bin, chromiumPath, ensureChromium, ensureDependencies, testTimeZone } from "./setup.mjs";

/**
 * The browser is looked for only once the dependencies are in place (status 0); the first non-zero
 * status becomes the exit code.
 */
const setup = ensureDependencies() || ensureChromium();
if (setup !== 0) process.exit(setup);

const env = { ...process.env, NO_COLOR: "1", FORCE_COLOR: "0", TZ: testTimeZone };
const resultsDir = "test-results";
// Reports of an earlier run must go first: a runner that dies before writing its own would
// otherwise have the old counts added to the summary.
rmSync(resultsDir, { recursive: true, force: true });
mkdirSync(resultsDir, { recursive: true });

let passed = 0;
let failed = 0;
let skipped = 0;
/**
 * Kept apart from `failed`, since type check, lint, format and build can fail without any test
 * count.
 */
let stepFailed = false;
const notRun = [];

/**
 * A failed step is noted rather than ending the run, so one run shows the problems of later steps
 * too. True means exit status 0.
 */
function run(label, name, args) {
  console.log(`\n=== ${label}`);
  const result = spawnSync(bin(name), args, { stdio: "inherit", env });
  if (result.error) {
    console.log(`=== ${label} could not run: ${result.error.message}`);
    notRun.push(label);
  } else if (result.status !== 0) {
    console.log(`=== ${label} failed (exit ${result.status ?? result.signal})`);
  }
  // Also covers a command that could not start or was killed by a signal: its status is null, not
  // 0.
  if (result.status !== 0) stepFailed = true;
  return result.status === 0;
}

function readJson(path) {
  if (!existsSync(path)) return undefined;
  try {
    return JSON.parse(readFileSync(path, "utf8"));
  } catch {
    return undefined;
  }
}

/**
 * The browser's line, so that a failure on another machine names its browser too: its version,
 * and whether it keeps a failed module load for the life of the page or fetches it again.
 */
async function printBrowserVersion() {
  const path = chromiumPath();
  const result = spawnSync(path, ["--version"], { encoding: "utf8", env });
  // `||` rather than `??`, so that empty output also falls through to the error or stderr.
  const version =
    result.stdout?.trim() || `unknown (${result.error?.message ?? result.stderr?.trim()})`;
  console.log(`\n=== browser: ${version} (${path}), time zone ${testTimeZone}`);
  console.log(`=== browser: ${await probeFailedModuleLoads(path)}`);
}

run("type check", "tsc", ["--noEmit", "-p", "tsconfig.json"]);
run("lint", "eslint", ["."]);
run("format", "prettier", ["--check", "."]);

const unitLabel = "unit and component tests";
const unitOut = `${resultsDir}/unit.json`;
run(unitLabel, "vitest", [
  "run",
  "--reporter=default",
  "--reporter=json",
  `--outputFile.json=${unitOut}`,
]);
const unit = readJson(unitOut);
// Counts are taken even when the runner failed. A missing report is itself a failure, unless the
// runner never started, which `run` has already recorded.
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
  skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0);
} else if (!notRun.includes(unitLabel)) {
  console.log("=== unit tests wrote no report");
  stepFailed = true;
}

const e2eLabel = "browser tests";
if (run("build", "vite", ["build"])) {
  // Unlike Vitest, Playwright is not passed this path here, so the place its JSON report is
  // written must be kept in step with it.
  const e2eOut = `${resultsDir}/e2e.json`;
  await printBrowserVersion();
  run(e2eLabel, "playwright", ["test"]);
  const e2e = readJson(e2eOut);
  if (e2e?.stats) {
    // A flaky test passed on a retry, so it counts as passed: 10 expected and 1 flaky add 11.
    passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
    failed += e2e.stats.unexpected ?? 0;
    skipped += e2e.stats.skipped ?? 0;
  } else if (!notRun.includes(e2eLabel)) {
    console.log("=== browser tests wrote no report");
    stepFailed = true;
  }
} else {
  notRun.push(e2eLabel);
}

console.log("");
if (notRun.length > 0) console.log(`not run: ${notRun.join(", ")}`);
console.log(`${passed} passed, ${failed} failed${skipped > 0 ? `, ${skipped} skipped` : ""}`);
// A run in which no test passed fails too, so "0 passed, 0 failed" exits with 1.
process.exit(stepFailed || failed > 0 || passed === 0 ? 1 : 0);
