import type { DictionaryNode } from "./dictionary-node.ts";

/** A dotted path, or a list of segments each taken whole (a number stands for its decimal text). */
export type DictionaryPath = string | readonly (string | number)[];

/** The value at the path, or `fallback` when the dictionary holds none there. */
export function lookupPath<F>(
  dictionary: DictionaryNode,
  path: DictionaryPath,
  fallback: F,
): string | DictionaryNode | F {
  const segments = typeof path === "string" ? path.split(".") : path.map(String);
  let value: string | DictionaryNode = dictionary;
  for (const segment of segments) {
    // Own members only: a key such as "constructor" is not in any dictionary.
    if (typeof value !== "object" || !Object.hasOwn(value, segment)) return fallback;
    const next: string | DictionaryNode | undefined = value[segment];
    if (next === undefined) return fallback;
    value = next;
  }
  return value;
}
