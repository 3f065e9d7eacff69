import type { i18n } from "i18next";
import { useContext } from "react";
import { getI18n, I18nContext } from "react-i18next";

/**
 * The translation instance itself. `useTranslation` hands out a fresh wrapper after every
 * language change, which would re-run every effect that depends on it.
 */
export function useI18nInstance(): i18n {
  return useContext(I18nContext)?.i18n ?? getI18n();
}
