import i18next, { type i18n } from "i18next";
import { initReactI18next } from "react-i18next";
import {
  isLanguageCode,
  languageCodes,
  type LanguageCode,
  toI18nextResources,
  translationResources,
} from "./resources.ts";

/** The language used when no supported language is given. */
export const defaultLanguage: LanguageCode = "en-SG";

/** The resources in the library's shape, built once for every instance. */
const resources = toI18nextResources(translationResources);

/**
 * Creates a translation instance with the built-in texts, already initialised and bound to the
 * React layer; a language other than the two codes starts it in the default language.
 */
export function createI18n(initialLanguage?: string): i18n {
  const lng =
    initialLanguage !== undefined && isLanguageCode(initialLanguage)
      ? initialLanguage
      : defaultLanguage;
  const instance = i18next.createInstance();
  instance.use(initReactI18next);
  // The resources are built in, so initialisation completes before init returns.
  void instance.init({
    resources,
    lng,
    fallbackLng: defaultLanguage,
    supportedLngs: [...languageCodes],
    ns: ["translation"],
    defaultNS: "translation",
    // Keys split on "."; a code segment holding a dot ("403.1") is still found, because the
    // library tries the joined remainder when a shorter segment leads to a text.
    keySeparator: ".",
    pluralSeparator: "_",
    interpolation: { escapeValue: false },
    initAsync: false,
  });
  return instance;
}

let appInstance: i18n | undefined;

/** Sets up the app's translation instance once; later calls return that instance unchanged. */
export function setupI18n(initialLanguage?: string): i18n {
  appInstance ??= createI18n(initialLanguage);
  return appInstance;
}

/** The app's translation instance; setupI18n must have run first. */
export function appI18n(): i18n {
  if (appInstance === undefined) throw new Error("translations are not set up yet");
  return appInstance;
}
