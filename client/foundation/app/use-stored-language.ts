import { useEffect } from "react";
import { loadAppLang, saveAppLang } from "../bridge/settings-storage.ts";
import { useI18nInstance } from "./use-i18n-instance.ts";

/**
 * Once at mount: starts in the stored language when one is stored and differs, or stores the
 * current language when none is.
 */
export function useStoredLanguage(): void {
  const i18n = useI18nInstance();
  useEffect(() => {
    const check = async () => {
      const current = i18n.resolvedLanguage ?? i18n.language;
      const stored = await loadAppLang();
      if (stored === undefined) await saveAppLang(current);
      else if (stored !== current) await i18n.changeLanguage(stored);
    };
    check().catch((failure: unknown) => {
      console.warn("Unable to check the stored language.", failure);
    });
  }, [i18n]);
}
