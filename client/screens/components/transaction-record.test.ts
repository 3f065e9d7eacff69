import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  replacement,
  satisfies,
  transactionFieldRules,
  wireTransaction,
  withFieldChanged,
} from "../../testing/record-arbitraries.ts";
import {
  parseTransactionRecord,
  parseTransactionStatus,
  TransactionStatus,
  type TransactionRecord,
} from "./transaction-record.ts";

const wire = {
  invoice_ref: "INV-7",
  transaction_id: "tx-1",
  state: "SUCCESS",
  amount: "12.30",
  currency_code: "SGD",
  stan: "000123",
  mid: "M1",
  tid: "T1",
  time: "1700000000",
  server_created_at: 1700000001,
  type: "SALE",
  sof_uri: "upi://pay",
  sof_id: "GRAB",
  ref_transaction_id: "tx-0",
};

const decodedName: Readonly<Record<string, keyof TransactionRecord>> = {
  invoice_ref: "invoiceRef",
  transaction_id: "transactionId",
  state: "state",
  amount: "amount",
  currency_code: "currencyCode",
  stan: "stan",
  mid: "mid",
  tid: "tid",
  time: "time",
  server_created_at: "serverCreatedAt",
  type: "type",
  sof_uri: "sofUri",
  sof_id: "sofId",
  ref_transaction_id: "refTransactionId",
};

/** Every decoded field holds exactly its wire value; absent wire fields stay absent. */
function expectDecodedFrom(record: TransactionRecord, source: Record<string, unknown>) {
  for (const [wireName, name] of Object.entries(decodedName)) {
    expect(record[name]).toStrictEqual(source[wireName]);
  }
}

/** The decoded value, or undefined after checking that the failure is an ordinary error. */
function outcome<T>(decode: () => T): T | undefined {
  try {
    return decode();
  } catch (failure) {
    expect([TypeError, Error]).toContain((failure as Error).constructor);
    return undefined;
  }
}

describe("parseTransactionRecord", () => {
  it("decodes every field under its client name and ignores unknown ones", () => {
    const record = parseTransactionRecord({ ...wire, surplus: { deep: true } });
    expect(record).toEqual({
      invoiceRef: "INV-7",
      transactionId: "tx-1",
      state: TransactionStatus.Success,
      amount: "12.30",
      currencyCode: "SGD",
      stan: "000123",
      mid: "M1",
      tid: "T1",
      time: "1700000000",
      serverCreatedAt: 1700000001,
      type: "SALE",
      sofUri: "upi://pay",
      sofId: "GRAB",
      refTransactionId: "tx-0",
    });
    expect(record).not.toHaveProperty("surplus");
  });

  it("leaves missing optional fields absent", () => {
    const optional = ["invoice_ref", "stan", "server_created_at", "sof_uri", "sof_id"];
    const required = Object.entries(wire).filter(([name]) => !optional.includes(name));
    const rest = { ...Object.fromEntries(required), ref_transaction_id: undefined };
    expectDecodedFrom(parseTransactionRecord(rest), rest);
    expect(parseTransactionRecord(rest).serverCreatedAt).toBeUndefined();
  });

  it.each(["FAIL", "REFUND", "success", ""])("rejects the state %j, naming it", (state) => {
    expect(() => parseTransactionRecord({ ...wire, state })).toThrow(
      new Error(`Unexpected transactionState "${state}".`),
    );
  });

  it.each([
    ["time as a number", { time: 1700000000 }, /"time"/],
    ["amount as a number", { amount: 12.3 }, /"amount"/],
    ["server_created_at as text", { server_created_at: "1700000001" }, /"server_created_at"/],
    ["server_created_at as null", { server_created_at: null }, /"server_created_at"/],
    ["stan as null", { stan: null }, /"stan"/],
    ["a missing transaction_id", { transaction_id: undefined }, /"transaction_id"/],
    ["state as a number", { state: 1 }, /"state"/],
    ["sof_id as a number", { sof_id: 30 }, /"sof_id"/],
  ])("fails the record for %s", (_case, change, field) => {
    expect(() => parseTransactionRecord({ ...wire, ...change })).toThrow(TypeError);
    expect(() => parseTransactionRecord({ ...wire, ...change })).toThrow(field);
  });

  it.each([null, undefined, "tx-1", 5, [wire]])(
    "fails for a value that is not an object: %j",
    (v) => {
      expect(() => parseTransactionRecord(v)).toThrow(TypeError);
    },
  );

  it("reports the first bad field in wire order", () => {
    expect(() => parseTransactionRecord({ ...wire, time: 1, amount: 2 })).toThrow(/"amount"/);
    expect(() => parseTransactionRecord({ ...wire, state: "FAIL", invoice_ref: 3 })).toThrow(
      /"invoice_ref"/,
    );
    expect(() => parseTransactionRecord({ ...wire, type: 1, state: "FAIL" })).toThrow(
      /transactionState "FAIL"/,
    );
  });

  // Each adjacent pair in order pins the whole order of the checks.
  const badValue = { text: 1, optionalText: 1, state: 1, optionalNumber: "1" } as const;
  const adjacentPairs = transactionFieldRules.slice(1).map(([second, secondRule], index) => {
    const [first, firstRule] = transactionFieldRules[index] ?? [second, secondRule];
    return [first, second, badValue[firstRule], badValue[secondRule]] as const;
  });
  it.each(adjacentPairs)("checks %s before %s", (first, second, firstValue, secondValue) => {
    const broken = { ...wire, [first]: firstValue, [second]: secondValue };
    expect(() => parseTransactionRecord(broken)).toThrow(`"${first}"`);
  });

  it("returns a whole record or throws an ordinary error for any JSON value", () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const decoded = outcome(() => parseTransactionRecord(value));
        if (decoded !== undefined) expectDecodedFrom(decoded, value as Record<string, unknown>);
      }),
    );
  });

  it("decodes every valid record exactly", () => {
    fc.assert(
      fc.property(wireTransaction, (value) => {
        expectDecodedFrom(parseTransactionRecord(value), value);
      }),
    );
  });

  it("fails exactly when one changed field breaks its rule, and never returns a partial record", () => {
    const fields = fc.constantFrom(...transactionFieldRules);
    fc.assert(
      fc.property(wireTransaction, fields, replacement, (valid, [field, rule], value) => {
        const changed = withFieldChanged(valid, field, value);
        const record = outcome(() => parseTransactionRecord(changed));
        expect(record !== undefined).toBe(satisfies(rule, value));
        if (record !== undefined) expectDecodedFrom(record, changed);
      }),
    );
  });
});

describe("parseTransactionStatus", () => {
  it.each([
    ["SUCCESS", TransactionStatus.Success],
    ["NOTPAY", TransactionStatus.NotPay],
    ["REVERSE", TransactionStatus.Reverse],
    ["ERROR", TransactionStatus.Error],
  ])("maps %s to its member", (text, member) => {
    expect(parseTransactionStatus(text)).toBe(member);
  });

  it("quotes the value as it came in its failure", () => {
    expect(() => parseTransactionStatus('Not "paid"')).toThrow(
      new Error('Unexpected transactionState "Not "paid"".'),
    );
  });
});
