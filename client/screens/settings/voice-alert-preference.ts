import { getPreference, PreferenceKey, setPreference } from "../../foundation/bridge/bridge.ts";

/**
 * The shell's voice alert as it holds it. An answer that is not a boolean, or a failed read,
 * counts as on: the position that every sign-in sets.
 */
export async function loadVoiceAlert(): Promise<boolean> {
  try {
    const value = await getPreference(PreferenceKey.VoiceNotification);
    if (typeof value === "boolean") return value;
    console.warn("The shell holds no voice alert setting; showing it as on.", value);
  } catch (failure) {
    console.warn("Unable to read the voice alert setting; showing it as on.", failure);
  }
  return true;
}

/** Sets the shell's voice alert. */
export function saveVoiceAlert(enabled: boolean): Promise<void> {
  return setPreference(PreferenceKey.VoiceNotification, enabled);
}
