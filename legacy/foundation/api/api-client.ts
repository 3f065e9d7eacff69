/**
 * The one way the legacy client talks to the back end: `exec` posts a JSON body, unwraps the
 * envelope and resolves its `data`; every failure goes to one global handler unless told not to.
 * No call holds its connection for good: each is given up after its time limit, and let go
 * quietly when its caller's signal aborts.
 */
import { vureverizu } from "../bridge/vurever-izu.ts";
import { systemLocale } from "../dictionaries/locale.ts";
import { api_base, api_version, appBasePath } from "../settings.ts";
import { AbandonedCallError, ApiClientError } from "./api-client-error.ts";
import { readEnvelope } from "./envelope.ts";
import { pageLocation } from "./page-location.ts";

/** Options of one `exec` call, merged over the defaults. */
export interface ExecOptions {
  apiPrefix?: "api" | "slapi";
  withToken?: boolean;
  /** A text: send it as `mid`; any other true value: send the stored `mid`, when there is one. */
  withMid?: string | boolean;
  /** Keeps the failure from the global handler: always, or when the function says so for it. */
  doNotCatch?: boolean | ((failure: unknown) => boolean);
  autoLogout?: boolean;
  onError?: (failure: unknown) => void;
  /**
   * Fails the call as a network failure when no whole reply has come within this many ms; a
   * limit shorter than `requestTimeLimit`, which every call has.
   */
  timeoutMs?: number;
  /**
   * Lets the call go when it aborts (its page has gone): the request ends, and the call rejects
   * with an `AbandonedCallError` that is logged and handed to no handler.
   */
  signal?: AbortSignal;
}

/** The longest any call may go without its whole reply before it fails as a network failure. */
export const requestTimeLimit = 30_000;

/** The request as the post-hook sees it: the path given and the body as sent. */
export interface ExecRequest {
  readonly path: string;
  readonly body: unknown;
}

type FailureHandler = (failure: unknown) => void;
type PostHook = (request: ExecRequest, data: unknown) => void;

let failureHandler: FailureHandler | undefined;
let postHook: PostHook | undefined;

/** Installs the global failure handler (replacing any earlier one). */
export function setCatch(handler: FailureHandler): void {
  failureHandler = handler;
}

/** Installs the hook called after every successful reply (replacing any earlier one). */
export function setRequestPostHook(hook: PostHook): void {
  postHook = hook;
}

function bodyWithMid(body: object | null | undefined, withMid: string | boolean | undefined) {
  if (typeof withMid !== "string" && !withMid) return body;
  const mid = typeof withMid === "string" ? withMid : vureverizu.appStorage.getItem("mid");
  const copy: Record<string, unknown> = { ...body };
  if (mid !== null) copy.mid = mid;
  return copy;
}

function report(failure: unknown, options: ExecOptions): void {
  // Our own text first: a reply's text never reaches the console as a format string.
  console.error("API call failed:", failure);
  try {
    options.onError?.(failure);
  } catch (error) {
    console.error("The call's failure handler failed:", error);
  }
  const { doNotCatch } = options;
  if (typeof doNotCatch === "function" ? doNotCatch(failure) : doNotCatch) return;
  try {
    failureHandler?.(failure);
  } catch (error) {
    console.error("The global failure handler failed:", error);
  }
}

/**
 * Fetches without following a redirect: following one would carry the token and the body to
 * wherever it points, and take that place's answer for the back end's. A refused redirect fails
 * like a lost connection.
 */
async function fetchReply(address: string, init: RequestInit): Promise<Response> {
  const response = await fetch(address, { ...init, redirect: "error" });
  if (response.redirected) throw new TypeError("The reply came through a redirect.");
  return response;
}

/**
 * Runs `work` with a signal that aborts it after `limitMs`, or when `letGo` aborts. Past the limit
 * the call fails as a network failure, and once let go with an `AbandonedCallError`, whether or
 * not the work heeds the signal: the platform's own abort error tells neither apart.
 */
async function withinTime<T>(
  limitMs: number,
  letGo: AbortSignal | undefined,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let onLetGo: (() => void) | undefined;
  const givenUp = new Promise<never>((_resolve, reject) => {
    const end = (failure: Error) => {
      // Settled first, so the call fails with this failure whatever the abort makes of it.
      reject(failure);
      controller.abort(failure);
    };
    timer = setTimeout(() => end(new TypeError(`No reply within ${limitMs} ms.`)), limitMs);
    if (letGo === undefined) return;
    onLetGo = () => end(new AbandonedCallError());
    if (letGo.aborted) onLetGo();
    else letGo.addEventListener("abort", onLetGo, { once: true });
  });
  try {
    return await Promise.race([work(controller.signal), givenUp]);
  } finally {
    clearTimeout(timer);
    if (onLetGo !== undefined) letGo?.removeEventListener("abort", onLetGo);
  }
}

/** Posts to the back end and resolves the reply's `data`; null after a reply with error 403. */
export async function exec(
  path: string,
  body?: object | null,
  options: ExecOptions = {},
): Promise<unknown> {
  const { apiPrefix = "api", withToken = true, withMid, autoLogout = true, signal } = options;
  const limitMs = Math.min(options.timeoutMs ?? requestTimeLimit, requestTimeLimit);
  const address = `${api_base}/${apiPrefix}/${api_version}${path}`;
  try {
    const headers: Record<string, string> = { "Content-Type": "application/json" };
    if (withToken) headers.Authentication = String(vureverizu.appStorage.getItem("auth_token"));
    const sent = bodyWithMid(body, withMid);
    const init: RequestInit = { method: "POST", headers };
    if (sent !== undefined) init.body = JSON.stringify(sent);
    const { reqId, json } = await withinTime(limitMs, signal, async (ending) => {
      const response = await fetchReply(address, { ...init, signal: ending });
      if (Math.floor(response.status / 100) !== 2) {
        throw new ApiClientError(`HTTP Error:${response.status}`, "http", response.status);
      }
      return {
        reqId: response.headers.get("x-request-id"),
        json: (await response.json()) as unknown,
      };
    });
    const envelope = readEnvelope(json);
    if (envelope.errorCode === 403) {
      if (autoLogout) {
        console.warn("Got 403 from API", address, ", logging out...");
        forceLogout().catch((failure: unknown) => {
          console.error("The forced logout failed:", failure);
        });
      }
      return null;
    }
    if (envelope.errorCode !== 0) {
      throw new ApiClientError(envelope.errorMessage, "error", envelope.errorCode, reqId);
    }
    if (envelope.resultCode !== 0) {
      throw new ApiClientError(envelope.resultMessage, "result", envelope.resultCode, reqId);
    }
    postHook?.({ path, body: sent }, envelope.data);
    return envelope.data;
  } catch (failure) {
    // A call let go has no one left to tell, and no fault of the network to show.
    if (!(failure instanceof AbandonedCallError)) report(failure, options);
    throw failure;
  }
}

async function unregisterDevice(): Promise<void> {
  const device: unknown = await vureverizu.deviceInfo();
  const token =
    typeof device === "object" && device !== null ? Reflect.get(device, "fcm_token") : null;
  await exec(
    "/notification/unregister",
    { fcm_token: typeof token === "string" ? token : null },
    { doNotCatch: true, autoLogout: false },
  );
  await vureverizu.setPreference("mute_all_notifications", true);
  await vureverizu.setPreference("locale", systemLocale().slice(0, 2));
}

function clearAndLeave(): void {
  vureverizu.appStorage.clear();
  pageLocation.replace(appBasePath);
}

/**
 * Logs out at the user's wish: the device is unregistered from push messages first, and a
 * failure there (rejected) leaves the user signed in; then the same clean state as a forced logout.
 */
export async function logOut(): Promise<void> {
  await unregisterDevice();
  clearAndLeave();
}

/** Logs the device out after the back end refused the stored token. */
export async function forceLogout(): Promise<void> {
  try {
    await unregisterDevice();
  } catch (failure) {
    console.error("Error while logging out:", failure);
  }
  try {
    clearAndLeave();
  } catch {
    clearAndLeave();
  }
}
