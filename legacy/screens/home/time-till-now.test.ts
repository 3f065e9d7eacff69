/*
 * Tests the age labels, the delay until a list needs its next render, and the digit-text helpers.
 * The clock stands still at `now`, so an age is simply subtracted from it and each expected wait
 * is exact. The list tests go through mapRecentTransactions, which takes the ages, and then
 * nextLabelChange, which picks the shortest wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { parseDigitString, padTwoDigits } from "./digit-text.ts";
import { mapRecentTransactions, nextLabelChange, longestDelay } from "./recent-transactions.ts";
import { getTimeTillNow } from "./time-till-now.ts";

const now = Date.UTC(2026, 5, 1, 12, 0, 0);
const hour = 3600000;
/**
 * Twelve of these months are 31556925960 ms, 40 ms short of the year below, so an age in that gap
 * still counts as 12 months.
 */
const month = 2629743830;
const year = 31556926000;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(now);
});
afterEach(() => {
  vi.useRealTimers();
});

describe("getTimeTillNow", () => {
  // A unit is taken only when the age exceeds its length: 10000 ms is still JUST_NOW with no wait
  // left, and 10001 ms is the first TEN_SECOND. For 61000 ms the count is 1 and the next change
  // comes at 120000 ms, so the wait is 59000 ms.
  it.each([
    // [age in ms, label, count, ms until the text changes]
    [30000 * -1, "JUST_NOW", 0, 30000],
    [0, "JUST_NOW", 0, 0],
    [1, "JUST_NOW", 0, 9999],
    [10000, "JUST_NOW", 0, 0],
    [10001, "TEN_SECOND", 1, 9999],
    [15000, "TEN_SECOND", 1, 5000],
    [55000, "TEN_SECOND", 5, 5000],
    [60000, "TEN_SECOND", 6, 0],
    [61000, "MINUTE", 1, 59000],
    [59.5 * 60000, "MINUTE", 59, 30000],
    [hour + 1, "HOUR", 1, hour - 1],
    [23.5 * hour, "HOUR", 23, 0.5 * hour],
    [8 * 86400000, "WEEK", 1, 6 * 86400000],
    // The fourth week gives way to the month unit before its count could reach 5.
    [4.2 * 604800000, "WEEK", 4, month - 4.2 * 604800000],
    [12 * month + 1, "MONTH", 12, year - (12 * month + 1)],
    [2.5 * year, "YEAR", 2, 0.5 * year],
  ])("%d ms ago gives %s, count %d, next change in %d ms", (age, label, count, wait) => {
    const result = getTimeTillNow(now - age);
    expect(result).toMatchObject({ label, count, deltaTime: age });
    // Ages such as 4.2 weeks are floating-point products, so the wait is compared with a small
    // tolerance.
    expect(result.tillNextTick).toBeCloseTo(wait, 3);
  });

  it("names the unit length of the unit it took", () => {
    expect(getTimeTillNow(now - 2 * hour).unit).toBe(hour);
    expect(getTimeTillNow(now).unit).toBe(0);
  });
});

/**
 * Builds a record whose time is text in epoch seconds, the form the mapping parses; a negative
 * `secondsAgo` gives a future time.
 */
function record(secondsAgo: number, extra: Record<string, string> = {}) {
  return { transaction_id: `t${secondsAgo}`, time: String(now / 1000 - secondsAgo), ...extra };
}

describe("the re-render delay of a list", () => {
  it("follows the row whose label changes first, not the oldest", () => {
    // The three-hour row would wait a full hour, but the 20-second row turns to 30 seconds in
    // 10000 ms.
    const rows = mapRecentTransactions([record(3 * 3600), record(20)]);
    expect(nextLabelChange(rows)).toBe(10000);
  });

  it("waits for a future time to come", () => {
    expect(nextLabelChange(mapRecentTransactions([record(-30)]))).toBe(30000);
  });

  it("sets no timer for no rows, and never more than the platform's longest delay", () => {
    expect(nextLabelChange([])).toBeUndefined();
    // At 200 times 365 days the count is 199 years and the next change is 4185200000 ms away,
    // beyond what a one-shot timer accepts, so the result is capped.
    expect(nextLabelChange(mapRecentTransactions([record(200 * 86400 * 365)]))).toBe(longestDelay);
  });

  it("lets a row without a readable time set no moment of its own", () => {
    // "soon" parses to NaN, which runs through the age into the wait and is skipped there; the
    // 55-second row alone sets the 5000 ms.
    const rows = mapRecentTransactions([record(0, { time: "soon" }), record(55)]);
    expect(rows[0]?.time).toBeNaN();
    expect(nextLabelChange(rows)).toBe(5000);
  });

  it("maps each record's fields, in the list's order, with the time in milliseconds", () => {
    const [row] = mapRecentTransactions([
      {
        transaction_id: "x1",
        time: "1780315200",
        amount: "12.50",
        type: "void",
        currency_code: "SGD",
        state: "SUCCESS",
        stan: "000123",
        tid: "T1",
      },
    ]);
    expect(row).toMatchObject({
      id: "x1",
      time: 1780315200000,
      amount: "12.50",
      type: "void",
      ccy: "SGD",
      state: "SUCCESS",
      stan: "000123",
      tid: "T1",
    });
  });
});

describe("digit texts", () => {
  // The full-width digits are refused because the pattern accepts only "0" to "9"; leading zeros
  // are allowed and vanish in the number.
  it.each([
    ["0", 0],
    ["007", 7],
    ["1780315200", 1780315200],
    ["", null],
    [" 12", null],
    ["12a", null],
    ["-5", null],
    ["1.5", null],
    ["１２", null],
    [null, null],
  ])("parseDigitString(%j) is %j", (text, value) => {
    expect(parseDigitString(text)).toBe(value);
  });

  it.each([
    [0, "00"],
    [9, "09"],
    [10, "10"],
    [59, "59"],
  ])("padTwoDigits(%d) is %s", (value, text) => {
    expect(padTwoDigits(value)).toBe(text);
  });
});
