/** Helpers for the server's own tests: a backend on a free port and a client that speaks its protocol. */
import { connect } from "node:net";
import { afterEach } from "vitest";
import { createDevBackend, type DevBackend, type DevBackendOptions } from "../server.ts";
import type { SignInUser } from "../world/state.ts";
import type { Role } from "../world/world-types.ts";

export interface Reply {
  status: number;
  statusText: string;
  headers: Headers;
  /** The parsed body (null when it is not JSON). */
  json: Record<string, unknown> | null;
  text: string;
}

export interface CallOptions {
  token?: string;
  method?: string;
  /** Headers replacing the client's usual ones (a null value removes one). */
  headers?: Record<string, string | null>;
  /** A body sent as it stands instead of JSON. */
  raw?: string;
}

export interface TestBackend {
  backend: DevBackend;
  base: string;
  /** The server's clock; tests move `clock.now`. */
  clock: { now: number };
  call(path: string, body?: unknown, options?: CallOptions): Promise<Reply>;
  /** A control call with the JSON content type every control needs; `headers` replace headers. */
  control(
    path: string,
    body?: unknown,
    method?: string,
    headers?: Record<string, string | null>,
  ): Promise<Reply>;
  /** Signs in through the three login steps and returns the session token. */
  signIn(role?: Role, mid?: string): Promise<{ token: string; user: SignInUser }>;
}

const started: DevBackend[] = [];
afterEach(async () => {
  await Promise.all(started.splice(0).map((backend) => backend.close()));
});

async function toReply(response: Response): Promise<Reply> {
  const text = await response.text();
  let json: Record<string, unknown> | null = null;
  try {
    json = JSON.parse(text) as Record<string, unknown>;
  } catch {
    json = null;
  }
  return {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
    json,
    text,
  };
}

/** The JSON content type and `base`, then `changes` (a null value removes a header). */
function headersWith(
  base: Record<string, string>,
  changes: Record<string, string | null> = {},
): Headers {
  const headers = new Headers({ "content-type": "application/json", ...base });
  for (const [name, value] of Object.entries(changes)) {
    if (value === null) headers.delete(name);
    else headers.set(name, value);
  }
  return headers;
}

/** Sends `text` as it stands on a new connection and resolves everything the server wrote back. */
export function rawExchange(base: string, text: string): Promise<string> {
  const url = new URL(base);
  return new Promise((done, fail) => {
    let answer = "";
    const socket = connect(Number(url.port), url.hostname, () => socket.write(text));
    socket.on("data", (chunk) => (answer += String(chunk)));
    socket.on("error", fail);
    socket.on("close", () => done(answer));
  });
}

/** Starts a backend on port 0 with a hand-moved clock; it is closed after the test. */
export async function startBackend(options: DevBackendOptions = {}): Promise<TestBackend> {
  const clock = { now: Date.UTC(2026, 2, 10, 6, 30) };
  const backend = createDevBackend({ seed: "test", clock: () => clock.now, ...options });
  started.push(backend);
  const base = await backend.listen(0);

  const call = async (path: string, body: unknown = {}, options: CallOptions = {}) => {
    const method = options.method ?? "POST";
    const headers = headersWith({ accept: "application/json" }, options.headers);
    if (options.token !== undefined) headers.set("authentication", options.token);
    const init: RequestInit = { method, headers };
    if (method !== "GET" && method !== "HEAD") init.body = options.raw ?? JSON.stringify(body);
    return toReply(await fetch(new URL(path, base), init));
  };

  const control = async (
    path: string,
    body?: unknown,
    method = body === undefined ? "GET" : "POST",
    headers?: Record<string, string | null>,
  ) =>
    toReply(
      await fetch(new URL(`__dev/${path}`, base), {
        method,
        headers: headersWith({}, headers),
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      }),
    );

  const signIn = async (role: Role = "delegate", mid?: string) => {
    const user = backend
      .signInData()
      .users.find((u) => u.role === role && (mid === undefined || u.mid === mid));
    if (user === undefined) throw new Error(`no ${role} user`);
    const qr = await call("slapi/v1/qr", {
      device_uuid: "device-1",
      qr_code: user.loginQr,
      phone: user.phoneDigits,
    });
    const session = dataOf(qr);
    const validated = await call("slapi/v1/otp/validate", {
      otp: user.otp,
      nonce: session.nonce,
      id: session.id,
    });
    return { token: String(dataOf(validated).token), user };
  };

  return { backend, base, clock, call, control, signIn };
}

/** The envelope's data of a successful reply; fails the test otherwise. */
export function dataOf(reply: Reply): Record<string, unknown> {
  const json = reply.json;
  if (reply.status !== 200 || json?.error_code !== 0 || json.result_code !== 0) {
    throw new Error(`call failed: ${reply.status} ${reply.text}`);
  }
  return json.data as Record<string, unknown>;
}

/** The envelope's data of a successful reply that is a list. */
export function listOf(reply: Reply): Record<string, unknown>[] {
  return dataOf(reply) as unknown as Record<string, unknown>[];
}
