import { AppError, AppErrorCode } from "./app-error.ts";
import { parseProcessError } from "./process-error.ts";

// Taken once at load, so a later replacement of the global (by a page script) cannot see requests.
const platformFetch: typeof fetch = globalThis.fetch.bind(globalThis);

const codeByStatus: ReadonlyMap<number, AppErrorCode> = new Map([
  [400, AppErrorCode.BadRequestError],
  [401, AppErrorCode.AuthError],
  [403, AppErrorCode.NoPermissionError],
  [404, AppErrorCode.NotFoundError],
  [409, AppErrorCode.ConflictError],
  [500, AppErrorCode.ServerError],
  [502, AppErrorCode.ServerError],
  [503, AppErrorCode.ServerError],
  [504, AppErrorCode.ServerError],
]);

/**
 * The longest any request may take, its reply's body included: past it the request is aborted and
 * fails as a lost connection would, so that no call holds one of the page's few connections to the
 * back end for good, whatever the back end does.
 */
export const requestTimeLimitMs = 30_000;

/**
 * The failure of a request that its caller aborted (given up, superseded, its screen gone). The
 * caller let it go, so it is never reported: no message, no network mark, not the error handler's.
 * Not an `AppError`, so that no handler takes it for one of the back end's answers.
 */
export class AbandonedRequest {
  readonly message = "The request was let go by its caller.";
}

/** True when the failure is that of a request its caller aborted. */
export function isAbandonedRequest(failure: unknown): failure is AbandonedRequest {
  return failure instanceof AbandonedRequest;
}

function failureMessage(failure: unknown): string {
  return failure instanceof Error || failure instanceof DOMException
    ? failure.message
    : String(failure);
}

/**
 * Performs a request; a request that cannot be made at all fails with a `ConnectionError`. A
 * redirect counts as such a failure: following one would carry the token and the body to wherever
 * it points, and take that place's answer for the back end's.
 */
export async function safeFetch(url: string, request: RequestInit): Promise<Response> {
  let response: Response;
  try {
    response = await platformFetch(url, { ...request, redirect: "error" });
  } catch (failure) {
    // An abort is the caller's own doing; `fetchJson` says what it was.
    if (request.signal?.aborted === true) throw failure;
    console.warn("Request failed:", failure);
    throw new AppError(failureMessage(failure), { code: AppErrorCode.ConnectionError });
  }
  if (response.redirected) {
    console.warn("Request redirected to", response.url);
    throw new AppError("The reply came through a redirect.", {
      code: AppErrorCode.ConnectionError,
    });
  }
  return response;
}

/** The parsed JSON body of a successful reply, with the reply's headers. */
export interface JsonReply {
  json: unknown;
  headers: Headers;
}

/**
 * Performs a request and parses its JSON reply; a status outside 200-299 fails with an `AppError`
 * carrying the status text, the "hint" header and the back end's verdict from the body. The
 * request's `signal` is its caller's: its abort fails the request with `AbandonedRequest`. A
 * request not over within `requestTimeLimitMs` is aborted and fails with a `ConnectionError`.
 */
export async function fetchJson(url: string, request: RequestInit): Promise<JsonReply> {
  const caller = request.signal ?? undefined;
  // A function, not a test kept once: the caller may let go at any moment of the request.
  const letGoByCaller = () => caller?.aborted === true;
  if (letGoByCaller()) throw new AbandonedRequest();
  const controller = new AbortController();
  let overLimit = false;
  const limit = setTimeout(() => {
    overLimit = true;
    controller.abort();
  }, requestTimeLimitMs);
  const letGo = () => {
    controller.abort();
  };
  caller?.addEventListener("abort", letGo);
  try {
    return await readJson(url, { ...request, signal: controller.signal });
  } catch (failure) {
    if (letGoByCaller()) throw new AbandonedRequest();
    if (!overLimit) throw failure;
    console.warn(`No reply within ${String(requestTimeLimitMs)} ms:`, url);
    throw new AppError("The request got no reply in time.", {
      code: AppErrorCode.ConnectionError,
    });
  } finally {
    clearTimeout(limit);
    caller?.removeEventListener("abort", letGo);
  }
}

async function readJson(url: string, request: RequestInit): Promise<JsonReply> {
  const response = await safeFetch(url, request);
  const hint = response.headers.get("hint") ?? undefined;
  if (!response.ok) {
    // A body cut off mid-read still leaves the status to report; it is read as an unreadable body.
    const body = await response.text().catch(() => "");
    throw new AppError(response.statusText, {
      code: codeByStatus.get(response.status),
      hint,
      processError: parseProcessError(body),
    });
  }
  return { json: (await response.json()) as unknown, headers: response.headers };
}
