import { getAppStorage } from "../bridge/app-storage.ts";
import { loadAuthToken, loadMid, StorageKey } from "../bridge/settings-storage.ts";
import type { ValidSession } from "./session-slice.ts";

/**
 * The session kept in app storage, or absent when its token or MID is missing. The token is not
 * checked with the back end: it counts as valid until a call is refused.
 */
export async function restoreSession(): Promise<ValidSession | undefined> {
  let token: string | undefined;
  let mid: string | undefined;
  try {
    token = await loadAuthToken();
    mid = await loadMid();
  } catch (failure) {
    console.warn(failure);
    throw failure;
  }
  if (token === undefined || mid === undefined) {
    console.warn("Session cannot be located.");
    return undefined;
  }
  return { bearer: { token }, mid };
}

/**
 * The session that `restoreSession` is about to find, read at once, so that what a signed-in
 * start needs can be asked for while the gate is still drawing; absent when there is none or
 * storage cannot be read now (the gate reads it again and reports what it finds).
 */
export function peekStoredSession(): ValidSession | undefined {
  try {
    const storage = getAppStorage();
    const token = storage.getItem(StorageKey.AuthToken);
    const mid = storage.getItem(StorageKey.Mid);
    return token === null || mid === null ? undefined : { bearer: { token }, mid };
  } catch {
    return undefined;
  }
}
