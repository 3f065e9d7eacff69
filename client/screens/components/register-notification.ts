import { postApi } from "../../foundation/http/request.ts";

/** What the device is registered with; absent optional fields are left out of the body. */
export interface NotificationRegistration {
  readonly fcmToken?: string;
  readonly locale?: string;
  readonly language: string;
  readonly deviceType: string;
  readonly deviceUuid: string;
  readonly deviceBrand?: string;
  readonly deviceModel?: string;
  readonly deviceOsVersion?: string;
  /** True right after a password login; false for the app root's re-registrations. */
  readonly login: boolean;
}

/** Registers the device for the merchant's push messages; the reply's data is ignored. */
export async function registerNotification(
  token: string,
  mid: string,
  request: { readonly data: NotificationRegistration },
): Promise<void> {
  const { data } = request;
  // The members stand in the order the back end documents for this body.
  await postApi("api/v1/notification/register", token, mid, {
    fcm_token: data.fcmToken,
    locale: data.locale,
    language: data.language,
    device_type: data.deviceType,
    device_uuid: data.deviceUuid,
    device_brand: data.deviceBrand,
    device_model: data.deviceModel,
    device_os_version: data.deviceOsVersion,
    login: data.login,
  });
}
