import { digits, pick, randomInt, randomText } from "./random.ts";
import type { Transaction, TransactionState, World } from "./world-types.ts";

/** Provider codes the world pays with ("DEFAULT" included: it shows as "--"). */
export const seededProviders = [
  "GRAB",
  "DBSP",
  "SHPY",
  "WECT",
  "ALIP",
  "PNQR",
  "UOBP",
  "OCBP",
  "ALIA",
  "DEFAULT",
] as const;

/**
 * Source-of-funds URIs the world pays with, in turn: the legacy client's default provider table
 * ("https://<code>.example.com/", UPIW twice), then URIs outside it that the legacy client tells
 * by a part of the address (dbs, ocbc, uob, orvo), and one it knows nothing of.
 */
export const seededSofUris: readonly string[] = [
  ...["wect", "lqdp", "actw", "alip", "amxw", "bevt", "dash", "ezlw", "grab", "hnbe", "iapp"],
  ...["qxgt", "upiw", "upiw-2", "scbw", "smgt", "itmw", "dci", "razr", "ezl", "bhim"],
]
  .map((name) => `https://${name}.example.com/`)
  .concat([
    "https://paylah.dbs.example/pay",
    "https://payanyone.ocbc.example/",
    "https://mighty.uob.example/",
    "https://qr.orvo.example/",
    "https://wallet.elsewhere.example/",
  ]);

const sofUrisGiven = new WeakMap<World, number>();

/** The next of the seeded source-of-funds URIs for this world. */
export function nextSofUri(world: World): string {
  const given = sofUrisGiven.get(world) ?? 0;
  sofUrisGiven.set(world, given + 1);
  return seededSofUris[given % seededSofUris.length] ?? "";
}

/** Fields a caller may fix; the rest are drawn from the world's generator. */
export type TransactionSeed = Partial<Omit<Transaction, "mid" | "tid" | "time">> & {
  mid: string;
  tid: string;
  time: number;
};

/** A fresh, unique transaction id for a payment made at `time` (Unix seconds). */
export function nextTransactionId(world: World, time: number): string {
  world.sequence += 1;
  return `TX${time}${String(world.sequence).padStart(4, "0")}`;
}

/** Amount text with two decimals for a number of cents. */
export function centsToAmount(cents: number): string {
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, "0")}`;
}

/** Builds a transaction as the payment network would report it; `seed` wins over drawn values. */
export function makeTransaction(world: World, seed: TransactionSeed): Transaction {
  const random = world.random;
  const state: TransactionState = seed.state ?? "SUCCESS";
  const paid = state !== "NOTPAY";
  const provider = pick(random, seededProviders);
  const record: Transaction = {
    transaction_id: seed.transaction_id ?? nextTransactionId(world, seed.time),
    state,
    amount: seed.amount ?? centsToAmount(randomInt(random, 100, 15000)),
    currency_code: seed.currency_code ?? "SGD",
    time: seed.time,
    type: seed.type ?? "SALE",
    mid: seed.mid,
    tid: seed.tid,
  };
  const stan = seed.stan ?? (paid && random() < 0.85 ? randomText(random, digits, 6) : undefined);
  if (stan !== undefined) record.stan = stan;
  const invoiceRef =
    seed.invoice_ref ?? (random() < 0.2 ? `INV-${randomText(random, digits, 5)}` : undefined);
  if (invoiceRef !== undefined) record.invoice_ref = invoiceRef;
  const sofId = seed.sof_id ?? (paid ? provider : undefined);
  if (sofId !== undefined) {
    record.sof_id = sofId;
    record.sof_uri = seed.sof_uri ?? nextSofUri(world);
  }
  if (seed.server_created_at !== undefined || random() < 0.9) {
    record.server_created_at = seed.server_created_at ?? seed.time;
  }
  const ref =
    seed.ref_transaction_id ?? (state === "REVERSE" ? `RV${record.transaction_id}` : undefined);
  if (ref !== undefined) record.ref_transaction_id = ref;
  if (seed.qr !== undefined) record.qr = seed.qr;
  return record;
}

/** The wire form of a transaction (`time` as decimal text, no internal fields). */
export function transactionToWire(record: Transaction): Record<string, unknown> {
  const { qr: _qr, time, ...rest } = record;
  return { ...rest, time: String(time) };
}

/** Newest first; of two at the same second, the one recorded later comes first. */
export function newestFirst(list: readonly Transaction[]): Transaction[] {
  return [...list].reverse().sort((a, b) => b.time - a.time);
}
