/*
 * Tests how a list of transactions is split into runs of the same local day, and how an earlier
 * result is reused when a page is appended. Times are built from local dates, so the expectations
 * hold in whichever time zone the tests run. Most tests compare the reduced form from `shape`;
 * those about object identity and names look at the groups directly.
 */
import { describe, expect, it } from "vitest";
import type { TransactionRecord } from "../components/transaction-record.ts";
import { dayOf, groupByDay } from "./day-groups.ts";

/** Unix seconds, as text, of a local date and time. */
function at(year: number, month: number, day: number, hour: number, minute: number): string {
  // `Date` counts months from 0, so the 12 that the tests pass for December becomes 11.
  return String(new Date(year, month - 1, day, hour, minute).getTime() / 1000);
}

function record(id: string, time: string, tid = "T1"): TransactionRecord {
  return {
    transactionId: id,
    state: "SUCCESS",
    amount: "1.00",
    currencyCode: "SGD",
    time,
    type: "SALE",
    mid: "M1",
    tid,
  };
}

const noNames = new Map<string, string>();
/**
 * Reduces each group to its day and the ids in it, so order and membership can be compared at a
 * glance.
 */
const shape = (transactions: readonly TransactionRecord[], names = noNames) =>
  groupByDay(transactions, names).groups.map((group) => [
    new Date(group.date).toDateString(),
    group.transactions.map((entry) => entry.transactionId),
  ]);

describe("groupByDay", () => {
  it("splits 23:59 and 00:01 of the next day into two groups, newest first as given", () => {
    expect(
      shape([record("B", at(2026, 12, 31, 0, 1)), record("A", at(2026, 12, 30, 23, 59))]),
    ).toEqual([
      ["Thu Dec 31 2026", ["B"]],
      ["Wed Dec 30 2026", ["A"]],
    ]);
  });

  // D falls on the same day as A and B, but C stands between them, so D starts a new group.
  it("opens a second group for a day that comes back later, without sorting", () => {
    expect(
      shape([
        record("A", at(2026, 12, 30, 10, 0)),
        record("B", at(2026, 12, 30, 9, 0)),
        record("C", at(2026, 12, 29, 9, 0)),
        record("D", at(2026, 12, 30, 8, 0)),
      ]),
    ).toEqual([
      ["Wed Dec 30 2026", ["A", "B"]],
      ["Tue Dec 29 2026", ["C"]],
      ["Wed Dec 30 2026", ["D"]],
    ]);
  });

  it("starts each group at local midnight and adds the terminal's name where there is one", () => {
    const names = new Map([["T1", "Front Counter"]]);
    const [group] = groupByDay(
      [record("A", at(2026, 12, 30, 15, 45)), record("B", at(2026, 12, 30, 15, 0), "T2")],
      names,
    ).groups;
    expect(group?.date).toBe(new Date(2026, 11, 30).getTime());
    expect(group?.transactions.map((entry) => entry.tidName)).toEqual(["Front Counter", undefined]);
  });

  // `NaN` does not equal itself, so a plain comparison of days would open a new group for each
  // such record.
  it("keeps records whose time does not parse together instead of a group each", () => {
    expect(dayOf("soon")).toBeNaN();
    expect(shape([record("A", "soon"), record("B", "later")])).toEqual([
      ["Invalid Date", ["A", "B"]],
    ]);
  });

  it("extends an earlier grouping with the appended page only, keeping earlier objects", () => {
    const page1 = [record("A", at(2026, 12, 30, 10, 0)), record("B", at(2026, 12, 29, 10, 0))];
    const page2 = [record("C", at(2026, 12, 29, 9, 0)), record("D", at(2026, 12, 28, 9, 0))];
    const first = groupByDay(page1, noNames);
    const second = groupByDay([...page1, ...page2], noNames, first);
    expect(second.groups[0]).toBe(first.groups[0]);
    // C joins the group of 29 December, so only the entry already in it, not the group, is
    // expected to be the same object.
    expect(second.groups[1]?.transactions[0]).toBe(first.groups[1]?.transactions[0]);
    expect(second.groups).toEqual(groupByDay([...page1, ...page2], noNames).groups);
  });

  it("groups afresh after a reload and after the names change", () => {
    const list = [record("A", at(2026, 12, 30, 10, 0))];
    const first = groupByDay(list, noNames);
    // This list does not begin with the earlier records, so nothing of the first grouping may be
    // kept.
    const reloaded = [record("X", at(2026, 12, 1, 10, 0))];
    expect(
      groupByDay(reloaded, noNames, first).groups.map((g) => g.transactions[0]?.transactionId),
    ).toEqual(["X"]);
    // The list is the same one, but its entries carry names from the old map and must be built
    // again.
    const named = groupByDay(list, new Map([["T1", "Till"]]), first);
    expect(named.groups[0]?.transactions[0]?.tidName).toBe("Till");
  });
});
