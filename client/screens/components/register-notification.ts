import type { NotificationRegistration } from "../../foundation/app/use-language-registration.ts";
import { postApi, type CallRequest } from "../../foundation/http/request.ts";

export type { NotificationRegistration };

/** Registers the device for the merchant's push messages; the reply's data is ignored. */
export async function registerNotification(
  token: string,
  mid: string,
  request: CallRequest<NotificationRegistration>,
): Promise<void> {
  const { data } = request;
  // The members stand in the order the back end documents for this body.
  await postApi(
    "api/v1/notification/register",
    token,
    mid,
    {
      fcm_token: data.fcmToken,
      locale: data.locale,
      language: data.language,
      device_type: data.deviceType,
      device_uuid: data.deviceUuid,
      device_brand: data.deviceBrand,
      device_model: data.deviceModel,
      device_os_version: data.deviceOsVersion,
      login: data.login,
    },
    request,
  );
}
