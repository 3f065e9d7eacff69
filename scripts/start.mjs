// Builds the client and starts the development back end that serves it; the back end prints the
// address and the sign-in data. Options: --port N (default 8080), --seed TEXT (default 1).
import { spawnSync, spawn } from "node:child_process";
import { parseArgs } from "node:util";
import { bin, ensureDependencies } from "./setup.mjs";

let options;
try {
  options = parseArgs({
    options: {
      port: { type: "string", default: "8080" },
      seed: { type: "string", default: "1" },
    },
  }).values;
} catch (error) {
  console.error(`${error.message}\nUsage: npm start -- [--port N] [--seed TEXT]`);
  process.exit(2);
}

function sh(command, args) {
  const result = spawnSync(command, args, { stdio: "inherit" });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const installed = ensureDependencies();
if (installed !== 0) process.exit(installed);
sh(bin("vite"), ["build"]);
const child = spawn(
  bin("tsx"),
  ["dev-backend/main.ts", "--port", options.port, "--seed", options.seed],
  { stdio: "inherit" },
);
// A signal sent to npm alone (a process manager's SIGTERM) is passed to this process, since the
// package's start script runs it with `exec` rather than under a shell that would keep it; from
// here it goes on to the back end, and this process ends once the back end has.
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => child.kill(signal));
child.on("exit", (code) => process.exit(code ?? 0));
