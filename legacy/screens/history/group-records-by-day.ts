/** Day groups of the history: runs of transactions on one local calendar day. */

/** A run of transactions of one day, dated that day at 00:00 local time. */
export interface DayGroup<T> {
  readonly date: Date;
  readonly records: T[];
}

function dayStart(record: { readonly time?: string | undefined }): Date {
  const day = new Date(Number(record.time) * 1000);
  day.setHours(0, 0, 0, 0);
  return day;
}

/**
 * Groups transactions in their order: each change of local day opens a new group, so a day whose
 * transactions are not next to each other gets a group for each run. Undefined for a non-list.
 */
export function groupRecordsByDay<T extends { readonly time?: string | undefined }>(
  records: unknown,
): DayGroup<T>[] | undefined {
  if (!Array.isArray(records)) return undefined;
  const groups: DayGroup<T>[] = [];
  let last: DayGroup<T> | undefined;
  for (const record of records as T[]) {
    const date = dayStart(record);
    if (last === undefined || !Object.is(last.date.getTime(), date.getTime())) {
      last = { date, records: [] };
      groups.push(last);
    }
    last.records.push(record);
  }
  return groups;
}
