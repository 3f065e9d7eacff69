/**
 * Serves "virtual:kit-theme.css": the control kit's theme as custom properties, both palette
 * modes, limited to those the plain style sheet reads. Written from the theme at build time (and
 * again whenever the plain style sheet changes in development), so no value of the theme is ever
 * copied by hand.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Plugin } from "vite";
import { kitThemeStyleSheet, usedProperties } from "../client/foundation/app/kit-theme.ts";

const virtualId = "virtual:kit-theme.css";
// The "\0" keeps other plugins off the id; the ".css" ending sends it through the CSS pipeline.
const resolvedId = `\0${virtualId}`;

/** The path of the style sheet of the start path's plain controls. */
export const plainStyleSheetPath = resolve(
  import.meta.dirname,
  "..",
  "client",
  "foundation",
  "app",
  "plain-controls",
  "plain-controls.css",
);

/** The Vite plugin that writes the kit's theme into a static style sheet. */
export function kitThemeSheet(): Plugin {
  return {
    name: "kit-theme-sheet",
    resolveId(id) {
      return id === virtualId ? resolvedId : undefined;
    },
    load(id) {
      if (id !== resolvedId) return undefined;
      this.addWatchFile(plainStyleSheetPath);
      return kitThemeStyleSheet(usedProperties(readFileSync(plainStyleSheetPath, "utf8")));
    },
  };
}
