import { useEffect, useEffectEvent } from "react";
import { deviceInfo, PreferenceKey, setPreference } from "../bridge/bridge.ts";
import type { DeviceRecord } from "../bridge/device-record.ts";
import { saveAppLang } from "../bridge/settings-storage.ts";
import { isAbandonedRequest } from "../http/fetch-json.ts";
import type { ErrorHandler } from "../session/error-handler.ts";
import { useIsSessionToken } from "../session/session-hooks.ts";
import { useI18nInstance } from "./use-i18n-instance.ts";

/** What the device is registered with for push messages (absent optional fields are left out). */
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

/** The back end's push-message registration call, handed in by the entry. */
export type RegisterNotification = (
  token: string,
  mid: string,
  request: { readonly data: NotificationRegistration; readonly signal?: AbortSignal },
) => Promise<void>;

interface Session {
  readonly token: string | undefined;
  readonly mid: string | undefined;
  readonly device: DeviceRecord | undefined;
}

/**
 * Keeps the stored language, the shell's locale preference and the push registration in step
 * with the active language, while a token, a MID and a device record are all held; a change of
 * any of them applies the current language again, and lets the registrations made for the
 * earlier ones go.
 */
export function useLanguageRegistration(
  { token, mid, device }: Session,
  registerNotification: RegisterNotification,
  handleError: ErrorHandler,
): void {
  const i18n = useI18nInstance();
  const isSessionToken = useIsSessionToken();
  // The handler changes with the translation functions, that is with every language change; it
  // must not re-run the effect, or each change would be applied twice.
  const reportFailure = useEffectEvent((failure: unknown, sentWith: string) => {
    console.warn("Unable to apply the language.", failure);
    // A refused session ends here, through the handler; but a refusal of a token that has since
    // been renewed or signed out must not end the session that replaced it.
    if (!isSessionToken(sentWith)) return;
    const shown = handleError(failure);
    if (shown !== undefined) console.warn(shown.message);
  });

  useEffect(() => {
    if (token === undefined || mid === undefined || device === undefined) return;
    const superseded = new AbortController();

    const apply = async (code: string) => {
      try {
        await saveAppLang(code);
        await setPreference(PreferenceKey.Locale, code.slice(0, 2));
        const fresh = await deviceInfo();
        // A device without type and uuid cannot be addressed by push messages.
        if (fresh.type === undefined || fresh.uuid === undefined) return;
        await registerNotification(token, mid, {
          data: {
            fcmToken: fresh.fcmToken,
            locale: fresh.locale,
            language: code,
            deviceType: fresh.type,
            deviceUuid: fresh.uuid,
            deviceBrand: fresh.brand,
            deviceModel: fresh.model,
            deviceOsVersion: fresh.osVersion,
            login: false,
          },
          signal: superseded.signal,
        });
      } catch (failure) {
        if (!isAbandonedRequest(failure)) reportFailure(failure, token);
      }
    };

    void apply(i18n.resolvedLanguage ?? i18n.language);
    const onLanguageChanged = (code: string) => void apply(code);
    i18n.on("languageChanged", onLanguageChanged);
    return () => {
      i18n.off("languageChanged", onLanguageChanged);
      superseded.abort();
    };
  }, [token, mid, device, i18n, registerNotification]);
}
