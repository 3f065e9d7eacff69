/**
 * Value checkers used by every decoder: each returns the value when it has the expected type and
 * throws an ordinary `TypeError` otherwise, so one bad field fails the whole decoding.
 */

function describe(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  return typeof value === "string" ? "text" : `a ${typeof value}`;
}

function fail(expected: string, value: unknown, name: string | undefined): never {
  const subject = name === undefined ? "a value" : `"${name}"`;
  throw new TypeError(`Expected ${subject} to be ${expected}, but it is ${describe(value)}.`);
}

/** A plain object (not null, not a list). */
export function checkObject(value: unknown, name?: string): Record<string, unknown> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    fail("an object", value, name);
  }
  return value as Record<string, unknown>;
}

export function checkString(value: unknown, name?: string): string {
  if (typeof value !== "string") fail("text", value, name);
  return value;
}

/** Absent (undefined) passes as absent; a null is a wrong type here, use `nullAsAbsent` first. */
export function checkOptionalString(value: unknown, name?: string): string | undefined {
  return value === undefined ? undefined : checkString(value, name);
}

/** A number of any value, NaN and the infinities included. */
export function checkNumber(value: unknown, name?: string): number {
  if (typeof value !== "number") fail("a number", value, name);
  return value;
}

export function checkOptionalNumber(value: unknown, name?: string): number | undefined {
  return value === undefined ? undefined : checkNumber(value, name);
}

export function checkBoolean(value: unknown, name?: string): boolean {
  if (typeof value !== "boolean") fail("a boolean", value, name);
  return value;
}

export function checkArray(value: unknown, name?: string): unknown[] {
  if (!Array.isArray(value)) fail("a list", value, name);
  return value as unknown[];
}

/** Turns null into absent; every other value passes unchanged. */
export function nullAsAbsent<T>(value: T | null): T | undefined {
  return value === null ? undefined : value;
}

/** A fresh random version-4 UUID in its 36-character text form. */
export function newUuid(): string {
  // randomUUID exists only in secure contexts; a page served over plain HTTP still has
  // getRandomValues, and the bridge draws a UUID at load, so it must never be missing.
  if (typeof crypto.randomUUID === "function") return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
