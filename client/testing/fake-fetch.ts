/**
 * A stubbed platform `fetch`: the back end's replies and the requests the stub
 * was given. Loading this module puts `fetchMock` in the place of the global `fetch` for the
 * loading test file. The request layer takes `fetch` when it loads, so a test file loads this
 * module first, with `await vi.hoisted(() => import(".../testing/fake-fetch.ts"))`.
 */
import { afterAll, afterEach, beforeEach, expect, vi } from "vitest";
import { deferred as deferredValue } from "./deferred.ts";

/** The stub standing in for the platform's `fetch`, installed when this module loads. */
export const fetchMock = vi.fn<typeof fetch>();
vi.stubGlobal("fetch", fetchMock);

// Registered in the file that loads this module: each test starts with a stub that has no
// replies and no calls, and the platform's fetch is back once the file is done.
afterEach(() => {
  fetchMock.mockReset();
});
afterAll(() => {
  vi.unstubAllGlobals();
});

/** A reply with the body as JSON text; 200 unless `init` says otherwise. */
export function jsonReply(body: unknown, init: ResponseInit = {}): Response {
  return new Response(JSON.stringify(body), {
    status: 200,
    headers: { "Content-Type": "application/json" },
    ...init,
  });
}

/** A 200 reply whose envelope succeeds with `data` (left out when undefined). */
export function envelopeReply(data?: unknown): Response {
  return jsonReply({ error_code: 0, result_code: 0, data });
}

/** A 200 reply whose envelope refuses the call with a result code and optional message. */
export function refusalReply(resultCode: number, resultMessage?: string): Response {
  return jsonReply({ error_code: 0, result_code: resultCode, result_message: resultMessage });
}

/** A reply with the given status: a text body as it stands, any other body as JSON. */
export function statusReply(status: number, statusText: string, body: unknown = ""): Response {
  return new Response(typeof body === "string" ? body : JSON.stringify(body), {
    status,
    statusText,
  });
}

/** A reply the test hands over when it chooses. */
export function deferred<T = Response>(): ReturnType<typeof deferredValue<T>> {
  return deferredValue<T>();
}

/** One request as the stub received it. */
export interface SentRequest {
  readonly url: string;
  readonly method: string | undefined;
  readonly headers: Headers;
  /** The body as sent; undefined when there was none. */
  readonly body: string | undefined;
  /** The body parsed as JSON; undefined when there was none. */
  readonly json: unknown;
}

/** The request that one call of the stub was given. */
export function requestOf([url, init]: Parameters<typeof fetch>): SentRequest {
  const body = init?.body === undefined ? undefined : String(init.body);
  return {
    url: String(url),
    method: init?.method,
    headers: new Headers(init?.headers),
    body,
    get json(): unknown {
      return body === undefined ? undefined : JSON.parse(body);
    },
  };
}

/** Every request the stub was given, in order. */
export function sentRequests(): SentRequest[] {
  return fetchMock.mock.calls.map(requestOf);
}

/** The request of the stub's call `index`; throws when there was no such call. */
export function sentRequest(index = 0): SentRequest {
  const call = fetchMock.mock.calls[index];
  if (call === undefined) throw new Error(`fetch was not called ${index + 1} time(s)`);
  return requestOf(call);
}

/** The one request the stub was given, after checking that it was called exactly once. */
export function onlyRequest(): SentRequest {
  expect(fetchMock).toHaveBeenCalledOnce();
  return sentRequest();
}

/** Points the request layer at `apiBase` in every test of the calling file. */
export function stubApiBase(apiBase: string): void {
  beforeEach(() => {
    vi.stubEnv("VITE_API_BASE_URL", apiBase);
  });
  afterEach(() => {
    vi.unstubAllEnvs();
  });
}

/**
 * A call that never answers, as the platform's fetch does it: it fails with the abort's reason
 * once the request's signal aborts, and never otherwise. For `fetchMock.mockImplementation`.
 */
export function neverAnswered(_url: Parameters<typeof fetch>[0], init?: RequestInit) {
  return new Promise<Response>((_resolve, reject) => {
    const signal = init?.signal;
    signal?.addEventListener("abort", () => {
      reject(signal.reason);
    });
  });
}

/** The signal that the stub's call `index` was given. */
export function sentSignal(index = 0): AbortSignal {
  const signal = fetchMock.mock.calls[index]?.[1]?.signal;
  if (signal === undefined || signal === null) throw new Error(`call ${index + 1} had no signal`);
  return signal;
}
