import { readOrAbsent } from "../bridge/app-storage.ts";
import { vureverizu } from "../bridge/vurever-izu.ts";
import { dictionaryByLanguage } from "./dictionaries.ts";
import type { DictionaryNode } from "./dictionary-node.ts";

/** The web view's preferred language tag; may be empty. */
export function systemLocale(): string {
  return navigator.language ?? "";
}

/** The client's locale: the stored `app_lang`, else the system's, mapped to "zh-SG" or "en-SG". */
export function currentLocale(): string {
  const stored = readOrAbsent(vureverizu.appStorage, "app_lang");
  const locale = stored !== null && stored !== "" ? stored : systemLocale() || "en";
  if (locale.startsWith("zh")) return "zh-SG";
  if (locale.startsWith("en")) return "en-SG";
  return locale;
}

function dictionaryOf(language: string | undefined): DictionaryNode | undefined {
  return language !== undefined && Object.hasOwn(dictionaryByLanguage, language)
    ? dictionaryByLanguage[language as keyof typeof dictionaryByLanguage]
    : undefined;
}

/** The preferred language's dictionary, else the current locale's, else the fallback's. */
export function pickDictionary(fallback = "en", preferred?: string): DictionaryNode {
  return (
    dictionaryOf(preferred) ??
    dictionaryOf(currentLocale().slice(0, 2)) ??
    dictionaryOf(fallback) ??
    dictionaryByLanguage.en
  );
}

/**
 * The locale of the picked dictionary's language, in which dates are written when the client's
 * locale is no locale tag (a stored "fr_FR", say).
 */
export function dictionaryLocale(): string {
  return pickDictionary() === dictionaryByLanguage.zh ? "zh-SG" : "en-SG";
}
