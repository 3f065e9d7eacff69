import { afterEach, describe, expect, it, vi } from "vitest";
import { dictionaryByLanguage } from "./dictionaries.ts";
import { currentLocale, pickDictionary } from "./locale.ts";

function systemLanguage(language: string): void {
  vi.spyOn(navigator, "language", "get").mockReturnValue(language);
}

afterEach(() => {
  window.localStorage.clear();
  vi.restoreAllMocks();
});

describe("currentLocale", () => {
  it.each([
    [null, "zh-TW", "zh-SG"],
    [null, "zh", "zh-SG"],
    [null, "en-GB", "en-SG"],
    [null, "fr-FR", "fr-FR"],
    [null, "", "en-SG"],
    ["", "zh-CN", "zh-SG"],
    ["en-SG", "zh-CN", "en-SG"],
    ["zh-SG", "en-US", "zh-SG"],
    ["ZH-cn", "en-US", "ZH-cn"],
    ["de", "zh-CN", "de"],
  ])("with app_lang %j and system locale %j gives %j", (stored, system, locale) => {
    if (stored !== null) window.localStorage.setItem("app_lang", stored);
    systemLanguage(system);
    expect(currentLocale()).toBe(locale);
  });
});

describe("pickDictionary", () => {
  it.each([
    ["a Chinese system locale", null, "zh-HK", undefined, "zh"],
    ["a French system locale", null, "fr-FR", undefined, "en"],
    ["a stored English setting over a Chinese system", "en-SG", "zh-CN", undefined, "en"],
    ["a preferred language held by the map", "en-SG", "en-US", "zh", "zh"],
    ["a preferred language the map lacks", "zh-SG", "en-US", "zh-SG", "zh"],
  ] as const)("follows %s", (_case, stored, system, preferred, language) => {
    if (stored !== null) window.localStorage.setItem("app_lang", stored);
    systemLanguage(system);
    expect(pickDictionary("en", preferred)).toBe(dictionaryByLanguage[language]);
  });

  it("takes the fallback language for a locale of another language", () => {
    systemLanguage("fr-FR");
    expect(pickDictionary("zh")).toBe(dictionaryByLanguage.zh);
    expect(pickDictionary()).toBe(dictionaryByLanguage.en);
  });
});
