import { vureverizu } from "../bridge/vurever-izu.ts";
import { deviceText } from "../stats/stat-queue.ts";

/**
 * The push-registration body for a device record, without `mid` and `login`: its token and
 * device fields, and the stored language as the locale when there is one.
 */
export function registrationBody(device: unknown): Record<string, unknown> {
  return {
    fcm_token: deviceText(device, "fcm_token") ?? null,
    locale: vureverizu.appStorage.getItem("app_lang") ?? deviceText(device, "locale"),
    device_type: deviceText(device, "device_type"),
    device_uuid: deviceText(device, "device_uuid"),
    device_brand: deviceText(device, "device_brand"),
    device_model: deviceText(device, "device_model"),
    device_os_version: deviceText(device, "device_os_version"),
  };
}
