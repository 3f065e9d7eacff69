/** Test-only generators of wire records (valid ones, and ones with one field changed). */
import fc from "fast-check";

/** What a wire field of a transaction must hold for the record to decode. */
export type FieldRule = "text" | "optionalText" | "state" | "optionalNumber";

/** Every wire field of a transaction, in wire order, with what it must hold. */
export const transactionFieldRules: readonly (readonly [string, FieldRule])[] = [
  ["invoice_ref", "optionalText"],
  ["transaction_id", "text"],
  ["state", "state"],
  ["amount", "text"],
  ["currency_code", "text"],
  ["stan", "optionalText"],
  ["mid", "text"],
  ["tid", "text"],
  ["time", "text"],
  ["server_created_at", "optionalNumber"],
  ["type", "text"],
  ["sof_uri", "optionalText"],
  ["sof_id", "optionalText"],
  ["ref_transaction_id", "optionalText"],
];

export const stateTexts = ["SUCCESS", "NOTPAY", "REVERSE", "ERROR"] as const;

/** Whether a wire value satisfies a field rule; undefined stands for a missing field. */
export function satisfies(rule: FieldRule, value: unknown): boolean {
  switch (rule) {
    case "text":
      return typeof value === "string";
    case "optionalText":
      return value === undefined || typeof value === "string";
    case "state":
      return typeof value === "string" && (stateTexts as readonly string[]).includes(value);
    case "optionalNumber":
      return value === undefined || typeof value === "number";
  }
}

/** A valid wire transaction; optional fields are sometimes missing, extra fields sometimes added. */
export const wireTransaction: fc.Arbitrary<Record<string, unknown>> = fc
  .tuple(
    fc.record({
      transaction_id: fc.string(),
      state: fc.constantFrom(...stateTexts),
      amount: fc.string(),
      currency_code: fc.string(),
      mid: fc.string(),
      tid: fc.string(),
      time: fc.string(),
      type: fc.string(),
    }),
    fc.record(
      {
        invoice_ref: fc.string(),
        stan: fc.string(),
        server_created_at: fc.double(),
        sof_uri: fc.string(),
        sof_id: fc.string(),
        ref_transaction_id: fc.string(),
        note: fc.jsonValue(),
      },
      { requiredKeys: [] },
    ),
  )
  .map(([required, optional]) => ({ ...required, ...optional }));

/** A valid wire home reply. */
export const wireHome: fc.Arbitrary<Record<string, unknown>> = fc.record({
  today: fc.double(),
  recent: fc.array(wireTransaction, { maxLength: 4 }),
  currency_code: fc.string(),
  actions: fc.array(
    fc.oneof(fc.constantFrom("unknown", "history", "receive", "settings", "search"), fc.string()),
    { maxLength: 6 },
  ),
  settings: fc.record({ summaries_for_workers: fc.boolean(), custom_ref_numbers: fc.boolean() }),
  mids: fc.array(fc.string(), { maxLength: 3 }),
});

/** A copy of the record with one field replaced by any JSON value, or removed. */
export function withFieldChanged(
  record: Record<string, unknown>,
  field: string,
  value: unknown,
): Record<string, unknown> {
  const others = Object.entries(record).filter(([name]) => name !== field);
  return Object.fromEntries(value === undefined ? others : [...others, [field, value]]);
}

/** Any JSON value, or undefined for a removed field. */
export const replacement: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(undefined),
  fc.jsonValue(),
  fc.constantFrom(...stateTexts, "success", "FAIL", "REFUND"),
);
