import { PreferenceKey, deviceInfo, setPreference } from "../../foundation/bridge/bridge.ts";
import type { ValidSession } from "../../foundation/session/session-slice.ts";
import { registerNotification } from "../components/register-notification.ts";
import { validateOtp } from "./login-endpoints.ts";
import type { OtpSession } from "./otp-session.ts";

/**
 * Validates the password and prepares the device for the new session: push registration when the
 * device can be registered, then voice alerts on and muting off. Each step waits for the one
 * before, and the first failure fails the login, so no session is returned after a partial set-up.
 * `signal` lets the login's requests go.
 */
export async function completeOtpLogin(
  otp: string,
  session: OtpSession,
  language: string,
  signal?: AbortSignal,
): Promise<ValidSession> {
  const { token } = await validateOtp({
    data: { otp, nonce: session.nonce, id: session.id },
    signal,
  });
  const record = await deviceInfo();
  if (record.type !== undefined && record.uuid !== undefined) {
    await registerNotification(token, session.mid, {
      data: {
        fcmToken: record.fcmToken,
        locale: record.locale,
        language,
        deviceType: record.type,
        deviceUuid: record.uuid,
        deviceBrand: record.brand,
        deviceModel: record.model,
        deviceOsVersion: record.osVersion,
        login: true,
      },
      signal,
    });
  }
  await setPreference(PreferenceKey.VoiceNotification, true);
  await setPreference(PreferenceKey.MuteAllNotification, false);
  return { bearer: { token }, mid: session.mid };
}
