import { randomUUID } from "node:crypto";
import {
  createServer,
  type IncomingMessage,
  type RequestListener,
  type Server,
  type ServerResponse,
} from "node:http";
import type { AddressInfo } from "node:net";
import type { Duplex } from "node:stream";
import { resolve } from "node:path";
import { handleApi } from "./api/api-router.ts";
import { handleControl } from "./controls/controls.ts";
import { declaresMoreThan, envelope, sendJson } from "./http/http-io.ts";
import { dispatchLegacy, isLegacyPath } from "./legacy-api/legacy-router.ts";
import { handleStats } from "./stats/legacy-stats.ts";
import { defaultTiming, type Timing } from "./world/sessions.ts";
import { BackendState, signInData, type SignInData } from "./world/state.ts";
import { serveStatic } from "./static/static.ts";
import type { World } from "./world/world-types.ts";

export interface DevBackendOptions {
  /** Seed of the world; the same seed gives the same world. */
  seed?: string | number;
  /** Folder of the built client to serve; no static files when absent. */
  root?: string;
  /** The server's clock in milliseconds; tests move it by hand. */
  clock?: () => number;
  timing?: Partial<Timing>;
  /** Largest request body accepted (1 MB when absent). */
  maxBodyBytes?: number;
  /** Time to receive a whole request, body included, before it is refused with 408 (20 s). */
  requestTimeoutMs?: number;
}

export interface DevBackend {
  server: Server;
  handler: RequestListener;
  /** The current world (a reset replaces it). */
  readonly world: World;
  readonly state: BackendState;
  signInData(): SignInData;
  reset(seed?: string): void;
  /** Starts listening (port 0 picks a free port) and resolves the base address, ending in "/". */
  listen(port?: number, host?: string): Promise<string>;
  close(): Promise<void>;
}

/** The request target as a URL; an origin-form path is never read as a host ("//x"). */
function requestUrl(target: string): URL | undefined {
  try {
    return target.startsWith("/") ? new URL(`http://localhost${target}`) : new URL(target);
  } catch {
    return undefined;
  }
}

function route(state: BackendState, root: string | undefined): RequestListener {
  return (req: IncomingMessage, res: ServerResponse) => {
    res.setHeader("x-request-id", randomUUID());
    const url = requestUrl(req.url ?? "");
    if (url === undefined) {
      res.writeHead(400, { "content-type": "text/plain; charset=utf-8" });
      res.end("Bad Request");
      req.resume();
      return;
    }
    const path = url.pathname;
    const work = path.startsWith("/__dev/")
      ? handleControl(state, req, res, url)
      : isLegacyPath(path)
        ? handleApi(state, req, res, url, dispatchLegacy)
        : path.startsWith("/api/") || path.startsWith("/slapi/")
          ? handleApi(state, req, res, url)
          : path.startsWith("/stats/")
            ? handleStats(state, req, res, url)
            : serveFiles(root, req, res);
    work.catch((error: unknown) => {
      console.error(error);
      const body = envelope({ error_code: 500, error_message: "Internal server error" });
      sendJson(res, 500, body, { hint: "the development back end failed; see its log" });
    });
  };
}

async function serveFiles(
  root: string | undefined,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  if (req.method !== "GET" && req.method !== "HEAD") {
    res.writeHead(405, { allow: "GET, HEAD", "content-type": "text/plain; charset=utf-8" });
    res.end("Method Not Allowed");
    req.resume();
    return;
  }
  if (root === undefined) {
    res.writeHead(404, { "content-type": "text/plain; charset=utf-8" });
    res.end("Not Found");
    return;
  }
  await serveStatic(root, req, res);
}

/** The parser's refusals, with the status each one gets when nothing was answered yet. */
const clientErrorStatus: Record<string, [number, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, "Request Timeout"],
  HPE_HEADER_OVERFLOW: [431, "Request Header Fields Too Large"],
};

function answerClientError(
  error: NodeJS.ErrnoException,
  socket: Duplex & { bytesWritten?: number },
) {
  if (!socket.writable || (socket.bytesWritten ?? 0) > 0) {
    socket.destroy();
    return;
  }
  const [status, text] = clientErrorStatus[error.code ?? ""] ?? [400, "Bad Request"];
  socket.end(
    `HTTP/1.1 ${status} ${text}\r\nx-request-id: ${randomUUID()}\r\n` +
      "content-length: 0\r\nconnection: close\r\n\r\n",
  );
}

/** A development back end with its seeded world; call `listen` to serve it. */
export function createDevBackend(options: DevBackendOptions = {}): DevBackend {
  const state = new BackendState(
    String(options.seed ?? "1"),
    options.clock ?? Date.now,
    { ...defaultTiming, ...options.timing },
    options.maxBodyBytes ?? 1024 * 1024,
  );
  const root = options.root === undefined ? undefined : resolve(options.root);
  const handler = route(state, root);
  const requestTimeout = options.requestTimeoutMs ?? 20_000;
  const server = createServer({
    requestTimeout,
    headersTimeout: requestTimeout,
    connectionsCheckingInterval: Math.min(1000, requestTimeout / 2),
  });
  server.on("request", handler);
  // A body over the cap is refused before the client is asked to send it.
  server.on("checkContinue", (req: IncomingMessage, res: ServerResponse) => {
    if (!declaresMoreThan(req, state.maxBodyBytes)) res.writeContinue();
    handler(req, res);
  });
  server.on("clientError", (error: NodeJS.ErrnoException, socket: Duplex) => {
    answerClientError(error, socket);
  });
  return {
    server,
    handler,
    state,
    get world() {
      return state.world;
    },
    signInData: () => signInData(state.world),
    reset: (seed) => state.reset(seed),
    listen: (port = 0, host = "127.0.0.1") =>
      new Promise((done, fail) => {
        server.once("error", fail);
        server.listen(port, host, () => {
          server.off("error", fail);
          const address = server.address() as AddressInfo;
          const shown = address.family === "IPv6" ? `[${address.address}]` : address.address;
          done(`http://${shown}:${address.port}/`);
        });
      }),
    close: () =>
      new Promise((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
