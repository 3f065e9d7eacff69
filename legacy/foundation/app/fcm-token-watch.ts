import { exec } from "../api/api-client.ts";
import { vureverizu } from "../bridge/vurever-izu.ts";
import { deviceText, enqueueStat } from "../stats/stat-queue.ts";
import { registrationBody } from "./notification-registration.ts";

function pushToken(device: unknown): string | null {
  return deviceText(device, "fcm_token") ?? null;
}

function failureOf(failure: unknown): { message: string; stack: string | undefined } {
  return failure instanceof Error
    ? { message: failure.message, stack: failure.stack }
    : { message: String(failure), stack: undefined };
}

/**
 * The push-token watch: each pass reports a changed token to the statistics and registers a
 * token that is not registered yet. The remembered tokens carry over from pass to pass, so a
 * failed registration is tried again by the next one. A device without a token registers nothing.
 * A token whose registration is under way is not posted again by a pass that overlaps it.
 */
export function createFcmTokenWatch(): () => Promise<void> {
  let seen: string | null = null;
  let registered: string | null = null;
  let registering: string | null = null;
  return async function pollFCMTokenChange() {
    let device: unknown;
    try {
      device = await vureverizu.deviceInfo();
    } catch {
      return;
    }
    const token = pushToken(device);
    if (token !== seen) {
      void enqueueStat({ type: "fcmtokenchange", value: { prev: seen, curr: token } });
      seen = token;
    }
    if (token === registered || token === registering) return;
    registering = token;
    void enqueueStat({ type: "fcmtokenregistering", value: { fcm_token: token } });
    try {
      await exec("/notification/register", registrationBody(device), {
        doNotCatch: true,
        autoLogout: false,
      });
      registered = token;
      void enqueueStat({ type: "fcmtokenregistered", value: { fcm_token: token, success: true } });
    } catch (failure) {
      // Cleared so that the next pass tries again.
      if (registering === token) registering = null;
      void enqueueStat({
        type: "fcmtokenregistered",
        value: { fcm_token: token, success: false },
        error: failureOf(failure),
      });
    }
  };
}
