import { createHash } from "node:crypto";
import { relative, sep } from "node:path";

/**
 * Class names of CSS modules: the legacy client's are the key, two underscores and a short hash
 * of the style sheet's path; any other sheet keeps Vite's own pattern.
 */
export function cssScopedName(name: string, filename: string): string {
  const path = relative(process.cwd(), filename.split("?")[0] ?? filename)
    .split(sep)
    .join("/");
  const hash = createHash("sha256").update(path).digest("hex").slice(0, 5);
  return path.startsWith("legacy/") ? `${name}__${hash}` : `_${name}_${hash}`;
}
