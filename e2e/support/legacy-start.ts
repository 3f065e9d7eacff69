/**
 * Starting the legacy client signed in, for browser tests of its pages: the session comes from the
 * back end's login calls and is seeded in app storage, which is the shell's store in a simulated
 * Android shell and the web view's localStorage in a plain browser.
 */
import type { Page } from "@playwright/test";
import { seededUser, signIn, type Mode } from "./sign-in.ts";
import { installShell, type ShellOptions } from "./shell-simulator.ts";
import type { SignInUser } from "./backend.ts";

/** The legacy client's base path. */
export const legacyBase = "/legacy";

/** Seeds localStorage before the page's first load in this tab; later loads keep what it holds. */
async function seedLocalStorage(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((seed) => {
    if (window.sessionStorage.getItem("__seeded") !== null) return;
    window.sessionStorage.setItem("__seeded", "1");
    for (const [key, value] of Object.entries(seed)) window.localStorage.setItem(key, value);
  }, entries);
}

/**
 * Prepares the tab to open the legacy client signed in as the seeded owner (or `user`), with
 * `storage` added to app storage; the caller then goes to a legacy path.
 */
export async function prepareLegacySession(
  page: Page,
  baseURL: string,
  mode: Mode,
  storage: Record<string, string> = {},
  shellOptions: Partial<ShellOptions> = {},
  user?: SignInUser,
): Promise<SignInUser> {
  const account = user ?? (await seededUser(baseURL, "owner"));
  const token = await signIn(baseURL, account);
  const entries = {
    auth_token: token,
    mid: account.mid,
    // Far ahead, so no renewal changes the token while a test runs.
    auth_token_next_renew: "99999999999999",
    app_lang: "en",
    ...storage,
  };
  if (mode === "browser") await seedLocalStorage(page, entries);
  else await installShell(page, { ...shellOptions, platform: mode, storage: entries });
  return account;
}
