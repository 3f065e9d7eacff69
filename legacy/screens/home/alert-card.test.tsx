import { act, fireEvent, screen } from "@testing-library/react";
import { Profiler } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { vureverizu } from "../../foundation/bridge/vurever-izu.ts";
import { alertStorageKeys } from "./alert-arrivals.ts";
import { AlertCardStyles } from "./alert-card-styles.ts";
import { AlertCard } from "./alert-card.tsx";
import { renderLegacy } from "../../testing/render-legacy.tsx";
import { wireTransaction } from "../../testing/wire-transactions.ts";

/** Each drawing of a pop-up entry. */
const entryDrawn = vi.hoisted(() => vi.fn());
vi.mock("./alert-card-entry.tsx", async (load) => {
  const actual = await load<typeof import("./alert-card-entry.tsx")>();
  return {
    ...actual,
    AlertCardEntry(props: Parameters<typeof actual.AlertCardEntry>[0]) {
      entryDrawn();
      return actual.AlertCardEntry(props);
    },
  };
});

const now = Date.UTC(2026, 5, 1, 4, 0, 0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(now);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  window.localStorage.clear();
});

function amounts(): string[] {
  return Array.from(document.querySelectorAll(`.${AlertCardStyles.amount}`), (e) => e.textContent);
}

function countdown(): string | null | undefined {
  return document.querySelector(`.${AlertCardStyles.countdown}`)?.textContent;
}

function payment(secondsAgo: number, amount: string) {
  return wireTransaction(now, secondsAgo, { amount, transaction_id: `p-${amount}` });
}

describe("AlertCard arrivals", () => {
  it("shows the three newest of four new payments, newest first and highlighted", () => {
    const list = [
      payment(40, "1.00"),
      payment(10, "4.00"),
      payment(30, "2.00"),
      payment(20, "3.00"),
    ];
    renderLegacy(<AlertCard transactions={list} />, { entry: "/pos/dashboard" });
    expect(screen.getByText("Amount received")).toBeInTheDocument();
    expect(amounts()).toEqual(["S$4.00", "S$3.00", "S$2.00"]);
    const entries = document.querySelectorAll(`.${AlertCardStyles.entry}`);
    expect(entries[0]).toHaveClass(AlertCardStyles.highlight);
    expect(entries[1]).not.toHaveClass(AlertCardStyles.highlight);
    expect(window.localStorage.getItem(alertStorageKeys.lastTransaction)).toBe(list[1]?.time);
  });

  it("puts a new payment before those shown and restarts the countdown", () => {
    const older = [payment(60, "1.00"), payment(50, "2.00")];
    const { rerenderPage } = renderLegacy(<AlertCard transactions={older} />, {
      entry: "/pos/dashboard",
    });
    expect(countdown()).toBe("Auto dismiss in 10 seconds");
    act(() => vi.advanceTimersByTime(4000));
    expect(countdown()).toBe("Auto dismiss in 6 seconds");
    rerenderPage(<AlertCard transactions={[payment(-4, "9.00"), ...older]} />);
    expect(amounts()).toEqual(["S$9.00", "S$2.00", "S$1.00"]);
    expect(countdown()).toBe("Auto dismiss in 10 seconds");
  });

  it("counts down to 0 and goes within a second after it, the tick still running", () => {
    renderLegacy(<AlertCard transactions={[payment(5, "1.00")]} />, { entry: "/pos/dashboard" });
    act(() => vi.advanceTimersByTime(10000));
    expect(countdown()).toBe("Auto dismiss in 0 seconds");
    act(() => vi.advanceTimersByTime(1000));
    expect(amounts()).toEqual([]);
    expect(vi.getTimerCount()).toBe(1);
  });

  it("never shows a payment again whose time is not past the stored one", () => {
    const list = [payment(30, "1.00")];
    window.localStorage.setItem(alertStorageKeys.lastTransaction, list[0]?.time ?? "");
    renderLegacy(<AlertCard transactions={list} />, { entry: "/pos/dashboard" });
    expect(amounts()).toEqual([]);
  });

  it("still shows the payments when their time cannot be stored", () => {
    const failure = new Error("store full");
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw failure;
    });
    const logged = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const list = [payment(30, "1.00"), payment(20, "2.00")];
    const { rerenderPage } = renderLegacy(<AlertCard transactions={list} />, {
      entry: "/pos/dashboard",
    });
    expect(amounts()).toEqual(["S$2.00", "S$1.00"]);
    expect(logged).toHaveBeenCalledWith(expect.any(String), failure);
    // The next reply announces nothing twice.
    act(() => vi.advanceTimersByTime(4000));
    rerenderPage(<AlertCard transactions={[...list]} />);
    expect(countdown()).toBe("Auto dismiss in 6 seconds");
  });

  it("counts a stored time that is not all digits as 0", () => {
    window.localStorage.setItem(alertStorageKeys.lastTransaction, "17e8");
    renderLegacy(<AlertCard transactions={[payment(3600, "1.00")]} />, { entry: "/pos/dashboard" });
    expect(amounts()).toEqual(["S$1.00"]);
  });

  it("goes at once when its close control is tapped", () => {
    renderLegacy(<AlertCard transactions={[payment(5, "1.00")]} />, { entry: "/pos/dashboard" });
    const close = screen.getByRole("button", { name: "close" });
    expect(close).toHaveClass(AlertCardStyles.close);
    fireEvent.click(close);
    expect(amounts()).toEqual([]);
    expect(document.querySelector(`.${AlertCardStyles.layer}`)).toBeNull();
  });

  it.each<[string, () => void]>([
    ["gone by its countdown", () => act(() => vi.advanceTimersByTime(11000))],
    [
      "closed",
      () => fireEvent.click(document.querySelector(`.${AlertCardStyles.close}`) as Element),
    ],
  ])("once %s is not drawn again by its tick, which keeps running", (_case, dismiss) => {
    const drawn = vi.fn();
    renderLegacy(
      <Profiler id="alert-card" onRender={drawn}>
        <AlertCard transactions={[payment(5, "1.00")]} />
      </Profiler>,
      { entry: "/pos/dashboard" },
    );
    dismiss();
    expect(amounts()).toEqual([]);
    // React may render once more before it sees that a kept state changes nothing.
    act(() => vi.advanceTimersByTime(1000));
    drawn.mockClear();
    act(() => vi.advanceTimersByTime(5000));
    expect(drawn).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(1);
  });

  it("draws its entry again only at a tick that brings a new second", () => {
    renderLegacy(<AlertCard transactions={[payment(5, "1.00")]} />, { entry: "/pos/dashboard" });
    // The clock starts on a whole second and ticks every 450 ms: the shown second moves on at
    // most once a tick, and at the ticks in between nothing changes.
    const drawnPerTick: number[] = [];
    for (let tick = 0; tick < 20; tick++) {
      entryDrawn.mockClear();
      act(() => vi.advanceTimersByTime(450));
      drawnPerTick.push(entryDrawn.mock.calls.length);
    }
    expect(countdown()).toBe("Auto dismiss in 1 seconds");
    expect(drawnPerTick.filter((drawn) => drawn > 1)).toEqual([]);
    // 9 s gone by, once drawn for each.
    expect(drawnPerTick.reduce((sum, drawn) => sum + drawn, 0)).toBe(9);
  });

  it("keeps 64 px above the card plus a reported status bar", async () => {
    vi.spyOn(vureverizu, "getNativeStatusbarHeight").mockResolvedValue(24);
    renderLegacy(<AlertCard transactions={[payment(5, "1.00")]} />, { entry: "/pos/dashboard" });
    await act(async () => {
      await Promise.resolve();
    });
    const card = document.querySelector<HTMLElement>(`.${AlertCardStyles.tableContainer}`);
    expect(card?.style.top).toBe("88px");
    expect(card?.style.bottom).toBe("36px");
  });

  it.each([
    [200, "264px"],
    [201, "64px"],
    [5000, "64px"],
  ])("takes a status bar of %j px only up to 200 px: the card's top is %s", async (height, top) => {
    vi.spyOn(vureverizu, "getNativeStatusbarHeight").mockResolvedValue(height);
    renderLegacy(<AlertCard transactions={[payment(5, "1.00")]} />, { entry: "/pos/dashboard" });
    await act(async () => {
      await Promise.resolve();
    });
    const card = document.querySelector<HTMLElement>(`.${AlertCardStyles.tableContainer}`);
    expect(card?.style.top).toBe(top);
  });
});

describe("AlertCard settings", () => {
  it("shows nothing while switched off and keeps the stored time, so switching on shows them", () => {
    window.localStorage.setItem(alertStorageKeys.enabled, "false");
    const list = [payment(30, "1.00"), payment(20, "2.00")];
    const { rerenderPage } = renderLegacy(<AlertCard transactions={list} />, {
      entry: "/pos/dashboard",
    });
    expect(amounts()).toEqual([]);
    expect(window.localStorage.getItem(alertStorageKeys.lastTransaction)).toBeNull();
    window.localStorage.setItem(alertStorageKeys.enabled, "true");
    rerenderPage(<AlertCard transactions={[...list]} />);
    expect(amounts()).toEqual(["S$2.00", "S$1.00"]);
  });

  it.each([
    ["a time of 0", alertStorageKeys.seconds, "0"],
    ["a time that is not JSON", alertStorageKeys.seconds, "ten"],
    ["a time that is no number", alertStorageKeys.seconds, '"10"'],
    ["a switch that is not JSON", alertStorageKeys.enabled, "yes"],
  ])("shows no pop-up for %s", (_case, key, stored) => {
    window.localStorage.setItem(key, stored);
    renderLegacy(<AlertCard transactions={[payment(5, "1.00")]} />, { entry: "/pos/dashboard" });
    expect(amounts()).toEqual([]);
  });

  it("stays for the stored number of seconds", () => {
    window.localStorage.setItem(alertStorageKeys.seconds, "3");
    renderLegacy(<AlertCard transactions={[payment(5, "1.00")]} />, { entry: "/pos/dashboard" });
    expect(countdown()).toBe("Auto dismiss in 3 seconds");
  });
});

describe("AlertCardEntry time", () => {
  it.each([
    [new Date(2026, 0, 5, 0, 5, 9), "5/Jan, 12:05:09am"],
    [new Date(2026, 11, 31, 13, 0, 0), "31/Dec, 1:00:00pm"],
    [new Date(2026, 6, 14, 12, 30, 59), "14/Jul, 12:30:59pm"],
    [new Date(2026, 6, 14, 11, 59, 0), "14/Jul, 11:59:00am"],
  ])("writes %s as %s", (at, text) => {
    vi.setSystemTime(at.getTime() + 1000);
    const record = { ...payment(0, "1.00"), time: String(at.getTime() / 1000) };
    renderLegacy(<AlertCard transactions={[record]} />, { entry: "/pos/dashboard" });
    const entry = document.querySelector(`.${AlertCardStyles.entry}`);
    expect(entry?.lastElementChild?.textContent).toBe(text);
    expect(entry?.querySelector(`.${AlertCardStyles.seconds}`)?.textContent).toBe(
      text.slice(-5, -2),
    );
  });
});
