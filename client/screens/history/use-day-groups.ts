import { useState } from "react";
import type { TransactionRecord } from "../components/transaction-record.ts";
import { groupByDay, type DayGroup, type DayGrouping } from "./day-groups.ts";

/**
 * The day groups of the transactions, recomputed only when the list or the names change, and then
 * only for the records appended since the last grouping.
 */
export function useDayGroups(
  transactions: readonly TransactionRecord[],
  names: ReadonlyMap<string, string>,
): readonly DayGroup[] {
  const [grouping, setGrouping] = useState<DayGrouping>(() => groupByDay(transactions, names));
  if (grouping.transactions === transactions && grouping.names === names) return grouping.groups;
  // Adjusted while rendering: the render that sees the new list shows its groups at once.
  const next = groupByDay(transactions, names, grouping);
  setGrouping(next);
  return next.groups;
}
