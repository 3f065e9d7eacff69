/*
 * Tests the recent transactions card with a mocked terminal list and a fake clock, and the menu
 * card without actions. Each card test renders with a signed-in store, lets the list request
 * settle, and compares the text of whole rows, in which the cells run together without separators.
 * The default terminal reply is set before each test; a test that needs a failure overrides it,
 * either before rendering or before the change that triggers the next load.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makeStore } from "../../foundation/app/store.ts";
import {
  sessionUpdateBearer,
  sessionValid,
  switchMid,
} from "../../foundation/session/session-slice.ts";
import { renderWithProviders } from "../../testing/render-with-providers.tsx";
import type { TerminalRecord } from "../components/terminal-record.ts";
import type { TransactionRecord } from "../components/transaction-record.ts";
import { MenuCard } from "./menu-card.tsx";
import { TransactionsCard } from "./transactions-card.tsx";
import { withSignal } from "../../testing/call-requests.ts";

/**
 * `vi.mock` is moved above the imports, so the function its factory uses has to be created by
 * `vi.hoisted`, or it would not exist yet.
 */
const api = vi.hoisted(() => ({
  terminals: vi.fn<(token: string, mid: string) => Promise<TerminalRecord[]>>(),
}));
vi.mock("../components/fetch-terminal-list.ts", () => ({ fetchTerminalList: api.terminals }));

const now = 1_800_000_000;

/**
 * The default record is 25 seconds old, which the card labels "20 seconds ago".
 */
function record(fields: Partial<TransactionRecord>): TransactionRecord {
  return {
    transactionId: "X1",
    state: "SUCCESS",
    amount: "1234.5",
    currencyCode: "SGD",
    mid: "M1",
    tid: "T1",
    time: String(now - 25),
    type: "SALE",
    stan: "000123",
    ...fields,
  };
}

const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

function renderCard(transactions: readonly TransactionRecord[] | undefined) {
  const store = makeStore();
  store.dispatch(sessionValid({ bearer: { token: "tok" }, mid: "M1" }));
  return renderWithProviders(<TransactionsCard transactions={transactions} />, { store });
}

const rowTexts = () => screen.getAllByRole("row").map((row) => row.textContent);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(now * 1000);
  // T1 has a name and T2 an empty one; T9, used below, is not in the list at all. Only T1 should
  // get a name line.
  api.terminals.mockResolvedValue([
    { tid: "T1", name: "Front" },
    { tid: "T2", name: "" },
  ]);
  // A failed terminal load is logged as a warning, which would clutter the output of the tests
  // that reject it.
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("TransactionsCard", () => {
  it.each([
    ["no home data", undefined, "Loading..."],
    ["an empty list", [], "You have no recent transaction."],
  ])("shows one message row for %s", async (_case, list, text) => {
    renderCard(list);
    await settle();
    expect(rowTexts()).toEqual([text]);
  });

  it("scrolls its rows in a region named by the header that the keyboard can reach", async () => {
    renderCard([record({})]);
    await settle();
    // The region's name joins the two header texts in the order their ids are listed.
    const body = screen.getByRole("region", { name: "Transaction Amount" });
    expect(body).toHaveAttribute("tabindex", "0");
    expect(body).toContainElement(screen.getByRole("table"));
  });

  it("shows names on a line above, N/A without stan, ages and amounts; reversed rows struck", async () => {
    renderCard([
      record({}),
      record({ transactionId: "X2", tid: "T2", stan: undefined, time: String(now - 7200) }),
      record({ transactionId: "X3", tid: "T9", state: "REVERSE", amount: "5" }),
    ]);
    await settle();
    // The first row reads as name "Front", then "T1-000123", then the age, then the amount. 7,200
    // seconds are exactly 2 hours.
    expect(rowTexts()).toEqual([
      "FrontT1-00012320 seconds agoS$1,234.50",
      "T2-N/A2 hours agoS$1,234.50",
      "T9-00012320 seconds agoS$5.00",
    ]);
    const cells = screen.getAllByRole("cell");
    expect(cells[0]?.querySelector("br")).not.toBeNull();
    expect(cells[0]).toHaveStyle({ fontFamily: "monospace" });
    // Each row has three cells, so index 8 is the amount of the third row, the reversed one.
    expect(cells[8]).toHaveStyle({ textDecoration: "line-through" });
    expect(cells[0]).not.toHaveStyle({ textDecoration: "line-through" });
  });

  it("keeps the rows without names when the terminal list fails", async () => {
    api.terminals.mockRejectedValue(new Error("offline"));
    renderCard([record({})]);
    await settle();
    expect(rowTexts()).toEqual(["T1-00012320 seconds agoS$1,234.50"]);
  });

  // Each case gives the action, the token and MID the next load must use, and the start of the row
  // expected after that load fails.
  it.each([
    ["a MID switch empties the names", switchMid("M2"), ["tok", "M2"], "T1-"],
    [
      "a token renewal keeps the names",
      sessionUpdateBearer({ token: "tok-2" }),
      ["tok-2", "M1"],
      "FrontT1-",
    ],
  ])("when the list then fails, %s", async (_case, change, [token, mid], row) => {
    const { store } = renderCard([record({})]);
    await settle();
    expect(rowTexts()).toEqual(["FrontT1-00012320 seconds agoS$1,234.50"]);
    // The first load has already succeeded, so only the one caused by the dispatched change fails.
    api.terminals.mockRejectedValue(new Error("offline"));
    act(() => {
      store.dispatch(change);
    });
    await settle();
    expect(api.terminals).toHaveBeenLastCalledWith(token, mid, withSignal({ data: {} }));
    expect(rowTexts()).toEqual([`${row}00012320 seconds agoS$1,234.50`]);
  });

  it("ages the rows by one timer at the earliest label change, not before", async () => {
    // 25 s: the label changes at 30 s; 3601 s: at 7200 s.
    renderCard([record({}), record({ transactionId: "X2", time: String(now - 3601) })]);
    await settle();
    const before = vi.getTimerCount();
    await act(() => vi.advanceTimersByTimeAsync(4_999));
    expect(rowTexts()[0]).toContain("20 seconds ago");
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(rowTexts()[0]).toContain("30 seconds ago");
    // An unchanged count shows that the next timer replaced the spent one instead of adding to it.
    expect(vi.getTimerCount()).toBe(before);
  });
});

describe("MenuCard", () => {
  it("disables all four buttons and greys their images without actions", () => {
    const store = makeStore();
    store.dispatch(sessionValid({ bearer: { token: "tok" }, mid: "M1" }));
    renderWithProviders(<MenuCard actions={{}} />, { store, route: "/" });
    // With an empty `actions` object no button has a handler, so all of them must be disabled.
    for (const name of ["History", "Receive Money", "Settings", "Refresh"]) {
      const button = screen.getByRole("button", { name });
      expect(button).toBeDisabled();
      expect(button.querySelector("img")).toHaveStyle({ opacity: "0.5" });
    }
  });
});
