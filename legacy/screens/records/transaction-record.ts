/**
 * Transaction records of the legacy back end, read without rejecting anything: the legacy pages
 * take the lists as received, so a field of an unexpected type is simply absent here.
 */

/** One transaction as the legacy pages read it; every field is text when present. */
export interface TransactionRecord {
  readonly transaction_id?: string;
  readonly state?: string;
  readonly amount?: string;
  readonly currency_code?: string;
  readonly time?: string;
  readonly type?: string;
  readonly mid?: string;
  readonly tid?: string;
  readonly stan?: string;
  readonly invoice_ref?: string;
  readonly sof_uri?: string;
  readonly sof_id?: string;
  readonly ref_transaction_id?: string;
}

const textFields = [
  "transaction_id",
  "state",
  "amount",
  "currency_code",
  "time",
  "type",
  "mid",
  "tid",
  "stan",
  "invoice_ref",
  "sof_uri",
  "sof_id",
  "ref_transaction_id",
] as const;

/** A member of a received object as text: texts as they are, numbers in decimal, else absent. */
export function fieldText(value: unknown, name: string): string | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const member: unknown = Reflect.get(value, name);
  if (typeof member === "string") return member;
  if (typeof member === "number" && Number.isFinite(member)) return String(member);
  return undefined;
}

/** The record's text fields; anything that is not an object gives an empty record. */
export function readTransactionRecord(value: unknown): TransactionRecord {
  const record: Record<string, string> = {};
  for (const name of textFields) {
    const text = fieldText(value, name);
    if (text !== undefined) record[name] = text;
  }
  return record;
}

/** A received list read record by record; any other value gives null (not loaded). */
export function readTransactionList(value: unknown): TransactionRecord[] | null {
  return Array.isArray(value) ? value.map(readTransactionRecord) : null;
}
