/*
 * Builds the push registration's body from a device value of unknown shape and the stored
 * language.
 */
import { vureverizu } from "../../foundation/bridge/vurever-izu.ts";

const deviceFields = [
  "fcm_token",
  "device_type",
  "device_uuid",
  "device_brand",
  "device_model",
  "device_os_version",
] as const;

/**
 * Anything but an object gives undefined instead of throwing, so the body can be built without
 * device data.
 */
function field(device: unknown, name: string): unknown {
  return typeof device === "object" && device !== null ? Reflect.get(device, name) : undefined;
}

/** The push registration's device fields, as the device record holds them; the stored language wins. */
export function registrationBody(device: unknown): Record<string, unknown> {
  const stored = vureverizu.appStorage.getItem("app_lang");
  // An empty stored language counts as absent.
  const locale = stored !== null && stored !== "" ? stored : field(device, "locale");
  const [token, ...rest] = deviceFields;
  return {
    [token]: field(device, token),
    locale,
    ...Object.fromEntries(rest.map((name) => [name, field(device, name)])),
  };
}
