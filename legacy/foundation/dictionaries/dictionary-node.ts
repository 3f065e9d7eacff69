/** A plural text: `one` for a count of exactly 1, `many` for every other count. */
export interface PluralText {
  readonly one: string;
  readonly many: string;
}

/** A node of a dictionary: segment names mapped to texts, plural texts or further nodes. */
export interface DictionaryNode {
  readonly [segment: string]: string | DictionaryNode;
}

/** Whether a node is a plural text: exactly the two members `one` and `many`, both text. */
export function isPluralText(value: unknown): value is PluralText {
  if (typeof value !== "object" || value === null) return false;
  const keys = Object.keys(value);
  const { one, many } = value as Record<string, unknown>;
  return keys.length === 2 && typeof one === "string" && typeof many === "string";
}
