// Shared by the text generators: turning a flat table of dotted keys into a nested tree.
import { writeFileSync } from "node:fs";
import * as prettier from "prettier";

/** Splits a flat dotted key into its tree segments; below a code group the rest is one segment. */
export function segmentsOf(key, codeGroups) {
  const group = codeGroups.find((prefix) => key.startsWith(prefix));
  if (group === undefined) return key.split(".");
  return [...group.slice(0, -1).split("."), key.slice(group.length)];
}

/** Adds one value at the path, refusing a path that clashes with a value already placed. */
export function place(tree, segments, value, key) {
  let node = tree;
  for (const segment of segments.slice(0, -1)) {
    node[segment] ??= {};
    if (typeof node[segment] !== "object") throw new Error(`${key}: "${segment}" is a text`);
    node = node[segment];
  }
  const leaf = segments.at(-1);
  if (Object.hasOwn(node, leaf)) throw new Error(`${key}: placed twice`);
  node[leaf] = value;
}

/** Writes each [path, text] pair, formatted as the project formats that kind of file. */
export async function writeFormatted(outputs) {
  for (const [path, text] of outputs) {
    const options = (await prettier.resolveConfig(path)) ?? {};
    writeFileSync(path, await prettier.format(text, { ...options, filepath: path }));
    console.log(`wrote ${path}`);
  }
}
