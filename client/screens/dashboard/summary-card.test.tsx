/*
 * Renders the summary card under a fake clock and follows its two parts separately: the amount,
 * there from the first drawing, and the date line, which waits for an idle callback or, without
 * one, a zero-delay timer. Tests that read the date must therefore let that task run first. The
 * later ones move the clock to see the date change at midnight or on the page's return.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setVisibility } from "../../testing/fake-visibility.ts";
import { renderWithProviders } from "../../testing/render-with-providers.tsx";
import { SummaryCard } from "./summary-card.tsx";

const amount = () => screen.getByTestId("summary-amount").textContent;

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so 11 is December.
  vi.setSystemTime(new Date(2026, 11, 30, 9, 0));
});

// The idle-callback stubs have to go after each test, since others rely on the timer used in their
// absence.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("SummaryCard", () => {
  it.each([
    [1234.5, "S$1,234.50"],
    [undefined, "S$-.--"],
  ])("draws %s as %s at once; the date follows when the page is idle", (money, text) => {
    const idle: (() => void)[] = [];
    // Collects the tasks instead of running them, which holds the card in its state before the
    // date; the new array length that `push` returns serves as the handle.
    vi.stubGlobal("requestIdleCallback", (task: () => void) => idle.push(task));
    vi.stubGlobal("cancelIdleCallback", () => undefined);
    renderWithProviders(<SummaryCard moneyNum={money} ccy="SGD" />);
    expect(amount()).toBe(text);
    expect(screen.queryByText(/^Received Today/)).not.toBeInTheDocument();
    // Running the tasks sets state, so `act` is needed to have the redraw done before the next
    // check.
    act(() => {
      for (const task of idle) task();
    });
    expect(
      screen.getByText(`Received Today, ${new Date().toLocaleDateString("en-SG")}`),
    ).toBeInTheDocument();
  });

  it("sets the symbol red and the decimals small beside the large integer, all light", () => {
    renderWithProviders(<SummaryCard moneyNum={1234.5} ccy="SGD" />);
    const amountElement = screen.getByTestId("summary-amount");
    expect(amountElement).toHaveStyle({ fontWeight: "300", whiteSpace: "nowrap" });
    // The decimal separator shares the large span with the integer, hence "1,234." with its point
    // below.
    const [sign, symbol, integer, decimals] = [...amountElement.children];
    expect(sign).toHaveStyle({ fontSize: "37px" });
    expect(symbol).toHaveTextContent("S$");
    expect(symbol).toHaveStyle({ fontSize: "37px", color: "#e70033" });
    expect(integer).toHaveTextContent("1,234.");
    expect(integer).toHaveStyle({ fontSize: "60px" });
    expect(decimals).toHaveTextContent("50");
    expect(decimals).toHaveStyle({ fontSize: "37px" });
  });

  it.each([
    [
      "at the next local midnight",
      () => {
        // From 23:59:00 to midnight is exactly 60,000 ms, the delay the card's day timer was
        // given.
        act(() => vi.advanceTimersByTime(60_000));
      },
      "01/01/2027",
    ],
    [
      "when the page becomes visible again, its timer having slept",
      () => {
        // Hiding the page clears the day timer, and setting the clock fires nothing, so only the
        // return to visible can bring the new date.
        setVisibility("hidden");
        vi.setSystemTime(new Date(2027, 0, 2, 7, 30));
        setVisibility("visible");
      },
      "02/01/2027",
    ],
  ])("moves the date to the new day %s", (_case, nextDay, date) => {
    // Set before rendering, because the card reads the clock for its first date and its first
    // delay.
    vi.setSystemTime(new Date(2026, 11, 31, 23, 59));
    renderWithProviders(<SummaryCard moneyNum={5} ccy="SGD" />);
    // Fires the zero-delay timer that stands in for the idle callback, so the date line is drawn.
    act(() => vi.advanceTimersByTime(0));
    expect(screen.getByText("Received Today, 31/12/2026")).toBeInTheDocument();
    nextDay();
    expect(screen.getByText(`Received Today, ${date}`)).toBeInTheDocument();
  });

  it("arms one timer from 23:59:59 to midnight, and the next for a day later", () => {
    // Runs the task at once, so the date needs no timer of its own and the spy below records the
    // day timer alone.
    vi.stubGlobal("requestIdleCallback", (task: () => void) => {
      task();
      return 1;
    });
    vi.stubGlobal("cancelIdleCallback", () => undefined);
    vi.setSystemTime(new Date(2026, 11, 31, 23, 59, 59));
    // Installed after the fake timers, so it wraps the fake `setTimeout` and the clock still
    // drives the calls.
    const armed = vi.spyOn(globalThis, "setTimeout");
    renderWithProviders(<SummaryCard moneyNum={5} ccy="SGD" />);
    expect(screen.getByText("Received Today, 31/12/2026")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(999));
    // One millisecond before midnight there is still just the first call, which shows that nothing
    // polls in between.
    expect(armed.mock.calls.map(([, delay]) => delay)).toEqual([1000]);
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByText("Received Today, 01/01/2027")).toBeInTheDocument();
    // The second delay runs from midnight to the next midnight, 86,400,000 ms on a day without a
    // clock change.
    expect(armed.mock.calls.map(([, delay]) => delay)).toEqual([1000, 24 * 3600 * 1000]);
  });

  it("falls back to a timer where the platform has no idle callback", async () => {
    renderWithProviders(<SummaryCard moneyNum={5} ccy="SGD" />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText(/^Received Today, /)).toBeInTheDocument();
  });
});
