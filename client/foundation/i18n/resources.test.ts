/*
 * Compares the nested resource trees with a flat fixture of dotted keys. Each tree is flattened
 * first, with its plural pairs regrouped, while expectedTexts appends the settings to the two
 * fixture texts that end in one. The remaining cases fix the number of texts, the order of the
 * language list and the shape handed to the translation library.
 */
import { describe, expect, it } from "vitest";
import { supportEmail, websiteHost } from "../settings.ts";
import {
  buildLanguageList,
  buildTranslationResources,
  languageList,
  toI18nextResources,
  translationResources,
  type LanguageCode,
  type TranslationResources,
} from "./resources.ts";
import type { TextTree } from "./text-tree.ts";
import fixture from "../../testing/text-fixtures.json";

/**
 * Either one text for every count, or a pair of plural forms under the suffixes the library uses.
 */
type FlatText = string | { readonly _one: string; readonly _other: string };
type FlatTexts = Readonly<Record<string, FlatText>>;

/**
 * The annotation widens the exact key types inferred from the JSON, so that texts can be looked up
 * by any string.
 */
const fixtureTexts: Readonly<Record<LanguageCode, FlatTexts>> = {
  "en-SG": fixture["en-SG"],
  "zh-SG": fixture["zh-SG"],
};

/** Flattens a tree back into dotted keys, regrouping name_one/name_other into one plural entry. */
function flatten(tree: TextTree, prefix = ""): Record<string, FlatText> {
  const flat: Record<string, FlatText> = {};
  for (const [segment, value] of Object.entries(tree)) {
    if (typeof value !== "string") {
      // The prefix grows by one segment per level, so screens, then login, then otp gives
      // "screens.login.otp." in front of the leaf name.
      Object.assign(flat, flatten(value, `${prefix}${segment}.`));
      continue;
    }
    // The greedy first group leaves only the last suffix to the second: "resultFound_one" splits
    // into "resultFound" and "one".
    const plural = /^(.*)_(one|other)$/.exec(segment);
    if (plural === null) {
      flat[`${prefix}${segment}`] = value;
      continue;
    }
    const key = `${prefix}${plural[1]}`;
    const forms = flat[key];
    // The first form met leaves the other empty until its own segment arrives, in whichever order
    // they come. A form that never arrives stays empty, so the pair cannot equal a fixture entry
    // that holds both texts.
    flat[key] = {
      ...(typeof forms === "object" ? forms : { _one: "", _other: "" }),
      [`_${plural[2]}`]: value,
    };
  }
  return flat;
}

/** The fixture's texts with the two setting-ended texts completed as the client shows them. */
function expectedTexts(language: LanguageCode, email: string, host: string): FlatTexts {
  // Both completed entries are plain strings; String() only satisfies the type, which would also
  // allow a plural pair.
  const texts = fixtureTexts[language];
  const assistance = "screens.base.receive.technicalAssistance";
  const terms = "screens.login.otp.termsAndConditions";
  return {
    ...texts,
    [assistance]: `${String(texts[assistance])}${email}`,
    [terms]: `${String(texts[terms])}<1>${host}</1>`,
  };
}

describe("translationResources", () => {
  it.each(["en-SG", "zh-SG"] as const)(
    "%s holds exactly the table's keys with their texts, settings appended",
    (language) => {
      const actual = flatten(translationResources[language].translation);
      const expected = expectedTexts(language, supportEmail, websiteHost);
      // Comparing the key sets first reports a missing or extra key as such; the loop below could
      // not notice an extra one.
      expect(Object.keys(actual).sort()).toEqual(Object.keys(expected).sort());
      for (const key of Object.keys(expected)) {
        // The key is part of the compared object, so a failure names the text concerned.
        expect({ key, text: actual[key] }).toEqual({ key, text: expected[key] });
      }
    },
  );

  it("fills the settings in at the end of the two texts, in both languages", () => {
    // These settings differ from the built-in ones, which proves that the builder uses its
    // argument and not the imported values.
    const built = buildTranslationResources({
      supportEmail: "help@shop.test",
      websiteHost: "pay.shop.test",
    });
    for (const language of ["en-SG", "zh-SG"] as const) {
      expect(flatten(built[language].translation)).toEqual(
        expectedTexts(language, "help@shop.test", "pay.shop.test"),
      );
    }
    // Whole literal sentences check the result independently of expectedTexts, which joins the
    // parts the same way as the code under test.
    expect(flatten(built["en-SG"].translation)["screens.base.receive.technicalAssistance"]).toBe(
      "For technical assistance, please contact help@shop.test",
    );
    expect(flatten(built["zh-SG"].translation)["screens.login.otp.termsAndConditions"]).toBe(
      "点击提交登陆即代表您已阅读并同意 OrvoBiz 下列所有条款与条约：<1>pay.shop.test</1>",
    );
  });

  it("counts 233 keys per language, 242 English texts and 233 Chinese texts", () => {
    // Counts raw leaves without regrouping, so a plural pair counts twice. The nine English texts
    // beyond the 233 keys are the second forms of such pairs; Chinese has one text per key.
    const leaves = (tree: TextTree): number =>
      Object.values(tree).reduce<number>(
        (n, value) => n + (typeof value === "string" ? 1 : leaves(value)),
        0,
      );
    expect(Object.keys(flatten(translationResources["en-SG"].translation))).toHaveLength(233);
    expect(Object.keys(flatten(translationResources["zh-SG"].translation))).toHaveLength(233);
    expect(leaves(translationResources["en-SG"].translation)).toBe(242);
    expect(leaves(translationResources["zh-SG"].translation)).toBe(233);
  });

  it("keeps the code 403.1 as one segment beside 403", () => {
    for (const language of ["en-SG", "zh-SG"] as const) {
      const { libs } = translationResources[language].translation;
      // The typeof checks narrow each node from text or subtree. If either level is not a subtree,
      // the result is undefined and the match below fails.
      const errorCode =
        typeof libs === "object" && typeof libs.processError === "object"
          ? libs.processError.errorCode
          : undefined;
      expect(errorCode).toMatchObject({ "403": expect.any(String), "403.1": expect.any(String) });
    }
  });

  it("names each language in that language", () => {
    expect(translationResources["en-SG"].name).toBe("English");
    expect(translationResources["zh-SG"].name).toBe("简体中文");
  });

  it("hands the library each tree as its single group named translation", () => {
    // Only the texts are handed over; the language name is left out, since the library would take
    // it for another group.
    expect(toI18nextResources(translationResources)).toEqual({
      "en-SG": { translation: translationResources["en-SG"].translation },
      "zh-SG": { translation: translationResources["zh-SG"].translation },
    });
  });
});

describe("languageList", () => {
  const expected = [
    { lng: "en-SG", name: "English" },
    { lng: "zh-SG", name: "简体中文" },
  ];

  it("lists the built-in languages by code", () => {
    expect(languageList).toEqual(expected);
  });

  it("sorts by code even when the map holds the languages in the other order", () => {
    const reversed: TranslationResources = {
      "zh-SG": translationResources["zh-SG"],
      "en-SG": translationResources["en-SG"],
    };
    // Confirms that the input really is in reverse order; otherwise the sorting check would prove
    // nothing.
    expect(Object.keys(reversed)).toEqual(["zh-SG", "en-SG"]);
    expect(buildLanguageList(reversed)).toEqual(expected);
  });
});
