import { supportEmail } from "../settings.ts";
import { chineseDictionary, englishDictionary } from "./dictionaries.generated.ts";
import type { DictionaryNode } from "./dictionary-node.ts";

/** A copy of the dictionary with the support address appended to the technical-assistance text. */
export function withSupportEmail(dictionary: DictionaryNode, email: string): DictionaryNode {
  const bsc = dictionary.BsC;
  const message = typeof bsc === "object" ? bsc.message : undefined;
  const fixed = typeof message === "object" ? message.techEnq : undefined;
  if (typeof bsc !== "object" || typeof message !== "object" || typeof fixed !== "string") {
    throw new Error("the dictionary has no BsC.message.techEnq text");
  }
  return { ...dictionary, BsC: { ...bsc, message: { ...message, techEnq: fixed + email } } };
}

/** The dictionaries by two-letter language code; there are no other entries. */
export const dictionaryByLanguage: Readonly<Record<"en" | "zh", DictionaryNode>> = Object.freeze({
  en: withSupportEmail(englishDictionary, supportEmail),
  zh: withSupportEmail(chineseDictionary, supportEmail),
});
