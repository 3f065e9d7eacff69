import type { TransactionRecord } from "../records/transaction-record.ts";
import { getTimeTillNow, type TimeTillNow } from "./time-till-now.ts";

/** One row of the recent-transactions table. */
export interface TransactionRow {
  readonly id: string | undefined;
  readonly deltaTime: TimeTillNow;
  /** Epoch milliseconds. */
  readonly time: number;
  readonly amount: string | undefined;
  readonly type: string | undefined;
  readonly ccy: string | undefined;
  readonly state: string | undefined;
  readonly stan: string | undefined;
  readonly tid: string | undefined;
}

/** The rows of the transactions, in the same order, their ages taken now. */
export function mapRecentTransactions(
  transactions: readonly TransactionRecord[],
): TransactionRow[] {
  return transactions.map((record) => {
    const time = 1000 * Number.parseInt(record.time ?? "", 10);
    return {
      id: record.transaction_id,
      deltaTime: getTimeTillNow(time),
      time,
      amount: record.amount,
      type: record.type,
      ccy: record.currency_code,
      state: record.state,
      stan: record.stan,
      tid: record.tid,
    };
  });
}

/** The longest delay the platform's one-shot timer accepts. */
export const longestDelay = 2147483647;

/** Milliseconds until the first of the rows' labels changes; undefined for no rows. */
export function nextLabelChange(rows: readonly TransactionRow[]): number | undefined {
  if (rows.length === 0) return undefined;
  // A row without a readable time never changes its label, so it sets no earlier moment.
  return rows.reduce(
    (soonest, row) =>
      Number.isFinite(row.deltaTime.tillNextTick)
        ? Math.min(soonest, row.deltaTime.tillNextTick)
        : soonest,
    longestDelay,
  );
}
