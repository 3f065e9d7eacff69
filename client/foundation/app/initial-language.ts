import { languageCodes, type LanguageCode } from "../i18n/resources.ts";
import { isLanguageTag } from "./language-tag.ts";

/** The language the client starts in when the device gives none that the resources hold. */
export const fallbackLanguage: LanguageCode = "en-SG";

function primarySubtag(tag: string): string {
  return (tag.split("-")[0] ?? "").toLowerCase();
}

/**
 * The resources' language for a candidate tag (the web view's language): the one whose primary
 * language subtag matches a well-formed candidate, else the fallback ("zh-CN" gives "zh-SG").
 */
export function initialLanguage(candidate: string | undefined): LanguageCode {
  if (candidate === undefined || !isLanguageTag(candidate)) return fallbackLanguage;
  const wanted = primarySubtag(candidate);
  return languageCodes.find((code) => primarySubtag(code) === wanted) ?? fallbackLanguage;
}
