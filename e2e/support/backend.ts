/**
 * Typed client of the development back end's test controls ("/__dev/..."), for browser tests.
 * Every function takes the base address the page is served from (Playwright's `baseURL`).
 */
import type { FaultPlan } from "../../dev-backend/controls/faults.ts";
import type { LoggedRequest } from "../../dev-backend/http/request-log.ts";
import type { SignInData, SignInUser } from "../../dev-backend/world/state.ts";
import type {
  Announcement,
  Binding,
  Merchant,
  Registration,
  Search,
  Terminal,
} from "../../dev-backend/world/world-types.ts";

export type { FaultPlan, LoggedRequest, SignInData, SignInUser };

/** A transaction in wire form, as the back end sends it (`time` as decimal text). */
export interface WireTransaction {
  transaction_id: string;
  state: "SUCCESS" | "NOTPAY" | "REVERSE" | "ERROR";
  amount: string;
  currency_code: string;
  time: string;
  type: string;
  mid: string;
  tid: string;
  stan?: string;
  invoice_ref?: string;
  sof_uri?: string;
  sof_id?: string;
  server_created_at?: number;
  ref_transaction_id?: string;
}

/** A payment made through the receive screen, with the QR text it was given. */
export type Payment = WireTransaction & { qr: string };

/** Fields of a transaction to add; `time` is Unix seconds (now when absent). */
export type NewTransaction = Partial<Omit<WireTransaction, "time" | "mid">> & { time?: number };

async function control<T>(
  baseURL: string,
  path: string,
  method: string,
  body?: unknown,
): Promise<T> {
  // Every control call, GET included, must name the JSON content type.
  const init: RequestInit = { method, headers: { "content-type": "application/json" } };
  if (body !== undefined) init.body = JSON.stringify(body);
  const response = await fetch(new URL(`__dev/${path}`, baseURL), init);
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} /__dev/${path}: ${response.status} ${text}`);
  return JSON.parse(text) as T;
}

/** The sign-in data: login QR text, phone digits, one-time password, and every user. */
export function signInData(baseURL: string): Promise<SignInData> {
  return control(baseURL, "sign-in", "GET");
}

/** A fresh world (optionally from another seed): no sessions, faults or logged calls. */
export function reset(baseURL: string, seed?: string): Promise<{ seed: string }> {
  return control(baseURL, "reset", "POST", seed === undefined ? {} : { seed });
}

/** The calls received so far, oldest first, optionally of one path ("api/v1/home"). */
export async function requests(baseURL: string, filterPath?: string): Promise<LoggedRequest[]> {
  const query = filterPath === undefined ? "" : `?path=${encodeURIComponent(filterPath)}`;
  return (await control<{ requests: LoggedRequest[] }>(baseURL, `requests${query}`, "GET"))
    .requests;
}

/** Forgets the received calls. */
export async function clearRequests(baseURL: string): Promise<void> {
  await control(baseURL, "requests", "DELETE");
}

/** Answers the next `count` (default 1) calls of `fault.path` with the fault. */
export async function injectFault(baseURL: string, fault: FaultPlan): Promise<void> {
  await control(baseURL, "faults", "POST", fault);
}

/** One upload of the statistics queue: the device it came from and its records. */
export interface StatUpload {
  device?: { uuid?: string };
  batch: { uuid: string; data: string }[];
}

/** The statistics batches the service accepted, oldest first, as uploaded. */
export async function statBatches(baseURL: string): Promise<StatUpload[]> {
  return (await control<{ batches: StatUpload[] }>(baseURL, "stats", "GET")).batches;
}

/** Lets the calls held by a `hold` fault go on; gives how many were held. */
export async function releaseHeld(baseURL: string): Promise<number> {
  return (await control<{ released: number }>(baseURL, "faults/release", "POST", {})).released;
}

/** Disarms every fault. */
export async function clearFaults(baseURL: string): Promise<void> {
  await control(baseURL, "faults", "DELETE");
}

/** Makes one token (or every token) refused with HTTP 401 from now on. */
export async function expireToken(baseURL: string, token?: string): Promise<number> {
  const body = token === undefined ? {} : { token };
  return (await control<{ expired: number }>(baseURL, "tokens/expire", "POST", body)).expired;
}

/** Ends open login attempts (-5001 next), or with `part` "resend" only their resend wait. */
export async function expireLogin(
  baseURL: string,
  part: "attempt" | "resend" = "attempt",
  id?: string,
): Promise<number> {
  const body = { part, ...(id === undefined ? {} : { id }) };
  return (await control<{ expired: number }>(baseURL, "login/expire", "POST", body)).expired;
}

/** Payments made through the API, newest first. */
export async function payments(baseURL: string): Promise<Payment[]> {
  return (await control<{ payments: Payment[] }>(baseURL, "payments", "GET")).payments;
}

/** Settles a payment; an undefined id means the latest payment still unpaid. */
export async function settlePayment(
  baseURL: string,
  id: string | undefined,
  state: "SUCCESS" | "REVERSE" | "ERROR",
): Promise<WireTransaction> {
  const body = { state, ...(id === undefined ? {} : { transaction: id }) };
  const reply = await control<{ transaction: WireTransaction }>(
    baseURL,
    "payments/settle",
    "POST",
    body,
  );
  return reply.transaction;
}

/** Adds transactions received now (one success at the first MID by default). */
export async function addTransactions(
  baseURL: string,
  transactions: NewTransaction[] = [{}],
  mid?: string,
): Promise<WireTransaction[]> {
  const body = { transactions, ...(mid === undefined ? {} : { mid }) };
  const reply = await control<{ transactions: WireTransaction[] }>(
    baseURL,
    "transactions",
    "POST",
    body,
  );
  return reply.transactions;
}

/** The searches started so far. */
export async function searches(baseURL: string): Promise<Search[]> {
  return (await control<{ searches: Search[] }>(baseURL, "searches", "GET")).searches;
}

/** Finishes a search (the latest running one by default) with `count` new transactions. */
export async function finishSearch(
  baseURL: string,
  count: number,
  searchId?: string,
): Promise<Search> {
  const body = { count, ...(searchId === undefined ? {} : { search_id: searchId }) };
  return (await control<{ search: Search }>(baseURL, "searches/finish", "POST", body)).search;
}

/** Closes a search without a result (the latest running one by default). */
export async function closeSearch(baseURL: string, searchId?: string): Promise<Search> {
  const body = searchId === undefined ? {} : { search_id: searchId };
  return (await control<{ search: Search }>(baseURL, "searches/close", "POST", body)).search;
}

/** The server's world; transactions in wire form, oldest first. */
export interface WorldView {
  seed: string;
  merchants: Merchant[];
  terminals: Terminal[];
  bindings: Binding[];
  transactions: (WireTransaction & { qr?: string })[];
  announcements: Announcement[];
  searches: Search[];
  registrations: Registration[];
}

/** The whole world as the server holds it. */
export function world(baseURL: string): Promise<WorldView> {
  return control(baseURL, "world", "GET");
}
