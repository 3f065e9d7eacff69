/*
 * Feeds `groupRecordsByDay` hand-made records and checks where it opens a group, the order it
 * keeps and its answer to input that is no list.
 */
import { describe, expect, it } from "vitest";
import { groupRecordsByDay } from "./group-records-by-day.ts";

/**
 * Built from local date parts, so the expected days hold in whichever time zone the tests run;
 * month 11 is December.
 */
const at = (day: number, hour: number, minute: number, id: string) => ({
  transaction_id: id,
  time: String(new Date(2026, 11, day, hour, minute).getTime() / 1000),
});

function shape(records: unknown) {
  return groupRecordsByDay<{ transaction_id: string; time: string }>(records)?.map((group) => [
    group.date.toDateString(),
    group.records.map((record) => record.transaction_id),
  ]);
}

describe("groupRecordsByDay", () => {
  it("puts 00:01 and 23:59 of the day before under different local days", () => {
    const groups = groupRecordsByDay([at(30, 0, 1, "a"), at(29, 23, 59, "b")]);
    expect(groups?.map((group) => group.date)).toEqual([
      new Date(2026, 11, 30),
      new Date(2026, 11, 29),
    ]);
  });

  it("keeps the order and opens a second group for a day that comes back", () => {
    const records = [at(30, 9, 0, "a"), at(30, 8, 0, "b"), at(29, 9, 0, "c"), at(30, 7, 0, "d")];
    expect(shape(records)).toEqual([
      ["Wed Dec 30 2026", ["a", "b"]],
      ["Tue Dec 29 2026", ["c"]],
      ["Wed Dec 30 2026", ["d"]],
    ]);
  });

  // `{ length: 1 }` shows that looking like an array is not enough: it gives undefined, while an
  // empty array gives no groups.
  it.each([
    ["an empty list", [], []],
    ["no list", { length: 1 }, undefined],
    ["nothing", undefined, undefined],
  ])("gives for %s: %j", (_case, records, groups) => {
    expect(groupRecordsByDay(records)).toEqual(groups);
  });
});
