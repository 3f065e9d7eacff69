import { setToken } from "../../foundation/api/token.ts";
import { vureverizu } from "../../foundation/bridge/vurever-izu.ts";
import { registrationBody } from "../../foundation/app/notification-registration.ts";
import { checkPermission, registerSignedInDevice, validateOtp } from "./login-calls.ts";
import { queueLoginStat } from "./login-stats.ts";
import { storedLoginAttempt, storeMerchantInfo } from "./login-storage.ts";

async function registerDevice(signal: AbortSignal | undefined): Promise<void> {
  try {
    await registerSignedInDevice(registrationBody(await vureverizu.deviceInfo()), signal);
  } catch (failure) {
    console.warn("Unable to register the device for notifications.", failure);
  }
}

/**
 * Signs in with the one-time password of the stored attempt: stores the token, lets the shell
 * notify again, stores the permission reply and registers the device; resolves true when signed
 * in, false when the back end refused the new session (its forced logout is under way). A failed
 * registration does not fail the sign-in; any other failure rejects, and a new call starts from
 * the top. Once `signal` aborts (the page has gone), the call under way is let go and no further
 * one is made.
 */
export async function signInWithOtp(otp: string, signal?: AbortSignal): Promise<boolean> {
  const token = await validateOtp(otp, storedLoginAttempt(), signal);
  queueLoginStat({ status: "otpvalidated" });
  setToken(token);
  await vureverizu.setPreference("mute_all_notifications", false);
  const permission = await checkPermission(signal);
  if (permission === null) return false;
  storeMerchantInfo(permission);
  await registerDevice(signal);
  return true;
}
