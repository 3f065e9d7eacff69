/**
 * Sends 5,000 requests of 1 MB to a development back end on 127.0.0.1 and reports its heap; exits
 * non-zero when a call went unanswered or the heap passed 300 MB. The back end runs in this
 * process so that its heap can be read; run it with a capped heap and an exposed collector:
 *
 *   npx tsx --expose-gc --max-old-space-size=300 dev-backend/probes/memory-probe.ts [--port N]
 */
import { request, Agent } from "node:http";
import { parseArgs } from "node:util";
import { createDevBackend } from "../server.ts";

const { values } = parseArgs({
  options: {
    port: { type: "string", default: "0" },
    count: { type: "string", default: "5000" },
  },
});
const total = Number(values.count);
const megabyte = 1024 * 1024;
const heapLimit = 300 * megabyte;
const parallel = 8;

/** A JSON body of exactly 1 MB, so that it is within the cap and read, decoded and parsed whole. */
function megabyteBody(): Buffer {
  const frame = '{"device_uuid":"probe","qr_code":"q","phone":"1234","pad":"';
  return Buffer.from(frame + "x".repeat(megabyte - frame.length - 2) + '"}');
}

function send(agent: Agent, port: number, path: string, body: Buffer): Promise<number> {
  return new Promise((done, fail) => {
    const call = request(
      {
        host: "127.0.0.1",
        port,
        path,
        method: "POST",
        agent,
        headers: {
          accept: "application/json",
          "content-type": "application/json",
          "content-length": body.length,
        },
      },
      (reply) => {
        reply.resume();
        reply.on("end", () => done(reply.statusCode ?? 0));
      },
    );
    call.on("error", fail);
    call.end(body);
  });
}

const collect = (globalThis as { gc?: () => void }).gc ?? (() => undefined);
const heap = () => process.memoryUsage().heapUsed;
const inMegabytes = (bytes: number) => `${(bytes / megabyte).toFixed(1)} MB`;

const backend = createDevBackend({ seed: "probe" });
const address = new URL(await backend.listen(Number(values.port), "127.0.0.1"));
const port = Number(address.port);
const agent = new Agent({ keepAlive: true, maxSockets: parallel });
const body = megabyteBody();
const paths = ["/slapi/v1/qr", "/api/v1/home"];
collect();
const start = heap();
let peak = start;
let sent = 0;
const statuses = new Map<number, number>();
const started = Date.now();

async function worker(): Promise<void> {
  while (sent < total) {
    const n = sent;
    sent += 1;
    const status = await send(agent, port, paths[n % paths.length] ?? "/", body);
    statuses.set(status, (statuses.get(status) ?? 0) + 1);
    if (n % 250 === 0) peak = Math.max(peak, heap());
  }
}

await Promise.all(Array.from({ length: parallel }, worker));
peak = Math.max(peak, heap());
collect();
const end = heap();
agent.destroy();
await backend.close();

const answered = [...statuses.values()].reduce((a, b) => a + b, 0);
console.log(`requests: ${answered} of ${total}, ${body.length} bytes each, ${parallel} at a time`);
console.log(`replies by status: ${JSON.stringify(Object.fromEntries(statuses))}`);
console.log(`time: ${((Date.now() - started) / 1000).toFixed(1)} s`);
console.log(
  `heap before: ${inMegabytes(start)}, peak seen: ${inMegabytes(peak)}, after: ${inMegabytes(end)}`,
);
console.log(`request log: ${backend.state.log.list().length} entries kept`);
process.exit(answered === total && peak < heapLimit && end < heapLimit ? 0 : 1);
