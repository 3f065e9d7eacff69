import { useErrorHandler } from "../session/error-handler.ts";
import { useActiveMid, useBearerToken } from "../session/session-hooks.ts";
import { useBadgeReset } from "./use-badge-reset.ts";
import { useDeviceRecord } from "./use-device-record.ts";
import { useLanguageRegistration, type RegisterNotification } from "./use-language-registration.ts";
import { useStoredLanguage } from "./use-stored-language.ts";

/**
 * What runs above every screen for the life of the page: the device refresh, the language's
 * persistence and push registration, the stored-language check and the iOS badge reset.
 */
export function RootEffects({
  registerNotification,
}: {
  readonly registerNotification: RegisterNotification;
}) {
  const device = useDeviceRecord();
  const token = useBearerToken();
  const mid = useActiveMid();
  const handleError = useErrorHandler();
  useLanguageRegistration({ token, mid, device }, registerNotification, handleError);
  useStoredLanguage();
  useBadgeReset();
  return null;
}
