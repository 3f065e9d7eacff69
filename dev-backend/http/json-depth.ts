/** Deepest nesting of lists and objects accepted in any JSON text this server parses. */
export const maxJsonDepth = 32;

/**
 * Whether the JSON text nests lists and objects no deeper than `max`. Checked before parsing, since
 * a parsed value nested thousands deep breaks every later `JSON.stringify` of it.
 */
export function nestsWithin(text: string, max = maxJsonDepth): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (inString) {
      if (code === 0x5c) i += 1;
      else if (code === 0x22) inString = false;
    } else if (code === 0x22) {
      inString = true;
    } else if (code === 0x5b || code === 0x7b) {
      depth += 1;
      if (depth > max) return false;
    } else if (code === 0x5d || code === 0x7d) {
      depth -= 1;
    }
  }
  return true;
}
