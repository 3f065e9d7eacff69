// Starts the development back end for the browser tests, serving the already built client.
import { spawn } from "node:child_process";
import { bin } from "./setup.mjs";

const child = spawn(bin("tsx"), ["dev-backend/main.ts", ...process.argv.slice(2)], {
  stdio: "inherit",
});
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => child.kill(signal));
child.on("exit", (code) => process.exit(code ?? 0));
