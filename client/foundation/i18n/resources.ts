import type { Resource } from "i18next";
import { supportEmail, websiteHost } from "../settings.ts";
import { chineseTexts, englishTexts } from "./resources.generated.ts";
import type { TextTree } from "./text-tree.ts";

/** A language of the current client's texts. */
export type LanguageCode = "en-SG" | "zh-SG";

/** Every language code the resources hold. */
export const languageCodes: readonly LanguageCode[] = ["en-SG", "zh-SG"];

/** Whether a text is exactly one of the language codes. */
export function isLanguageCode(value: string): value is LanguageCode {
  return (languageCodes as readonly string[]).includes(value);
}

/** One language's name (in that language) and its tree of texts. */
export interface LanguageRecord {
  readonly name: string;
  readonly translation: TextTree;
}

/** The resource set: each language code with its record. */
export type TranslationResources = Readonly<Record<LanguageCode, LanguageRecord>>;

/** An entry of the language list shown on the language screen. */
export interface LanguageListEntry {
  readonly lng: LanguageCode;
  readonly name: string;
}

/** The settings that end two of the texts. */
export interface TextSettings {
  readonly supportEmail: string;
  readonly websiteHost: string;
}

/** Returns a copy of the tree with the text at the path replaced. */
function withText(
  tree: TextTree,
  path: readonly string[],
  edit: (text: string) => string,
): TextTree {
  const [segment, ...rest] = path;
  if (segment === undefined) throw new Error("empty text path");
  const child = tree[segment];
  if (rest.length === 0) {
    if (typeof child !== "string") throw new Error(`no text at "${segment}"`);
    return { ...tree, [segment]: edit(child) };
  }
  if (child === undefined || typeof child === "string") {
    throw new Error(`no subtree at "${segment}"`);
  }
  return { ...tree, [segment]: withText(child, rest, edit) };
}

/** Completes the texts that end in a setting: the support address and the linked web-site host. */
function withSettings(tree: TextTree, settings: TextSettings): TextTree {
  const withEmail = withText(
    tree,
    ["screens", "base", "receive", "technicalAssistance"],
    (fixed) => fixed + settings.supportEmail,
  );
  return withText(
    withEmail,
    ["screens", "login", "otp", "termsAndConditions"],
    (fixed) => `${fixed}<1>${settings.websiteHost}</1>`,
  );
}

/** Builds the resource set with the given settings filled in. */
export function buildTranslationResources(settings: TextSettings): TranslationResources {
  return {
    "en-SG": { name: "English", translation: withSettings(englishTexts, settings) },
    "zh-SG": { name: "简体中文", translation: withSettings(chineseTexts, settings) },
  };
}

/** The built-in resource set of the current client. */
export const translationResources: TranslationResources = buildTranslationResources({
  supportEmail,
  websiteHost,
});

/** Lists the languages of a resource set sorted by code, whatever the order of the map. */
export function buildLanguageList(resources: TranslationResources): LanguageListEntry[] {
  return Object.entries(resources)
    .flatMap(([lng, record]) => (isLanguageCode(lng) ? [{ lng, name: record.name }] : []))
    .sort((a, b) => (a.lng < b.lng ? -1 : a.lng > b.lng ? 1 : 0));
}

/** The languages offered on the language screen, in code order. */
export const languageList: readonly LanguageListEntry[] = buildLanguageList(translationResources);

/** The resource set as the translation library takes it: each tree as the "translation" group. */
export function toI18nextResources(resources: TranslationResources): Resource {
  return Object.fromEntries(
    Object.entries(resources).map(([lng, record]) => [lng, { translation: record.translation }]),
  );
}
