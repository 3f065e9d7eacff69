/**
 * The back end behind `fetch`, faked four ways, by how a test states its replies: by a function of
 * each call, by a table of paths, by a handler per path, or from a queue per path. Paths are those
 * after the API generation: "/user/tidlist" for ".../api/v0/user/tidlist".
 */
import { vi, type Mock } from "vitest";
import { setCatch } from "../foundation/api/api-client.ts";

/** A reply's data (ok), or a fault: an HTTP status. */
export type CallAnswer = { data: unknown } | { status: number };

/** What the back end received: the path after the API generation, and the body. */
export interface Received {
  readonly path: string;
  readonly body: Record<string, unknown>;
}

/** Stubs `fetch`: each call is answered by `answer` (a promise holds the reply back). */
export function stubBackEndByCall(answer: (call: Received) => CallAnswer | Promise<CallAnswer>) {
  const received: Received[] = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      const path = new URL(String(input)).pathname.replace(/^\/api\/v0/, "");
      const body = JSON.parse(typeof init?.body === "string" ? init.body : "{}") as Record<
        string,
        unknown
      >;
      const call = { path, body };
      received.push(call);
      const reply = await answer(call);
      if ("status" in reply) return new Response("", { status: reply.status });
      return new Response(JSON.stringify({ error_code: 0, result_code: 0, data: reply.data }));
    }),
  );
  return received;
}

/** One call the back end received: its path after the version segment, and its body. */
export interface SentCall {
  readonly path: string;
  readonly body: unknown;
}

/** An answer by path: the reply data, or a function of the body giving the whole envelope. */
export type PathAnswer = unknown;

/**
 * Stubs `fetch` with a back end that answers each path ("slapi/qr") with the table's data, or
 * with the envelope its function returns (or throws); a path not in the table gets HTTP 404. The
 * API client's failures go to `caught`.
 */
export function stubBackEndByPath(answers: Record<string, PathAnswer>) {
  const calls: SentCall[] = [];
  const caught = vi.fn();
  setCatch(caught);
  const fetchMock = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const segments = new URL(String(input)).pathname.split("/").filter(Boolean);
    const path = [segments[0], ...segments.slice(2)].join("/");
    const body: unknown = typeof init?.body === "string" ? JSON.parse(init.body) : undefined;
    calls.push({ path, body });
    if (!(path in answers)) return new Response("", { status: 404 });
    const answer = answers[path];
    const envelope =
      typeof answer === "function"
        ? await (answer as (body: unknown) => unknown)(body)
        : { error_code: 0, result_code: 0, data: answer };
    return new Response(JSON.stringify(envelope), { status: 200 });
  });
  vi.stubGlobal("fetch", fetchMock);
  return { calls, caught };
}

/** A reply of the back end: the envelope around `data`, or a refusal with a result code. */
export type HandlerAnswer = { data: unknown } | { resultCode: number } | { network: true };

function respond(answer: HandlerAnswer): Promise<Response> {
  if ("network" in answer) return Promise.reject(new TypeError("Failed to fetch"));
  const envelope =
    "data" in answer
      ? { error_code: 0, result_code: 0, data: answer.data }
      : { error_code: 0, result_code: answer.resultCode, result_message: "refused", data: null };
  return Promise.resolve(new Response(JSON.stringify(envelope), { status: 200 }));
}

/** The path after the API generation, of either API. */
function pathOf(input: RequestInfo | URL): string {
  return new URL(String(input)).pathname.replace(/^\/(api|slapi)\/v0/, "");
}

/**
 * Puts a back end double in place of `fetch`: each path answers with its handler's answer (called
 * with the body sent); a path without a handler fails the test's call with a refusal.
 */
export function stubBackEndByHandler(
  handlers: Record<string, (body: unknown) => HandlerAnswer | Promise<HandlerAnswer>>,
) {
  const fetchMock: Mock<typeof fetch> = vi.fn(async (input, init) => {
    const handler = handlers[pathOf(input)];
    const body: unknown = typeof init?.body === "string" ? JSON.parse(init.body) : undefined;
    return respond(handler === undefined ? { resultCode: -9999 } : await handler(body));
  });
  vi.stubGlobal("fetch", fetchMock);
  return {
    /** The bodies sent to one path, oldest first. */
    sent(path: string): unknown[] {
      return fetchMock.mock.calls
        .filter(([input]) => pathOf(input) === path)
        .map(([, init]) => (typeof init?.body === "string" ? JSON.parse(init.body) : undefined));
    },
    /** Every path called, oldest first. */
    paths(): string[] {
      return fetchMock.mock.calls.map(([input]) => pathOf(input));
    },
  };
}

/** One answer of the queued back end: reply data, a whole envelope, a thrown failure, or a hold. */
export type QueuedAnswer =
  | { readonly data: unknown }
  | { readonly envelope: Record<string, unknown> }
  | { readonly fail: Error }
  | { readonly hold: Promise<unknown> };

/** A request as the queued back end received it. */
export interface SentRequest {
  readonly path: string;
  /** The parsed body; undefined when none was sent. */
  readonly body: unknown;
}

// What the receive page asks for, answered when a test queues nothing else.
const receiveDefaults: Record<string, QueuedAnswer> = {
  "/user/tidlist": { data: { tidlist: [] } },
  "/user/checkpermission": { data: { role: "owner", mid: "M1", tidlist: [] } },
  "/transaction/create": { data: { url: "https://pay.example.com/q/T-1", transaction: "T-1" } },
  "/transaction/query": { data: { state: "NOTPAY", walletid: "" } },
};

/**
 * A back end that answers each path from a queue, or with the receive page's defaults, and
 * records what was sent; install it with `queuedBackEnd.install()` before each test.
 */
export const queuedBackEnd = {
  queues: new Map<string, QueuedAnswer[]>(),
  sent: [] as SentRequest[],

  install(): void {
    this.queues.clear();
    this.sent = [];
    vi.stubGlobal(
      "fetch",
      vi.fn(async (url: string, init?: RequestInit) => {
        const path = new URL(url).pathname.replace(/^\/api\/v0/, "");
        const body =
          typeof init?.body === "string" ? (JSON.parse(init.body) as unknown) : undefined;
        this.sent.push({ path, body });
        const answer = this.queues.get(path)?.shift() ?? receiveDefaults[path];
        if (answer === undefined) throw new Error(`no answer for ${path}`);
        if ("fail" in answer) throw answer.fail;
        const data = "hold" in answer ? await answer.hold : "data" in answer ? answer.data : null;
        const envelope =
          "envelope" in answer ? answer.envelope : { error_code: 0, result_code: 0, data };
        // Only what the API client reads of a reply, so that it settles on microtasks alone.
        return {
          status: 200,
          headers: new Headers({ "x-request-id": "req-1" }),
          json: async () => envelope,
        } as unknown as Response;
      }),
    );
  },

  /** Queues answers for the next calls of a path. */
  answer(path: string, ...answers: QueuedAnswer[]): void {
    this.queues.set(path, [...(this.queues.get(path) ?? []), ...answers]);
  },

  /** The bodies sent to a path, in order. */
  bodies(path: string): unknown[] {
    return this.sent.filter((request) => request.path === path).map((request) => request.body);
  },
};
