/*
 * Tests the pop-up of new payments against a fake clock and the real app storage. Each test seeds
 * storage, renders the alert with a list, lets the queued selection finish with `settle`, and then
 * reads the dialog through `shownAmounts`. Storage must be seeded before rendering, because the
 * first selection reads it on mount. The first group covers which payments are announced and what
 * is stored, the second how the countdown closes the pop-up.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { getAppStorage } from "../../foundation/bridge/app-storage.ts";
import { renderWithProviders } from "../../testing/render-with-providers.tsx";
import type { TransactionRecord } from "../components/transaction-record.ts";
import { TransactionAlert } from "./transaction-alert.tsx";

const now = 1_800_000_000;
const lastKey = "transaction_alert_last_transaction";

function payment(id: string, time: number, amount = "1.00"): TransactionRecord {
  return {
    transactionId: id,
    state: "SUCCESS",
    amount,
    currencyCode: "SGD",
    mid: "M1",
    tid: "T1",
    time: String(time),
    type: "SALE",
  };
}

/**
 * One selection awaits several storage reads in turn before it sets state, and the dialog then
 * loads on demand. Five rounds of a zero-length clock step let that chain finish without moving
 * the countdown.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await act(() => vi.advanceTimersByTimeAsync(0));
};

function renderAlert(transactions?: readonly TransactionRecord[]) {
  const view = renderWithProviders(<TransactionAlert transactions={transactions} />);
  // Rerendering keeps the same component instance, so its refs and state survive. The tests about
  // repeats and leftover countdowns depend on that.
  const rerender = (next?: readonly TransactionRecord[]) => {
    view.rerender(<TransactionAlert transactions={next} />);
  };
  return { rerender };
}

/** The amounts the dialog lists, in order; none when it is closed. */
function shownAmounts(): string[] {
  const dialog = screen.queryByRole("dialog");
  if (dialog === null) return [];
  return within(dialog)
    .getAllByText(/^S\$/)
    .map((node) => node.textContent);
}

// The dialog's code loads on demand; loaded once up front, the fake clock need not wait for it.
beforeAll(async () => {
  await import("./alert-dialog.tsx");
});

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(now * 1000);
  getAppStorage().clear();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The newest of the two is at `now - 40`, so announcing this list moves the last announced time
 * there.
 */
const older = [payment("a", now - 50, "1.00"), payment("b", now - 40, "2.00")];

describe("TransactionAlert selection", () => {
  it("shows the three newest of five new payments, newest first, and stores the newest time", async () => {
    getAppStorage().setItem(lastKey, String(now - 100));
    // The index becomes the amount: payment 0 is 10 seconds old, payment 3 is 20 and payment 2 is
    // 30, which gives 0.00, 3.00, 2.00.
    const five = [10, 50, 30, 20, 40].map((ago, i) =>
      payment(`p${String(i)}`, now - ago, `${String(i)}.00`),
    );
    renderAlert(five);
    await settle();
    expect(shownAmounts()).toEqual(["S$0.00", "S$3.00", "S$2.00"]);
    expect(getAppStorage().getItem(lastKey)).toBe(String(now - 10));
    expect(screen.getByRole("heading", { name: "Amount received" })).toBeInTheDocument();
  });

  it("puts two new payments ahead of the one shown and restarts the countdown", async () => {
    getAppStorage().setItem("transaction_alert_dismiss_time", "10");
    const { rerender } = renderAlert(older.slice(0, 1));
    await settle();
    expect(shownAmounts()).toEqual(["S$1.00"]);
    await act(() => vi.advanceTimersByTimeAsync(6_000));
    expect(screen.getByText("Auto dismiss in 4 seconds")).toBeInTheDocument();
    // Both arrivals are newer than the announced `now - 50`, and the payment still on display
    // fills the third place.
    rerender([payment("c", now - 5, "3.00"), payment("d", now - 2, "4.00"), ...older.slice(0, 1)]);
    await settle();
    expect(shownAmounts()).toEqual(["S$4.00", "S$3.00", "S$1.00"]);
    expect(screen.getByText("Auto dismiss in 10 seconds")).toBeInTheDocument();
  });

  it.each([
    ["the pop-up is disabled", "transaction_alert_dismiss_enabled", "false"],
    ["the pop-up time is 0", "transaction_alert_dismiss_time", "0"],
  ])("shows nothing and stores nothing when %s", async (_case, key, value) => {
    getAppStorage().setItem(key, value);
    renderAlert(older);
    await settle();
    expect(shownAmounts()).toEqual([]);
    // Both settings end the selection before it writes, so these payments are not marked as
    // announced.
    expect(getAppStorage().getItem(lastKey)).toBeNull();
  });

  it("counts an unreadable stored time as 0", async () => {
    getAppStorage().setItem(lastKey, "yesterday");
    renderAlert(older);
    await settle();
    expect(shownAmounts()).toEqual(["S$2.00", "S$1.00"]);
  });

  it("shows nothing before there is home data", async () => {
    renderAlert(undefined);
    await settle();
    expect(shownAmounts()).toEqual([]);
  });

  it("announces nothing again: not for the same list, nor after the backdrop closed it", async () => {
    const { rerender } = renderAlert(older);
    await settle();
    fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" });
    await settle();
    expect(shownAmounts()).toEqual([]);
    // A copied array has a new identity, which runs the selection again over the same payments.
    rerender([...older]);
    await settle();
    expect(shownAmounts()).toEqual([]);
    // Also when the storage write was lost.
    getAppStorage().removeItem(lastKey);
    // With the key gone only the component's own ref still knows `now - 40`.
    rerender([...older]);
    await settle();
    expect(shownAmounts()).toEqual([]);
  });
});

describe("TransactionAlert countdown", () => {
  it("counts whole seconds down and closes at 0", async () => {
    getAppStorage().setItem("transaction_alert_dismiss_time", "2");
    renderAlert(older);
    await settle();
    expect(screen.getByText("Auto dismiss in 2 seconds")).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(screen.getByText("Auto dismiss in 1 second")).toBeInTheDocument();
    // At 1,999 ms the last tick was at 1,750 ms, where 0.25 seconds round up to 1; the tick at
    // 2,000 ms closes the pop-up.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(shownAmounts()).toHaveLength(2);
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(shownAmounts()).toEqual([]);
  });

  it("shows a new payment that arrives as the countdown of one closed by hand runs out", async () => {
    getAppStorage().setItem("transaction_alert_dismiss_time", "2");
    const { rerender } = renderAlert(older);
    await settle();
    // Closing by hand empties the list but leaves the close time alone, so the old interval keeps
    // ticking towards 2,000 ms.
    fireEvent.click(screen.getByRole("button", { name: "close" }));
    await settle();
    expect(shownAmounts()).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1_900));
    // The new selection and the old countdown's last tick fall in one step of the clock.
    act(() => {
      rerender([...older, payment("c", now + 1, "3.00")]);
    });
    // The old tick ends with close time `now + 2`, while the new pop-up's is `now + 4`, so the
    // mismatch keeps the new one open.
    await act(() => vi.advanceTimersByTimeAsync(200));
    await settle();
    expect(shownAmounts()).toEqual(["S$3.00"]);
  });
});
