/*
 * Checks the home reply decoder from two sides: fixed replies with known results, and generated
 * replies compared with a result rebuilt from the wire data. The fixed cases copy the shared
 * `home` and `transaction` objects and override one or more fields, so the shared objects are
 * never changed. The generated cases go through `outcome`, which turns an ordinary error into
 * undefined, and then through `expectDecodedFrom`, which checks that a reply that did decode lost
 * or altered nothing. Generated replies that must be valid skip `outcome`, so an error there fails
 * the test.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { HomeAction, parseHomeInfo, parseHomeSettings, type HomeInfo } from "./home-info.ts";
import {
  replacement,
  transactionFieldRules,
  wireHome,
  wireTransaction,
  withFieldChanged,
} from "../../testing/record-arbitraries.ts";
import { parseTransactionRecord } from "./transaction-record.ts";

const transaction = {
  transaction_id: "tx-1",
  state: "REVERSE",
  amount: "5.00",
  currency_code: "sgd",
  mid: "M1",
  tid: "T1",
  time: "1700000000",
  type: "SALE",
};

/**
 * This reply must stay valid in every field. The failure cases below spread it and break chosen
 * fields, so a second bad field here could raise the error in place of the one under test.
 */
const home = {
  today: 1234.5,
  recent: [transaction, { ...transaction, transaction_id: "tx-2", state: "SUCCESS" }],
  currency_code: "SGD",
  actions: ["history", "receive"],
  settings: { summaries_for_workers: false, custom_ref_numbers: true },
  mids: ["M1", "M2"],
};

/**
 * The list contains "unknown" itself, so that wire text maps to itself and not through the
 * fallback.
 */
const homeActionTexts: readonly string[] = Object.values(HomeAction);

/** The decoded reply matches its wire form field by field, transactions in order. */
function expectDecodedFrom(info: HomeInfo, source: Record<string, unknown>) {
  expect(info.today).toBe(source.today);
  expect(info.currencyCode).toBe(source.currency_code);
  expect(info.mids).toStrictEqual(source.mids);
  // The expected records come from parseTransactionRecord itself, so this line checks that each
  // transaction is decoded and stays in order, not how a single record is decoded.
  expect(info.recent).toStrictEqual((source.recent as unknown[]).map(parseTransactionRecord));
  const settings = source.settings as Record<string, unknown>;
  expect(info.settings).toStrictEqual({
    summariesForWorkers: settings.summaries_for_workers,
    customRefNumbers: settings.custom_ref_numbers,
  });
  // A set folds repeats just as the decoder's object keys do: "history", "refund", "history"
  // leaves the two entries "history" and "unknown".
  const expected = new Set(
    (source.actions as string[]).map((text) =>
      homeActionTexts.includes(text) ? text : HomeAction.Unknown,
    ),
  );
  // Both sides are sorted because the decoded keys stand in the order in which the actions first
  // appeared, and only membership matters here.
  expect(Object.keys(info.actions).sort()).toStrictEqual([...expected].sort());
  expect(Object.values(info.actions).every((open) => open === true)).toBe(true);
}

/** The decoded value, or undefined after checking that the failure is an ordinary error. */
function outcome<T>(decode: () => T): T | undefined {
  try {
    return decode();
  } catch (failure) {
    // The constructor is compared exactly, so a subclass such as RangeError is not accepted. When
    // this check fails, its own error leaves `outcome` and fails the calling test.
    expect([TypeError, Error]).toContain((failure as Error).constructor);
    return undefined;
  }
}

describe("parseHomeInfo", () => {
  it("decodes a full reply, keeping the back end's order of transactions and MIDs", () => {
    const info = parseHomeInfo(home);
    expect(info.today).toBe(1234.5);
    expect(info.currencyCode).toBe("SGD");
    expect(info.recent.map((t) => t.transactionId)).toEqual(["tx-1", "tx-2"]);
    expect(info.actions).toEqual({ history: true, receive: true });
    expect(info.settings).toEqual({ summariesForWorkers: false, customRefNumbers: true });
    expect(info.mids).toEqual(["M1", "M2"]);
  });

  // Matching is exact, so "History" and "SEARCH" both fold into the single key `unknown`, while
  // "search" keeps its own. An empty list gives an empty object, not an absent one.
  it.each([
    [["history", "refund", "history"], { history: true, unknown: true }],
    [[], {}],
    [["History", "SEARCH", "search"], { unknown: true, search: true }],
    [["unknown", "settings", "receive"], { unknown: true, settings: true, receive: true }],
  ])("folds the actions %j into a set", (actions, expected) => {
    expect(parseHomeInfo({ ...home, actions }).actions).toStrictEqual(expected);
  });

  it("accepts empty recent and mids lists", () => {
    const info = parseHomeInfo({ ...home, recent: [], mids: [] });
    expect(info.recent).toEqual([]);
    expect(info.mids).toEqual([]);
  });

  it.each(["FAIL", "REFUND", "success"])(
    "fails as a whole when one recent transaction has the state %s",
    (state) => {
      // The first transaction is valid, so the case shows that a record already decoded is dropped
      // along with the bad one. The state "success" fails because only its upper-case form is
      // accepted.
      const reply = { ...home, recent: [transaction, { ...transaction, state }] };
      expect(() => parseHomeInfo(reply)).toThrow(
        new Error(`Unexpected transactionState "${state}".`),
      );
    },
  );

  // A field set to undefined overrides the spread value and reads as missing. A bad list element
  // is reported under the list's name, so the number 3 among the actions gives an error that names
  // "actions".
  it.each([
    ["settings missing", { settings: undefined }, /"settings"/],
    ["custom_ref_numbers missing", { settings: { summaries_for_workers: true } }, /"custom_ref/],
    ["a setting as text", { settings: { ...home.settings, summaries_for_workers: "yes" } }, /"sum/],
    ["today as text", { today: "1234.5" }, /"today"/],
    ["an action that is not text", { actions: ["history", 3] }, /"actions"/],
    ["actions missing", { actions: undefined }, /"actions"/],
    ["a MID that is a number", { mids: ["M1", 2] }, /"mids"/],
    ["recent as an object", { recent: {} }, /"recent"/],
    ["currency_code missing", { currency_code: undefined }, /"currency_code"/],
  ])("fails for %s", (_case, change, field) => {
    // Each toThrow checks one thing, so the reply is decoded twice: once for the error class and
    // once for the field named in the message.
    expect(() => parseHomeInfo({ ...home, ...change })).toThrow(TypeError);
    expect(() => parseHomeInfo({ ...home, ...change })).toThrow(field);
  });

  // The empty array is the case to keep: typeof reports it as "object", yet it must be refused
  // like null or plain text.
  it.each([null, undefined, [], "home"])("fails for data that is not an object: %j", (data) => {
    expect(() => parseHomeInfo(data)).toThrow(TypeError);
  });

  it("checks the fields in order and stops at the first bad one", () => {
    expect(() => parseHomeInfo({ ...home, today: "x", mids: 1 })).toThrow(/"today"/);
    // `settings` is written first in this object, but the error names "actions": the order comes
    // from the decoder's reads, not from the reply's keys.
    expect(() => parseHomeInfo({ ...home, settings: 1, actions: [1] })).toThrow(/"actions"/);
  });

  // Each row breaks two neighbouring fields and expects the earlier one to be named. The five
  // pairs chain together and so fix the order of all six fields.
  it.each([
    ["today", "recent", "x", {}],
    ["recent", "currency_code", {}, 1],
    ["currency_code", "actions", 1, 1],
    ["actions", "settings", 1, 1],
    ["settings", "mids", 1, 1],
  ])("checks %s before %s", (first, second, firstValue, secondValue) => {
    const broken = { ...home, [first]: firstValue, [second]: secondValue };
    expect(() => parseHomeInfo(broken)).toThrow(`"${first}"`);
  });

  it("returns a whole reply or throws an ordinary error for any JSON value", () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const decoded = outcome(() => parseHomeInfo(value));
        // The cast holds because parseHomeInfo returns only after checkObject has accepted the
        // value as an object.
        if (decoded !== undefined) expectDecodedFrom(decoded, value as Record<string, unknown>);
      }),
    );
  });

  it("decodes every valid reply exactly", () => {
    fc.assert(fc.property(wireHome, (value) => expectDecodedFrom(parseHomeInfo(value), value)));
  });

  it("returns a whole reply or an ordinary error when one field, or one transaction, changes", () => {
    const transactionField = fc.constantFrom(...transactionFieldRules.map(([name]) => name));
    const fields = fc.constantFrom(
      "today",
      "recent",
      "currency_code",
      "actions",
      "settings",
      "mids",
    );
    // Generates near-valid replies of two kinds: one top-level field replaced, or a transaction
    // with one changed field added after valid ones. The added record comes last, so the decoder
    // reaches it after the others have been decoded.
    const changedReply = fc.oneof(
      fc
        .tuple(wireHome, fields, replacement)
        .map(([valid, field, value]) => withFieldChanged(valid, field, value)),
      fc
        .tuple(wireHome, wireTransaction, transactionField, replacement)
        .map(([valid, tx, field, value]) => ({
          ...valid,
          recent: [...(valid.recent as unknown[]), withFieldChanged(tx, field, value)],
        })),
    );
    fc.assert(
      fc.property(changedReply, (value) => {
        const decoded = outcome(() => parseHomeInfo(value));
        // A replacement may happen to be a valid value, so success and failure are both allowed;
        // what is ruled out is a result that differs from the changed reply.
        if (decoded !== undefined) expectDecodedFrom(decoded, value);
      }),
    );
  });
});

describe("parseHomeSettings", () => {
  it("decodes both booleans", () => {
    // The two booleans differ, so a decoder that swapped them would fail here.
    expect(parseHomeSettings({ summaries_for_workers: true, custom_ref_numbers: false })).toEqual({
      summariesForWorkers: true,
      customRefNumbers: false,
    });
  });

  it.each([undefined, {}, { summaries_for_workers: true }, { custom_ref_numbers: true }])(
    "fails for %j",
    (value) => {
      expect(() => parseHomeSettings(value)).toThrow(TypeError);
    },
  );
});
