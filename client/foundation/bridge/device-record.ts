/** Records that the shell returns about the device and about a picked contact, and their decoders. */
import { checkObject, checkOptionalString, checkString } from "./checkers.ts";

/** The device as the shell describes it; without `type` and `uuid` it is never registered for push. */
export interface DeviceRecord {
  type?: string;
  uuid?: string;
  brand: string;
  model: string;
  osVersion: string;
  appVersion: string;
  fcmToken: string;
  locale: string;
}

/** A contact picked on the device; a field the user left out is absent. */
export interface ContactRecord {
  name?: string;
  number?: string;
}

/** Decodes the reply of `deviceInfo`; the first missing or mistyped field throws. */
export function parseDeviceRecord(value: unknown): DeviceRecord {
  const data = checkObject(value, "deviceInfo");
  return {
    type: checkOptionalString(data.device_type, "device_type"),
    uuid: checkOptionalString(data.device_uuid, "device_uuid"),
    brand: checkString(data.device_brand, "device_brand"),
    model: checkString(data.device_model, "device_model"),
    osVersion: checkString(data.device_os_version, "device_os_version"),
    appVersion: checkString(data.device_app_version, "device_app_version"),
    fcmToken: checkString(data.fcm_token, "fcm_token"),
    locale: checkString(data.locale, "locale"),
  };
}

/** Decodes the reply of `getContact` once it is known to be present. */
export function parseContactRecord(value: unknown): ContactRecord {
  const data = checkObject(value, "getContact");
  return {
    name: checkOptionalString(data.name, "name"),
    number: checkOptionalString(data.number, "number"),
  };
}
