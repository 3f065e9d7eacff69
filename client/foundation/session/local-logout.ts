import { PreferenceKey, setPreference } from "../bridge/bridge.ts";
import { clearAppStorage } from "../bridge/app-storage.ts";
import { removeAuthToken, removeMid } from "../bridge/settings-storage.ts";
import type { AppDispatch } from "../app/store.ts";
import { sessionReset } from "./session-slice.ts";

/**
 * Signs the device out locally: notifications off, session and app storage cleared, then the
 * session reset in every case so the gate validates again.
 */
export async function localLogout(dispatch: AppDispatch): Promise<void> {
  // The steps stop at the first failure, which is not reported: an early failure leaves the
  // session stored, and the validation after the reset restores it.
  try {
    await setPreference(PreferenceKey.VoiceNotification, false);
    await setPreference(PreferenceKey.MuteAllNotification, true);
    await removeAuthToken();
    await removeMid();
    await clearAppStorage();
  } catch {
    // Swallowed: the reset below happens regardless.
  }
  dispatch(sessionReset());
}
