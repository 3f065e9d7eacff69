import type { TransactionRecord } from "../components/transaction-record.ts";
import { recordMilliseconds } from "./date-format.ts";

/** A transaction as a history row shows it: with its terminal's name when it has one. */
export type HistoryEntry = TransactionRecord & { readonly tidName?: string | undefined };

/** Transactions next to each other in the list that fall on one local calendar day. */
export interface DayGroup {
  /** 00:00:00.000 local time of the day, in milliseconds; NaN for a time that does not parse. */
  readonly date: number;
  readonly transactions: readonly HistoryEntry[];
}

/** The day groups of a list, with what they were made from, so that appends can extend them. */
export interface DayGrouping {
  readonly transactions: readonly TransactionRecord[];
  readonly names: ReadonlyMap<string, string>;
  readonly groups: readonly DayGroup[];
}

/** The start of the local calendar day of a `time` (Unix seconds as decimal text). */
export function dayOf(time: string): number {
  const day = new Date(recordMilliseconds(time));
  return day.setHours(0, 0, 0, 0);
}

// NaN days (unparsable times) count as one day, so that such records do not each open a group.
function sameDay(a: number, b: number): boolean {
  return Object.is(a, b);
}

function entryOf(record: TransactionRecord, names: ReadonlyMap<string, string>): HistoryEntry {
  return { ...record, tidName: names.get(record.tid) };
}

/** Appends records to groups in list order: a record on another day than the one before it opens a group. */
function appendRecords(
  groups: DayGroup[],
  records: readonly TransactionRecord[],
  names: ReadonlyMap<string, string>,
): DayGroup[] {
  let last = groups.pop();
  let open: HistoryEntry[] = last === undefined ? [] : [...last.transactions];
  for (const record of records) {
    const date = dayOf(record.time);
    if (last === undefined || !sameDay(last.date, date)) {
      if (last !== undefined) groups.push({ date: last.date, transactions: open });
      last = { date, transactions: [] };
      open = [];
    }
    open.push(entryOf(record, names));
  }
  if (last !== undefined) groups.push({ date: last.date, transactions: open });
  return groups;
}

// The list only ever grows by appending, or starts again from empty; a list that still holds the
// previous one's last record at the same place has kept all of it.
function isExtensionOf(previous: DayGrouping, transactions: readonly TransactionRecord[]): boolean {
  const count = previous.transactions.length;
  return (
    count > 0 &&
    transactions.length >= count &&
    transactions[count - 1] === previous.transactions[count - 1]
  );
}

/**
 * Groups the transactions by local calendar day in list order, never sorting. Given the grouping
 * of an earlier, shorter form of the same list and the same names, only the appended records are
 * grouped: every earlier group and row entry is kept as the same object, so rows already shown
 * need not render again.
 */
export function groupByDay(
  transactions: readonly TransactionRecord[],
  names: ReadonlyMap<string, string>,
  previous?: DayGrouping,
): DayGrouping {
  if (previous !== undefined && previous.names === names) {
    if (previous.transactions === transactions) return previous;
    if (isExtensionOf(previous, transactions)) {
      const added = transactions.slice(previous.transactions.length);
      const groups = appendRecords([...previous.groups], added, names);
      return { transactions, names, groups };
    }
  }
  return { transactions, names, groups: appendRecords([], transactions, names) };
}
