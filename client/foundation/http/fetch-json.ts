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
 * carrying the status text, the "hint" header and the back end's verdict from the body.
 */
export async function fetchJson(url: string, request: RequestInit): Promise<JsonReply> {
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
