import { loadAuthToken, loadMid } from "../bridge/settings-storage.ts";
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
