/** Which payments the pop-up announces, and for how long; its memory lives in app storage. */
import { vureverizu } from "../../foundation/bridge/vurever-izu.ts";
import type { TransactionRecord } from "../records/transaction-record.ts";
import { parseDigitString } from "./digit-text.ts";

/** App-storage keys of the pop-up's settings and of the newest payment it has shown. */
export const alertStorageKeys = Object.freeze({
  enabled: "transaction_alert_dismiss_enabled",
  seconds: "transaction_alert_dismiss_time",
  lastTransaction: "transaction_alert_last_transaction",
});

/** At most this many payments show at once. */
export const shownAtMost = 3;

function storedJson(key: string, absent: unknown): unknown {
  const text = vureverizu.appStorage.getItem(key);
  return text === null ? absent : JSON.parse(text);
}

/**
 * The seconds a pop-up stays, or null when there is to be none: switched off, a time of 0 or
 * less, or a stored setting that is unreadable (not JSON, or not of its type).
 */
export function popUpSeconds(): number | null {
  try {
    const enabled = storedJson(alertStorageKeys.enabled, true);
    if (enabled === false) return null;
    const seconds = storedJson(alertStorageKeys.seconds, 10);
    if (typeof seconds !== "number" || !Number.isFinite(seconds) || seconds <= 0) return null;
    return seconds;
  } catch {
    return null;
  }
}

/** The stored time of the newest payment shown; 0 when absent or not all digits. */
export function storedLastTransactionAt(): number {
  return parseDigitString(vureverizu.appStorage.getItem(alertStorageKeys.lastTransaction)) ?? 0;
}

/** The time of a record in Unix seconds, as a number (NaN when unreadable). */
export function secondsOf(record: TransactionRecord): number {
  return Number(record.time);
}

/** The payments newer than `lastTransactionAt`, newest first, at most three. */
export function newArrivals(
  transactions: readonly TransactionRecord[],
  lastTransactionAt: number,
): TransactionRecord[] {
  return transactions
    .filter((record) => secondsOf(record) > lastTransactionAt)
    .sort((a, b) => secondsOf(b) - secondsOf(a))
    .slice(0, shownAtMost);
}

/**
 * The new arrivals of a list, newest first, at most three; the newest one's time, as received,
 * becomes the stored last time. Empty when nothing is newer than `lastTransactionAt`.
 */
export function admitArrivals(
  transactions: readonly TransactionRecord[],
  lastTransactionAt: number,
): TransactionRecord[] {
  const arrivals = newArrivals(transactions, lastTransactionAt);
  const newest = arrivals[0];
  if (newest !== undefined) {
    try {
      vureverizu.appStorage.setItem(alertStorageKeys.lastTransaction, newest.time ?? "");
    } catch (failure) {
      // The pop-up still shows; only a later page may announce these payments again.
      console.error("Unable to store the newest payment shown.", failure);
    }
  }
  return arrivals;
}

/** The current Unix second, rounded. */
export function currentUnixSecond(): number {
  return Math.round(Date.now() / 1000);
}
