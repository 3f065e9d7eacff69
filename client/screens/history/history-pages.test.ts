/*
 * Runs the page reducer on plain actions, without rendering, and checks the order of pages, the
 * end of the list and the handling of old generations. `run` folds actions over an empty list of
 * generation g1, and `ids` reads back what was appended. Each page gets its own id prefix, so a
 * wrong order or a repeated page shows up in the ids.
 */
import { describe, expect, it } from "vitest";
import type { TransactionRecord } from "../components/transaction-record.ts";
import {
  emptyHistory,
  historyPagesReducer,
  pageOffset,
  type HistoryPages,
  type HistoryPagesAction,
} from "./history-pages.ts";

function records(prefix: string, count: number): TransactionRecord[] {
  return Array.from({ length: count }, (_, index) => ({
    transactionId: `${prefix}${index}`,
    state: "SUCCESS",
    amount: "1.00",
    currencyCode: "SGD",
    time: "1767052800",
    type: "SALE",
    mid: "M1",
    tid: "T1",
  }));
}

/**
 * Leaving `list` out makes a failed page, with `records` undefined. That differs from an empty
 * list, which ends the history.
 */
const page = (n: number, list?: TransactionRecord[], generation = "g1"): HistoryPagesAction => ({
  type: "settled",
  generation,
  page: n,
  records: list,
});

const run = (...actions: HistoryPagesAction[]): HistoryPages =>
  actions.reduce(historyPagesReducer, emptyHistory("g1"));
const ids = (pages: HistoryPages) => pages.transactions.map((record) => record.transactionId);

describe("historyPagesReducer", () => {
  it("asks page p at offset (p - 1) x 20", () => {
    expect([1, 2, 51].map(pageOffset)).toEqual([0, 20, 1000]);
  });

  // In the last case page 1 brings 20 and page 2 brings 5, fewer than a full page, so nothing more
  // is expected. Failed page 3 changes neither that nor the count of 25.
  it.each([
    ["a short first page ends the list", [page(1, records("a", 3))], false, 3],
    ["an empty first page ends the list", [page(1, [])], false, 0],
    ["exactly 20 keeps more expected", [page(1, records("a", 20))], true, 20],
    ["an empty page after 20 ends the list", [page(1, records("a", 20)), page(2, [])], false, 20],
    ["a failed first page leaves more expected", [page(1)], true, 0],
    [
      "a failed page leaves what the last page said",
      [page(1, records("a", 20)), page(2, records("b", 5)), page(3)],
      false,
      25,
    ],
  ])("%s", (_case, actions, moreExpected, count) => {
    const pages = run(...actions);
    expect(pages.moreExpected).toBe(moreExpected);
    expect(pages.transactions).toHaveLength(count);
  });

  it("holds a page that overtook an earlier one until that one settles", () => {
    // Page 3 arrives while `nextPage` is 2, so it waits and only the 20 records of page 1 show.
    const early = run(page(1, records("a", 20)), page(3, records("c", 20)));
    expect(ids(early)).toHaveLength(20);
    const settled = historyPagesReducer(early, page(2, records("b", 20)));
    expect(ids(settled)).toEqual([
      ...ids(run(page(1, records("a", 20)))),
      ...records("b", 20).map((r) => r.transactionId),
      ...records("c", 20).map((r) => r.transactionId),
    ]);
    // Settling page 2 also releases the waiting page 3, so `nextPage` moves from 2 to 4 in one
    // step.
    expect(settled.nextPage).toBe(4);
  });

  it("skips a failed page without holding back the pages after it", () => {
    // The failure of page 2 is itself an outcome: it lets page 3 through, giving 20 + 7 = 27
    // records.
    const pages = run(page(1, records("a", 20)), page(3, records("c", 7)), page(2));
    expect(ids(pages)).toHaveLength(27);
    expect(ids(pages).at(-1)).toBe("c6");
    expect(pages.moreExpected).toBe(false);
  });

  it("never appends a page twice", () => {
    const pages = run(
      page(1, records("a", 20)),
      page(1, records("a", 20)),
      page(2, records("b", 3)),
      page(2, []),
    );
    expect(pages.transactions).toHaveLength(23);
  });

  it("drops replies of an earlier generation and keeps the error across a reload", () => {
    const error = { message: "Connection error" };
    const failed = historyPagesReducer(run(page(1, records("a", 20))), {
      type: "settled",
      generation: "g1",
      page: 2,
      error,
    });
    const reloaded = historyPagesReducer(failed, { type: "reload", generation: "g2" });
    expect(reloaded).toMatchObject({ transactions: [], moreExpected: true, nextPage: 1, error });
    const late = historyPagesReducer(reloaded, page(3, records("old", 20)));
    // The same object comes back, not just an equal one, so a stale reply causes no state change.
    expect(late).toBe(reloaded);
    const fresh = historyPagesReducer(late, page(1, records("n", 2), "g2"));
    expect(ids(fresh)).toEqual(["n0", "n1"]);
    expect(fresh.error).toBe(error);
  });
});
