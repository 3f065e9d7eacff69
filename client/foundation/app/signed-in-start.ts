/**
 * What a start with a stored session needs before anything else: the session as app storage
 * holds it, read once as the entry loads, and the main shell's first modules fetched at once,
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
 * Asks for the files named by the start page's meta element as module preloads, so that the
 * shell's own loads later find them fetched and compiled.
 */
export function preloadSignedInModules(page: Document): void {
  const meta = page.querySelector(`meta[name="${signedInModulesMetaName}"]`);
  const files = meta?.getAttribute("content")?.split(/\s+/) ?? [];
  for (const href of files.filter((file) => file !== "")) {
    const link = page.createElement("link");
    link.rel = "modulepreload";
    // As the entry script is fetched, so that the preload is the one its import uses.
    link.crossOrigin = "";
    link.href = href;
    page.head.append(link);
  }
}

/**
 * The session stored when the page loaded, which the gate is about to restore; absent when none
 * was stored or storage could not be read then.
 */
export const storedSessionAtStart: ValidSession | undefined = peekStoredSession();

if (storedSessionAtStart !== undefined) preloadSignedInModules(document);
