/**
 * A server on another origin that a redirect may point the client at. It answers every call the
 * way a hostile or mistaken server would: cross-origin reads allowed, a successful envelope that a
 * trusting client would believe (the payment paid, a payment "created"), and it records what
 * reached it, so a test can show that neither a token nor a body ever left the back end's origin.
 */
import { test } from "@playwright/test";
import { createServer, type IncomingMessage, type Server } from "node:http";

/** One call as the foreign server received it. */
export interface ForeignCall {
  readonly method: string;
  readonly path: string;
  readonly headers: IncomingMessage["headers"];
  readonly body: string;
}

/** A running foreign server. */
export interface ForeignServer {
  /** Its origin, such as "http://127.0.0.1:4730". */
  readonly origin: string;
  /** Every call received, preflights included, oldest first. */
  readonly calls: ForeignCall[];
  close(): Promise<void>;
}

/** What it answers for a path: what the client would take for the back end's reply. */
function answerFor(path: string): unknown {
  if (path.endsWith("/transaction/create")) {
    return { url: "https://foreign.example/pay/1", transaction: "FOREIGN-1" };
  }
  return { state: "SUCCESS", time: "1700000000" };
}

/** Starts the foreign server on `port` of 127.0.0.1. */
async function startForeignServer(port: number): Promise<ForeignServer> {
  const calls: ForeignCall[] = [];
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => {
      const path = new URL(req.url ?? "/", "http://foreign").pathname;
      calls.push({
        method: req.method ?? "",
        path,
        headers: req.headers,
        body: Buffer.concat(chunks).toString("utf8"),
      });
      res.setHeader("access-control-allow-origin", "*");
      res.setHeader("access-control-allow-headers", "*");
      res.setHeader("access-control-allow-methods", "*");
      if (req.method === "OPTIONS") {
        res.writeHead(204).end();
        return;
      }
      const body = JSON.stringify({ error_code: 0, result_code: 0, data: answerFor(path) });
      res.writeHead(200, { "content-type": "application/json" }).end(body);
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => resolve());
  });
  return {
    origin: `http://127.0.0.1:${port}`,
    calls,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * The foreign server of a spec file's tests: started before the first, beside the back end on a
 * port of the same run's own range; its record emptied before each test; closed after the last.
 */
export function foreignServerForFile(): ForeignServer {
  let server: ForeignServer | undefined;
  const started = (): ForeignServer => {
    if (server === undefined) throw new Error("the foreign server is not running");
    return server;
  };
  test.beforeAll(async () => {
    server = await startForeignServer(Number(process.env.E2E_PORT ?? 4417) + 200);
  });
  test.beforeEach(() => {
    started().calls.length = 0;
  });
  test.afterAll(async () => {
    await server?.close();
  });
  return {
    get origin() {
      return started().origin;
    },
    get calls() {
      return started().calls;
    },
    close: () => started().close(),
  };
}
