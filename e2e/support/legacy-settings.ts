/** Opening the legacy settings pages signed in, and reading what they stored, for browser tests. */
import type { Page } from "@playwright/test";
import type { SignInUser } from "./backend.ts";
import { legacyBase, prepareLegacySession } from "./legacy-start.ts";
import { shell } from "./shell-simulator.ts";
import { base, seededUser, type Mode } from "./sign-in.ts";

/** Opens `path` of the legacy client signed in as `user`, with `storage` added to app storage. */
export async function openLegacyPage(
  page: Page,
  url: string,
  user: SignInUser,
  mode: Mode,
  path: string,
  storage: Record<string, string> = {},
): Promise<void> {
  await prepareLegacySession(page, url, mode, storage, {}, user);
  await page.goto(`${legacyBase}${path}`);
}

/**
 * Opens `path` of the legacy client signed in as the seeded user of `role`, with `storage` added
 * to app storage; gives the back end's base address and the user.
 */
export async function openSettingsAs(
  page: Page,
  baseURL: string | undefined,
  role: SignInUser["role"],
  mode: Mode,
  path: string,
  storage: Record<string, string> = {},
): Promise<{ url: string; user: SignInUser }> {
  const url = base(baseURL);
  const user = await seededUser(url, role);
  await openLegacyPage(page, url, user, mode, path, storage);
  return { url, user };
}

/** What app storage holds under `key`: the shell's store, or the page's local storage. */
export function stored(page: Page, mode: Mode, key: string): Promise<string | null> {
  return mode === "browser"
    ? page.evaluate((name) => window.localStorage.getItem(name), key)
    : shell.storage(page).then((entries) => entries[key] ?? null);
}
