/**
 * A page left open all day meets a new release: the files its parts load on demand are replaced,
 * and each such load fails (Vite reports it as "vite:preloadError"). The page then reloads itself
 * once, onto the new release, but only when the start page can be read and names other scripts
 * than the running page's: a load that failed because the network is gone keeps the page, whose
 * failure panel offers Retry, instead of swapping it for the web view's own error page. Nor does
 * it reload while a screen holds reloads (a payment being shown); the reload counts as the one
 * a press of Retry may make for the failures it met (`load-recovery.ts`).
 */
import { pageReload, reloadPage } from "./load-recovery.ts";

// Remembers, across the reload, which release the page reloaded for: should the reloaded page
// still meet a release other than its own (a cache in between), it does not reload again.
const reloadMarkKey = "release_reload";

/** The start page's module scripts, as absolute addresses in a stable order. */
export function entryScripts(page: Document | DocumentFragment, baseUrl: string): string {
  return [...page.querySelectorAll('script[type="module"][src]')]
    .map((script) => new URL(script.getAttribute("src") ?? "", baseUrl).href)
    .sort()
    .join(" ");
}

/** The scripts of the start page now served, or undefined when it cannot be read. */
async function servedRelease(startPage: string): Promise<string | undefined> {
  try {
    const reply = await fetch(startPage, { cache: "no-store", redirect: "error" });
    if (!reply.ok) return undefined;
    const page = new DOMParser().parseFromString(await reply.text(), "text/html");
    const scripts = entryScripts(page, startPage);
    return scripts === "" ? undefined : scripts;
  } catch {
    return undefined;
  }
}

/** Reloads the page when a new release is served, at most once per release. */
export async function reloadIfNewRelease(
  reload: () => void = () => pageReload.reload(),
): Promise<boolean> {
  const startPage = new URL("/", window.location.href).href;
  const served = await servedRelease(startPage);
  if (served === undefined || served === entryScripts(document, startPage)) return false;
  let previous: string | null;
  try {
    previous = sessionStorage.getItem(reloadMarkKey);
    if (previous === served) return false;
    sessionStorage.setItem(reloadMarkKey, served);
  } catch {
    // Without a place for the mark a reload could repeat itself; the panel stays instead.
    return false;
  }
  if (reloadPage(reload)) return true;
  // Held off: a later failure may still reload for this release.
  if (previous === null) sessionStorage.removeItem(reloadMarkKey);
  else sessionStorage.setItem(reloadMarkKey, previous);
  return false;
}

/** Listens for failed on-demand loads for the life of the page; gives the way to stop. */
export function reloadOnNewRelease(): () => void {
  let checking = false;
  const onPreloadError = () => {
    if (checking) return;
    checking = true;
    void reloadIfNewRelease().finally(() => {
      checking = false;
    });
  };
  window.addEventListener("vite:preloadError", onPreloadError);
  return () => window.removeEventListener("vite:preloadError", onPreloadError);
}
