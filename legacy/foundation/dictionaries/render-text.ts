import { isPluralText, type DictionaryNode } from "./dictionary-node.ts";
import { lookupPath } from "./path-lookup.ts";

/** Placeholder values by name; each is written as text. */
export type PlaceholderValues = Readonly<Record<string, string | number | boolean>>;

const placeholder = /\{\{\s*([\w$]+)\s*\}\}/g;

/** The text with every placeholder replaced by its value; a name without a value gives "". */
export function fillPlaceholders(text: string, values: PlaceholderValues): string {
  return text.replace(placeholder, (_whole, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : "",
  );
}

/**
 * The key's text in the form the count selects (`one` for 1, else `many`), placeholders filled;
 * the count also fills `{{count}}` unless a value of that name is given. Undefined without a text.
 */
export function renderText(
  dictionary: DictionaryNode,
  key: string,
  values: PlaceholderValues = {},
  count?: number,
): string | undefined {
  const found = lookupPath(dictionary, key, undefined);
  const text = isPluralText(found) ? (count === 1 ? found.one : found.many) : found;
  if (typeof text !== "string") return undefined;
  return fillPlaceholders(text, count === undefined ? values : { count, ...values });
}
