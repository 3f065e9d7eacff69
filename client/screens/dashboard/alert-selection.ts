import type { TransactionRecord } from "../components/transaction-record.ts";

/** A transaction shown in the alert, with its time as a number. */
export interface AlertEntry {
  readonly transaction: TransactionRecord;
  /** `time` in Unix seconds. */
  readonly timestamp: number;
}

/** The alert's longest list. */
export const maxAlertEntries = 3;

/**
 * The list to show for a reply: the up to three newest transactions after `lastAnnounced`, newest
 * first (equal times in the reply's order), ahead of those already shown, cut to three; none when
 * nothing is new. Every state counts.
 */
export function selectAlertEntries(
  transactions: readonly TransactionRecord[],
  lastAnnounced: number,
  shown: readonly AlertEntry[],
): AlertEntry[] | undefined {
  const candidates = transactions
    .map((transaction) => ({ transaction, timestamp: Number.parseInt(transaction.time, 10) }))
    .filter((entry) => entry.timestamp > lastAnnounced)
    // A stable sort keeps the reply's order among equal times.
    .sort((a, b) => b.timestamp - a.timestamp)
    .slice(0, maxAlertEntries);
  if (candidates.length === 0) return undefined;
  return [...candidates, ...shown].slice(0, maxAlertEntries);
}
