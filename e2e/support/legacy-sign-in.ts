/**
 * Starting the legacy client signed in, for browser tests: a session from the back end's login
 * calls, seeded in app storage (the shell's, or in a plain browser the web view's local storage)
 * before the first page load.
 */
import type { Page } from "@playwright/test";
import { signIn, type Account, type Mode } from "./sign-in.ts";
import { installShell } from "./shell-simulator.ts";

/** The legacy client's address for a path under its base. */
export function legacyPath(path: string): string {
  return `/legacy${path}`;
}

/**
 * Signs in as `account`, seeds the session and `storage` into app storage and opens `path` of
 * the legacy client. In a plain browser the entries are written once, before the first load, so
 * what the page changes later is kept across reloads.
 */
export async function startLegacySignedIn(
  page: Page,
  baseURL: string,
  account: Account,
  mode: Mode,
  path: string,
  storage: Record<string, string> = {},
): Promise<void> {
  const entries = {
    auth_token: await signIn(baseURL, account),
    mid: account.mid,
    // Far ahead, so no renewal changes the token while a test runs.
    auth_token_next_renew: "99999999999999",
    app_lang: "en-SG",
    ...storage,
  };
  if (mode === "browser") {
    await page.addInitScript((seed) => {
      if (window.sessionStorage.getItem("__legacySeeded") !== null) return;
      window.sessionStorage.setItem("__legacySeeded", "1");
      for (const [key, value] of Object.entries(seed)) window.localStorage.setItem(key, value);
    }, entries);
  } else {
    await installShell(page, { platform: mode, storage: entries });
  }
  await page.goto(legacyPath(path));
}
