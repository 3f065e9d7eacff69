import { Refusal } from "./http-io.ts";

/** "whole" is a non-negative safe integer. */
export type FieldType = "text" | "number" | "whole" | "boolean";

export interface FieldSpec {
  name: string;
  type: FieldType;
  optional?: boolean;
}

/** What one endpoint accepts: its fields, and whether they must arrive in the listed order. */
export interface BodyShape {
  fields: readonly FieldSpec[];
  /** The listed order is part of the contract, not only `mid` first. */
  ordered?: boolean;
}

/** Shorthands for the field tables of the endpoints. */
export const text = (name: string): FieldSpec => ({ name, type: "text" });
export const optionalText = (name: string): FieldSpec => ({ name, type: "text", optional: true });
export const whole = (name: string, optional = false): FieldSpec => ({
  name,
  type: "whole",
  optional,
});
export const flag = (name: string): FieldSpec => ({ name, type: "boolean" });

function describe(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  return typeof value === "string" ? "text" : `a ${typeof value}`;
}

function fits(value: unknown, type: FieldType): boolean {
  switch (type) {
    case "text":
      return typeof value === "string";
    case "number":
      return typeof value === "number" && Number.isFinite(value);
    case "whole":
      return typeof value === "number" && Number.isSafeInteger(value) && value >= 0;
    case "boolean":
      return typeof value === "boolean";
  }
}

const typeNames: Record<FieldType, string> = {
  text: "text",
  number: "a number",
  whole: "a whole number",
  boolean: "a boolean",
};

/**
 * Checks a parsed body against `shape`: an object with no unknown member, every required member
 * present, every member of its type, and the members in the listed order where that is part of
 * the contract. `midFirst` demands that `mid` lead the body. The first fault refuses with -1001.
 */
export function checkBody(
  value: unknown,
  shape: BodyShape,
  midFirst: boolean,
): Record<string, unknown> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new Refusal(-1001, `the body must be a JSON object, not ${describe(value)}`);
  }
  const body = value as Record<string, unknown>;
  const keys = Object.keys(body);
  const names = shape.fields.map((field) => field.name);
  for (const key of keys) {
    if (!names.includes(key)) throw new Refusal(-1001, `unknown member "${key}"`);
  }
  if (midFirst && keys[0] !== "mid") {
    throw new Refusal(-1001, `"mid" must be the first member of the body`);
  }
  for (const field of shape.fields) {
    if (!Object.hasOwn(body, field.name)) {
      if (field.optional) continue;
      throw new Refusal(-1001, `missing member "${field.name}"`);
    }
    const member = body[field.name];
    if (!fits(member, field.type)) {
      throw new Refusal(
        -1001,
        `"${field.name}" must be ${typeNames[field.type]}, but it is ${describe(member)}`,
      );
    }
  }
  if (shape.ordered) {
    const expected = names.filter((name) => keys.includes(name));
    if (expected.join() !== keys.join()) {
      throw new Refusal(-1001, `members must come in the order ${expected.join(", ")}`);
    }
  }
  return body;
}

/** Text length as the client counts it: UTF-16 code units. */
export function checkLength(value: string, name: string, max: number): void {
  if (value.length > max) throw new Refusal(-1101, `"${name}" holds more than ${max} characters`);
}
