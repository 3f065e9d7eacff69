import { afterEach, describe, expect, it, vi } from "vitest";
import { currentLocale, dictionaryLocale } from "../dictionaries/locale.ts";

afterEach(() => {
  window.localStorage.clear();
  vi.restoreAllMocks();
  vi.resetModules();
});

describe("dateLocale", () => {
  it.each([
    ["fr_FR", "en-SG"],
    ["fr-FR", "fr-FR"],
    ["zh_CN", "zh-SG"],
    ["ZH_cn", "en-SG"],
  ])("with app_lang %j writes dates in %j, as the start fixes them", async (stored, locale) => {
    window.localStorage.setItem("app_lang", stored);
    vi.spyOn(navigator, "language", "get").mockReturnValue("zh-CN");
    const { dateLocale, fixDateLocale } = await import("./date-locale.ts");
    fixDateLocale(currentLocale(), dictionaryLocale());
    expect(dateLocale()).toBe(locale);
    expect(() => new Date(0).toLocaleDateString(dateLocale())).not.toThrow();
  });
});
