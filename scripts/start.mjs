// Builds the client and starts the development back end that serves it.
import { spawnSync, spawn } from "node:child_process";
import { existsSync } from "node:fs";

function sh(command, args) {
  const result = spawnSync(command, args, { stdio: "inherit" });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!existsSync("node_modules/.package-lock.json")) sh("npm", ["ci"]);
sh("npx", ["vite", "build"]);
const child = spawn("npx", ["tsx", "dev-backend/main.ts", ...process.argv.slice(2)], {
  stdio: "inherit",
});
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => child.kill(signal));
child.on("exit", (code) => process.exit(code ?? 0));
