/*
 * Changes the backend's world on request from the controls: it adds transactions, settles
 * payments, ends searches and expires login attempts. The functions take the backend state and a
 * parsed body, read the body through the checked readers of control-input, and throw a
 * `ControlError` with an HTTP status when something doesn't fit. Checks on the input come before
 * the change to the world. `finishSearch` goes through `addTransactions`, so payments found by a
 * search pass the same checks as those added directly.
 */
import { ControlError, optionalString, optionalWhole, stateOf } from "./control-input.ts";
import { pick, randomText, digits } from "../world/random.ts";
import type { BackendState } from "../world/state.ts";
import {
  makeTransaction,
  nextSofUri,
  seededProviders,
  transactionToWire,
  type TransactionSeed,
} from "../world/transactions-factory.ts";
import type { Search, Transaction } from "../world/world-types.ts";

type Body = Record<string, unknown>;

/**
 * `as const` keeps the literal names, which lets the loop below assign `seed[name]` with its type
 * checked.
 */
const seedTextFields = [
  "transaction_id",
  "amount",
  "currency_code",
  "type",
  "stan",
  "invoice_ref",
  "sof_uri",
  "sof_id",
  "ref_transaction_id",
] as const;

function transactionSeed(state: BackendState, mid: string, input: unknown): TransactionSeed {
  if (typeof input !== "object" || input === null || Array.isArray(input)) {
    throw new ControlError(400, 'each of "transactions" must be an object');
  }
  const fields = input as Body;
  const world = state.world;
  // Without a `tid` the MID's first terminal is used. The next check also refuses a terminal of
  // another MID, and a MID that has none.
  const tid = optionalString(fields, "tid") ?? world.terminals.find((t) => t.mid === mid)?.tid;
  if (tid === undefined || !world.terminals.some((t) => t.mid === mid && t.tid === tid)) {
    throw new ControlError(400, `no terminal "${tid ?? ""}" at MID ${mid}`);
  }
  // The clock counts milliseconds and `time` counts seconds: 1,700,000,500 ms becomes 1,700,000 s.
  const seed: TransactionSeed = {
    mid,
    tid,
    time: optionalWhole(fields, "time") ?? Math.floor(state.clock() / 1000),
  };
  for (const name of seedTextFields) {
    const value = optionalString(fields, name);
    // An absent field stays off the seed instead of being set to undefined.
    if (value !== undefined) seed[name] = value;
  }
  if (fields.state !== undefined) seed.state = stateOf(fields.state);
  const created = optionalWhole(fields, "server_created_at");
  if (created !== undefined) seed.server_created_at = created;
  // "12.50" passes; "12.5", "12" and "-1.00" are refused.
  if (seed.amount !== undefined && !/^\d+\.\d{2}$/.test(seed.amount)) {
    throw new ControlError(400, `"amount" must be decimal text with two decimals`);
  }
  const id = seed.transaction_id;
  if (id !== undefined && world.transactions.some((t) => t.transaction_id === id)) {
    throw new ControlError(409, `transaction "${id}" exists already`);
  }
  return seed;
}

/** Adds transactions made now (or at their given `time`); by default one success at the first MID. */
export function addTransactions(state: BackendState, body: Body): Record<string, unknown>[] {
  const world = state.world;
  const mid = optionalString(body, "mid") ?? world.merchants[0]?.mid ?? "";
  if (!world.merchants.some((m) => m.mid === mid)) throw new ControlError(400, `no MID ${mid}`);
  const list = body.transactions;
  if (list !== undefined && !Array.isArray(list)) {
    throw new ControlError(400, `"transactions" must be a list`);
  }
  // `count` matters only when no list is given: 3 makes three empty inputs, which take the
  // defaults, and 0 makes none.
  const inputs: unknown[] =
    list ?? Array.from({ length: optionalWhole(body, "count", 100) ?? 1 }, () => ({}));
  // All inputs are checked before a record is made, so one bad entry means that none of the list
  // is added.
  const seeds = inputs.map((input) => transactionSeed(state, mid, input));
  const records = seeds.map((seed) => makeTransaction(world, seed));
  world.transactions.push(...records);
  return records.map(transactionToWire);
}

/** Ends a payment made through the API; without an id, the latest one still unpaid. */
export function settlePayment(state: BackendState, body: Body): Record<string, unknown> {
  // NOTPAY is not among the allowed states, and this runs before the lookup: a wrong state gives
  // 400 even when there is nothing to settle.
  const settled = stateOf(body.state, ["SUCCESS", "REVERSE", "ERROR"]);
  const id = optionalString(body, "transaction");
  const world = state.world;
  // `qr` tells payments made through the API from other transactions. The search without an id
  // takes the last of them in list order that is still NOTPAY.
  const payments = world.transactions.filter((t) => t.qr !== undefined);
  const record: Transaction | undefined =
    id === undefined
      ? payments.filter((t) => t.state === "NOTPAY").at(-1)
      : world.transactions.find((t) => t.transaction_id === id);
  if (record === undefined) {
    throw new ControlError(404, id === undefined ? "no unpaid payment" : `no transaction "${id}"`);
  }
  record.state = settled;
  // Filled in only when missing, so a record that already names its source of funds keeps it.
  // `stan` below follows the same rule.
  if (record.sof_id === undefined) {
    record.sof_id = pick(world.random, seededProviders);
    record.sof_uri = nextSofUri(world);
  }
  record.stan ??= randomText(world.random, digits, 6);
  return transactionToWire(record);
}

function runningSearch(state: BackendState, body: Body): Search {
  const id = optionalString(body, "search_id");
  const searches = state.world.searches;
  // An ended search can be found only by its id, and then gives 409; without an id it is passed
  // over, and 404 means that none is running.
  const search =
    id === undefined
      ? searches.filter((s) => s.status === "CREATED").at(-1)
      : searches.find((s) => s.search_id === id);
  if (search === undefined) {
    throw new ControlError(404, id === undefined ? "no running search" : `no search "${id}"`);
  }
  if (search.status !== "CREATED") throw new ControlError(409, "the search has ended already");
  return search;
}

/** Finishes a search (the latest running one without an id); `count` new payments appear. */
export function finishSearch(state: BackendState, body: Body) {
  const search = runningSearch(state, body);
  const count = optionalWhole(body, "count", 100) ?? 0;
  const inputs = Array.from({ length: count }, () => ({ tid: search.tid }));
  // Must come before the status change: if adding throws, the search is still CREATED and can be
  // finished later.
  const transactions = addTransactions(state, { mid: search.mid, transactions: inputs });
  search.status = "FINISHED";
  search.count = count;
  return { search, transactions };
}

/** Closes a search without a result. */
export function closeSearch(state: BackendState, body: Body) {
  const search = runningSearch(state, body);
  search.status = "CLOSED";
  return { search };
}

/** Ends login attempts ("attempt": -5001 next) or their resend wait ("resend"). */
export function expireLogin(state: BackendState, body: Body): number {
  const id = optionalString(body, "id");
  const part = optionalString(body, "part") ?? "attempt";
  if (part !== "attempt" && part !== "resend") {
    throw new ControlError(400, `"part" must be "attempt" or "resend"`);
  }
  const now = state.clock();
  // Used and already expired attempts are left out, so the returned number counts only those
  // changed by this call; it may be 0.
  const attempts = state.world.attempts.filter(
    (a) => (id === undefined || a.id === id) && !a.used && a.deadline > now,
  );
  for (const attempt of attempts) {
    // An attempt is live while `deadline > now`, so a deadline equal to now has ended. `expire` is
    // in seconds: at 10,500 ms it becomes 9, a full second before the current one.
    if (part === "attempt") attempt.deadline = now;
    else attempt.expire = Math.floor(now / 1000) - 1;
  }
  return attempts.length;
}
