/**
 * Runs `npm start` on 127.0.0.1, sends requests without pause (start page, its assets, a client
 * route, an API call) while `npx vite build` rebuilds dist/ three times, and checks that the server
 * answered throughout and still serves afterwards. Prints the counts; exits non-zero when a call
 * failed to connect or the server stopped. Bounded: it gives up after two minutes.
 *
 *   npx tsx dev-backend/probes/rebuild-probe.ts [--port N]
 */
import { spawn, spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { parseArgs } from "node:util";

const { values } = parseArgs({ options: { port: { type: "string", default: "4720" } } });
const base = `http://127.0.0.1:${values.port}/`;
const rebuilds = 3;
const parallel = 16;

const server = spawn("npm", ["start", "--", "--port", values.port], {
  detached: true,
  env: { ...process.env, NO_COLOR: "1" },
});
let output = "";
let exited: number | null | undefined;
server.stdout.on("data", (chunk: Buffer) => (output += chunk.toString()));
server.stderr.on("data", (chunk: Buffer) => (output += chunk.toString()));
server.on("exit", (code) => (exited = code));
const stop = () => {
  if (server.pid !== undefined && exited === undefined) process.kill(-server.pid, "SIGTERM");
};
const limit = setTimeout(() => {
  console.error("gave up after two minutes");
  stop();
  process.exit(1);
}, 120_000);

while (!output.includes("Password (OTP):")) {
  if (exited !== undefined) throw new Error(`npm start ended early:\n${output}`);
  await new Promise((done) => setTimeout(done, 200));
}

const targets = () => {
  const assets = readdirSync("dist/assets").map((name) => `assets/${name}`);
  return ["", "index.html", "history", "api/v1/home", ...assets];
};
let paths = targets();
const counts = new Map<string, number>();
const count = (outcome: string) => counts.set(outcome, (counts.get(outcome) ?? 0) + 1);
let running = true;
let sent = 0;

async function load(): Promise<void> {
  while (running) {
    const path = paths[sent % paths.length] ?? "";
    sent += 1;
    try {
      const reply = await fetch(base + path, { method: path.startsWith("api/") ? "POST" : "GET" });
      await reply.arrayBuffer();
      count(String(reply.status));
    } catch (error) {
      const cause = (error as { cause?: { code?: string } }).cause;
      count(`failed: ${cause?.code ?? String(error)}`);
    }
  }
}

const loads = Array.from({ length: parallel }, load);
for (let i = 1; i <= rebuilds; i += 1) {
  await new Promise((done) => setTimeout(done, 2000));
  const build = spawnSync("npx", ["vite", "build"], { encoding: "utf8" });
  console.log(`rebuild ${i}: exit ${build.status}, ${sent} requests so far`);
  paths = targets();
}
await new Promise((done) => setTimeout(done, 2000));
running = false;
await Promise.all(loads);
const after = await fetch(base).then(
  (reply) => reply.status,
  () => 0,
);
const alive = exited === undefined;
stop();
clearTimeout(limit);

const failed = [...counts].filter(([outcome]) => outcome.startsWith("failed")).length;
console.log(`requests: ${sent}, by outcome: ${JSON.stringify(Object.fromEntries(counts))}`);
console.log(`server alive after the rebuilds: ${alive}; start page afterwards: ${after}`);
if (!alive) console.log(output.slice(-2000));
process.exit(alive && after === 200 && failed === 0 ? 0 : 1);
