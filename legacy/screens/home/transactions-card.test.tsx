/*
 * Tests the recent-transactions card as rendered: its rows, the terminal names it takes from a
 * cache and from the back end, and the ages that renew themselves. Time is faked and the API
 * client is spied on, so no call leaves the test. By default that call fails, which leaves the
 * names to the cache; one test lets it succeed. Timer counts show that the card keeps at most one
 * timer and leaves none behind.
 */
import { act, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiClient } from "../../foundation/api/index.ts";
import { tidListCacheKey } from "../records/tid-list-cache.ts";
import { TransactionsTableStyles } from "./transactions-table-styles.ts";
import { TransactionsCard } from "./transactions-card.tsx";
import { renderLegacy } from "../../testing/render-legacy.tsx";
import { wireTransaction } from "../../testing/wire-transactions.ts";

const now = Date.UTC(2026, 5, 1, 4, 0, 0);
const exec = vi.spyOn(ApiClient, "exec");

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(now);
  // Set anew before each test, because the reset afterwards clears it.
  exec.mockRejectedValue(new Error("offline"));
});
afterEach(() => {
  vi.useRealTimers();
  exec.mockReset();
  window.localStorage.clear();
});

/**
 * The column headings are not table rows, so index 0 is the first transaction, or the loading or
 * empty text.
 */
function rows(): HTMLTableRowElement[] {
  return Array.from(document.querySelectorAll("tr"));
}

/**
 * Lets a mocked reply or failure reach the component, and React apply what follows, without moving
 * the fake clock.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

describe("TransactionsCard rows", () => {
  it("shows the loading row before any list, and the empty text for an empty list", () => {
    const { rerenderPage } = renderLegacy(<TransactionsCard transactions={null} />, {
      entry: "/pos/dashboard",
    });
    expect(screen.getByText("Transaction")).toBeInTheDocument();
    expect(screen.getByText("Amount")).toBeInTheDocument();
    expect(rows().map((row) => row.textContent)).toEqual(["Loading..."]);
    rerenderPage(<TransactionsCard transactions={[]} />);
    expect(rows().map((row) => row.textContent)).toEqual(["You have no recent transaction."]);
    // An empty list has no label that could change, so nothing may be waiting.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("colours by age and kind, strikes a reversal through and signs refunds and voids", () => {
    // The list pairs young and old rows: 5 minutes is black and 3 hours grey, while the void and
    // the refund are red at either age. The reversal is struck through but keeps the grey and has
    // no minus sign.
    const list = [
      wireTransaction(now, 60 * 5),
      wireTransaction(now, 3 * 3600),
      wireTransaction(now, 60 * 3, { type: "void", transaction_id: "void" }),
      wireTransaction(now, 5 * 3600, { type: "refund", transaction_id: "refund" }),
      wireTransaction(now, 3 * 3600 + 1, { state: "REVERSE", transaction_id: "rev" }),
    ];
    renderLegacy(<TransactionsCard transactions={list} />, { entry: "/pos/dashboard" });
    const shown = rows().map((row) => ({
      colour: row.style.color,
      struck: row.classList.contains(TransactionsTableStyles.del),
      cells: Array.from(row.cells, (cell) => cell.textContent),
    }));
    expect(shown).toEqual([
      { colour: "rgb(0, 0, 0)", struck: false, cells: ["T100-000042", "5 minutes ago", "S$12.50"] },
      {
        colour: "rgb(144, 144, 144)",
        struck: false,
        cells: ["T100-000042", "3 hours ago", "S$12.50"],
      },
      {
        colour: "rgb(209, 32, 71)",
        struck: false,
        cells: ["T100-000042", "3 minutes ago", "-S$12.50"],
      },
      {
        colour: "rgb(209, 32, 71)",
        struck: false,
        cells: ["T100-000042", "5 hours ago", "-S$12.50"],
      },
      {
        colour: "rgb(144, 144, 144)",
        struck: true,
        cells: ["T100-000042", "3 hours ago", "S$12.50"],
      },
    ]);
    expect(rows()[0]?.cells[2]).toHaveClass(TransactionsTableStyles.numeric);
  });

  it("writes the terminal's name from the cache above its id, and nothing after a missing stan", () => {
    window.localStorage.setItem(
      tidListCacheKey,
      JSON.stringify([
        { tid: "T100", name: "Front desk" },
        { tid: "T200", name: " " },
      ]),
    );
    // The cached name of T200 is a single space, which counts as no name, so its cell holds only
    // the id line. The missing stan still leaves the hyphen.
    const list = [
      wireTransaction(now, 30),
      { ...wireTransaction(now, 40, { tid: "T200" }), stan: undefined },
    ];
    renderLegacy(<TransactionsCard transactions={list} />, { entry: "/pos/dashboard" });
    const [named, unnamed] = rows();
    expect(named?.cells[0]?.innerHTML).toMatch(/^<span [^>]*>Front desk<\/span><br>T100-000042$/);
    expect(unnamed?.cells[0]?.textContent).toBe("T200-");
  });

  // The first text fails to parse; the second parses to an object that even holds T100's name, yet
  // no name may be shown from it.
  it.each([
    ["is not JSON", "[{tid"],
    ["is not a list", '{"tid":"T100","name":"Front desk"}'],
  ])("treats a cached list that %s as absent", (_case, stored) => {
    window.localStorage.setItem(tidListCacheKey, stored);
    renderLegacy(<TransactionsCard transactions={[wireTransaction(now, 30)]} />, {
      entry: "/pos/dashboard",
    });
    expect(rows()[0]?.cells[0]?.textContent).toBe("T100-000042");
  });
});

describe("TransactionsCard terminal list", () => {
  it("asks for the list quietly with the stored mid, then shows and caches its names", async () => {
    const tidlist = [{ tid: "T100", name: "Counter 2" }];
    // Only the first call gets this reply; a later one would fall back to the default failure.
    exec.mockResolvedValueOnce({ tidlist });
    renderLegacy(<TransactionsCard transactions={[wireTransaction(now, 30)]} />, {
      entry: "/pos/dashboard",
    });
    await settle();
    expect(exec).toHaveBeenCalledWith(
      "/user/tidlist",
      {},
      { doNotCatch: true, withMid: true, signal: expect.any(AbortSignal) },
    );
    expect(rows()[0]?.cells[0]?.innerHTML).toMatch(
      /^<span [^>]*>Counter 2<\/span><br>T100-000042$/,
    );
    // The cache now holds the reply's list itself, which a later mount can read before any call is
    // answered.
    expect(window.localStorage.getItem(tidListCacheKey)).toBe(JSON.stringify(tidlist));
  });

  it("keeps the cached names when the call fails", async () => {
    window.localStorage.setItem(tidListCacheKey, JSON.stringify([{ tid: "T100", name: "Old" }]));
    renderLegacy(<TransactionsCard transactions={[wireTransaction(now, 30)]} />, {
      entry: "/pos/dashboard",
    });
    // The failure must have arrived before the checks, or they would pass without proving that it
    // left the cache alone.
    await settle();
    expect(within(rows()[0] as HTMLTableRowElement).getByText(/^Old/)).toBeInTheDocument();
    expect(window.localStorage.getItem(tidListCacheKey)).toContain("Old");
  });
});

describe("TransactionsCard ages", () => {
  it("re-renders a future transaction when its time comes, and then at each ten seconds", () => {
    renderLegacy(<TransactionsCard transactions={[wireTransaction(now, -30)]} />, {
      entry: "/pos/dashboard",
    });
    const age = () => rows()[0]?.cells[1]?.textContent;
    expect(age()).toBe("Just now");
    expect(vi.getTimerCount()).toBe(1);
    // The 30 seconds bring the transaction's time and 10 more bring its age to exactly 10000 ms,
    // which still reads as just now; the next unit starts one millisecond later.
    act(() => vi.advanceTimersByTime(30000 + 10000));
    expect(age()).toBe("Just now");
    act(() => vi.advanceTimersByTime(1));
    expect(age()).toBe("10 seconds ago");
    act(() => vi.advanceTimersByTime(10000));
    expect(age()).toBe("20 seconds ago");
    expect(vi.getTimerCount()).toBe(1);
  });

  it("replaces its one timer with each new list and stops it when unmounted", () => {
    const { rerenderPage, unmount } = renderLegacy(
      <TransactionsCard transactions={[wireTransaction(now, 3 * 3600)]} />,
      { entry: "/pos/dashboard" },
    );
    // The first list would wait an hour for its change, the new one 10 seconds. A count of one
    // shows that the old timer was cleared, not joined by another.
    rerenderPage(<TransactionsCard transactions={[wireTransaction(now, 20)]} />);
    expect(vi.getTimerCount()).toBe(1);
    act(() => vi.advanceTimersByTime(10000));
    // The age is exactly 30000 ms here: a count rises on its boundary, while a new unit begins
    // only after it.
    expect(rows()[0]?.cells[1]?.textContent).toBe("30 seconds ago");
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("turns a row grey at the re-render where it reaches two hours", () => {
    renderLegacy(<TransactionsCard transactions={[wireTransaction(now, 2 * 3600 - 5)]} />, {
      entry: "/pos/dashboard",
    });
    expect(rows()[0]?.style.color).toBe("rgb(0, 0, 0)");
    // The row starts at 1 hour, 59 minutes and 55 seconds; 5001 ms later its age is 7200001 ms. No
    // new list arrives, so the label's own timer must bring the new colour too.
    act(() => vi.advanceTimersByTime(5001));
    expect(rows()[0]?.cells[1]?.textContent).toBe("2 hours ago");
    expect(rows()[0]?.style.color).toBe("rgb(144, 144, 144)");
  });
});
