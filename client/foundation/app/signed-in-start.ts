/**
 * What a start with a stored session needs before anything else: the session as app storage
 * holds it, read once as the entry loads, and the main shell's first files fetched at once,
 * beside the rest of the entry, instead of after the check-login gate has let someone in. The
 * entry imports this module right after the bridge and the request layer, before React.
 */
import { peekStoredSession } from "../session/restore-session.ts";
import type { ValidSession } from "../session/session-slice.ts";

/**
 * The name of the start page's meta element that lists, space-separated, the files of the main
 * shell and its route table; the build writes it, and a page without it preloads nothing.
 */
export const signedInModulesMetaName = "signed-in-modules";

/**
 * The name of the start page's meta element that lists, space-separated, the font files that the
 * dashboard's first drawing needs beyond the start page's own: laid out in a face still loading,
 * the day's amount would be set in a fallback face first.
 */
export const signedInFontsMetaName = "signed-in-fonts";

function namedFiles(page: Document, metaName: string): string[] {
  const meta = page.querySelector(`meta[name="${metaName}"]`);
  return (meta?.getAttribute("content")?.split(/\s+/) ?? []).filter((file) => file !== "");
}

function preload(page: Document, attributes: Record<string, string>): void {
  const link = page.createElement("link");
  for (const [name, value] of Object.entries(attributes)) link.setAttribute(name, value);
  page.head.append(link);
}

/**
 * Asks for the files named by the start page's meta elements: the modules as module preloads, so
 * that the shell's own loads later find them fetched and compiled, and the fonts as font preloads.
 */
export function preloadSignedInFiles(page: Document): void {
  for (const href of namedFiles(page, signedInModulesMetaName)) {
    // As the entry script is fetched, so that the preload is the one its import uses.
    preload(page, { rel: "modulepreload", crossorigin: "", href });
  }
  for (const href of namedFiles(page, signedInFontsMetaName)) {
    // Fonts are always fetched in CORS mode; without crossorigin the preload goes unused.
    preload(page, { rel: "preload", as: "font", type: "font/woff2", crossorigin: "", href });
  }
}

/**
 * The session stored when the page loaded, which the gate is about to restore; absent when none
 * was stored or storage could not be read then.
 */
export const storedSessionAtStart: ValidSession | undefined = peekStoredSession();

if (storedSessionAtStart !== undefined) preloadSignedInFiles(document);
