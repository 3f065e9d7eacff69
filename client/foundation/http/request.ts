import { apiBaseUrl } from "../settings.ts";
import { fetchJson } from "./fetch-json.ts";
import { unwrapResult } from "./unwrap-result.ts";

/** What a caller passes with a request: its caller's signal, whose abort lets the request go. */
export interface RequestOptions {
  readonly signal?: AbortSignal | undefined;
}

/** An endpoint function's request record, with the signal that lets the request go. */
export interface CallRequest<Req> extends RequestOptions {
  readonly data: Req;
}

/** A session-bound endpoint function; `useSessionApi` binds its token and MID. */
export type SessionCall<Req, Res> = (
  token: string,
  mid: string,
  request: CallRequest<Req>,
) => Promise<Res>;

/** A login endpoint function, called without a session. */
export type LoginCall<Req, Res> = (request: CallRequest<Req>) => Promise<Res>;

// Endpoint paths are fixed texts of the endpoint functions. Only plain relative segments are
// accepted, so no path can leave the back end's base address and carry the token elsewhere.
const sessionPath = /^api\/v1\/[a-z0-9_-]+(?:\/[a-z0-9_-]+)*$/;
const loginPath = /^slapi\/v1\/[a-z0-9_-]+(?:\/[a-z0-9_-]+)*$/;

function endpointUrl(path: string, allowed: RegExp): URL {
  if (!allowed.test(path)) throw new Error(`Not an endpoint path: ${path}`);
  return new URL(path, apiBaseUrl());
}

function jsonHeaders(token?: string): Record<string, string> {
  const headers: Record<string, string> = {
    Accept: "application/json",
    "Content-Type": "application/json",
  };
  // The back end expects the bare token, without a scheme word.
  if (token !== undefined) headers.Authentication = token;
  return headers;
}

function presentFields(fields: Record<string, unknown>): [string, unknown][] {
  return Object.entries(fields).filter(([, value]) => value !== undefined);
}

async function send(url: URL, request: RequestInit): Promise<unknown> {
  const { json } = await fetchJson(url.href, request);
  return unwrapResult(json);
}

/**
 * POSTs a session call: body `mid` first, then the present fields (a `mid` among them is ignored);
 * resolves to the reply's `data`.
 */
export async function postApi(
  path: string,
  token: string,
  mid: string,
  fields: Record<string, unknown> = {},
  { signal }: RequestOptions = {},
): Promise<unknown> {
  const url = endpointUrl(path, sessionPath);
  const members = presentFields(fields).filter(([name]) => name !== "mid");
  // fromEntries defines own members in order, even for names such as "__proto__".
  const body = Object.fromEntries([["mid", mid], ...members]);
  return send(url, {
    method: "POST",
    headers: jsonHeaders(token),
    body: JSON.stringify(body),
    signal,
  });
}

/** GETs a session call with the query parameters in the given order; resolves to `data`. */
export async function getApi(
  path: string,
  token: string,
  query: Record<string, string>,
  { signal }: RequestOptions = {},
): Promise<unknown> {
  const url = endpointUrl(path, sessionPath);
  url.search = Object.entries(query)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join("&");
  return send(url, { method: "GET", headers: jsonHeaders(token), signal });
}

/** POSTs a login call: no `Authentication`, body only the present fields; resolves to `data`. */
export async function postLogin(
  path: string,
  fields: Record<string, unknown>,
  { signal }: RequestOptions = {},
): Promise<unknown> {
  const url = endpointUrl(path, loginPath);
  const body = Object.fromEntries(presentFields(fields));
  return send(url, { method: "POST", headers: jsonHeaders(), body: JSON.stringify(body), signal });
}
