import { describe, expect, it } from "vitest";
import { supportEmail } from "../settings.ts";
import { chineseDictionary, englishDictionary } from "./dictionaries.generated.ts";
import { dictionaryByLanguage, withSupportEmail } from "./dictionaries.ts";
import { isPluralText, type DictionaryNode, type PluralText } from "./dictionary-node.ts";
import fixture from "../../testing/dictionary-fixtures.json";
import { lookupPath } from "./path-lookup.ts";

type FlatTexts = Readonly<Record<string, string | PluralText>>;

function flatten(node: DictionaryNode, prefix = ""): Record<string, string | PluralText> {
  const flat: Record<string, string | PluralText> = {};
  for (const [segment, value] of Object.entries(node)) {
    const key = `${prefix}${segment}`;
    if (typeof value === "string" || isPluralText(value)) flat[key] = value;
    else Object.assign(flat, flatten(value, `${key}.`));
  }
  return flat;
}

const techEnq = "BsC.message.techEnq";
const titleOwner = "settings.managers.create.titleOwner";
const cases = [
  ["en", fixture.en, "Add a new owner"],
  ["zh", fixture.zh, "添加新店主"],
] as const;

describe("dictionaryByLanguage", () => {
  it.each(cases)("%s holds exactly the table's keys and texts", (language, table, heading) => {
    const expected: FlatTexts = {
      ...table,
      [techEnq]: `${String(table[techEnq])}${supportEmail}`,
      [titleOwner]: heading,
    };
    const actual = flatten(dictionaryByLanguage[language]);
    expect(Object.keys(actual)).toEqual(Object.keys(expected));
    for (const key of Object.keys(expected)) {
      expect({ key, text: actual[key] }).toEqual({ key, text: expected[key] });
    }
    expect(Object.keys(actual)).toHaveLength(292);
  });

  it("differs between the languages in exactly the two keys the table names", () => {
    const english = Object.keys(flatten(dictionaryByLanguage.en));
    const chinese = Object.keys(flatten(dictionaryByLanguage.zh));
    expect(english.filter((key) => !chinese.includes(key))).toEqual([
      "settings.managers.create.contactsLoading",
    ]);
    expect(chinese.filter((key) => !english.includes(key))).toEqual(["common.labels.transaction"]);
  });

  it("words the owner heading in the manner of its sisters", () => {
    expect(lookupPath(dictionaryByLanguage.en, "settings.managers.create.titleMA", "")).toBe(
      "Add a new manager",
    );
    expect(lookupPath(dictionaryByLanguage.zh, "settings.managers.create.titleOwner", "")).toBe(
      "添加新店主",
    );
  });

  it("ends the technical-assistance text with the given address", () => {
    expect(lookupPath(withSupportEmail(englishDictionary, "help@shop.test"), techEnq, "")).toBe(
      "For technical assistance, please contact help@shop.test",
    );
    expect(lookupPath(withSupportEmail(chineseDictionary, "help@shop.test"), techEnq, "")).toBe(
      "如需获取技术支持， 请联系 help@shop.test",
    );
  });

  it("holds plural texts only in English", () => {
    const plurals = (node: DictionaryNode) =>
      Object.values(flatten(node)).filter((text) => typeof text !== "string").length;
    expect(plurals(dictionaryByLanguage.en)).toBeGreaterThan(0);
    expect(plurals(dictionaryByLanguage.zh)).toBe(0);
  });
});

describe("lookupPath", () => {
  const en = dictionaryByLanguage.en;

  it("finds 403.1 as one segment of a list, never through a dotted path", () => {
    expect(lookupPath(en, ["api", "error_code", "403.1"], "none")).toBe("App outdated");
    expect(lookupPath(dictionaryByLanguage.zh, ["api", "error_code", "403.1"], "none")).toBe(
      "客户端版本过低",
    );
    expect(lookupPath(en, "api.error_code.403.1", "none")).toBe("none");
    expect(lookupPath(en, "api.error_code.403", "none")).toBe("Forbidden - Access declined");
  });

  it.each([
    ["a number segment as its text", ["api", "result_code", -1001], "Invalid parameter"],
    ["a number key segment", ["api", "error_code", 404], "Not found"],
    ["a missing key", "common.labels.nothing", "fallback"],
    ["a path through a text", "common.refresh.more", "fallback"],
    ["an inherited member", "constructor", "fallback"],
    ["an empty path", "", "fallback"],
  ])("gives %s", (_case, path, expected) => {
    expect(lookupPath(en, path, "fallback")).toBe(expected);
  });

  it("gives the node found at a path that ends inside the tree", () => {
    expect(lookupPath(en, "home.txsCard.timeTillNow.MINUTE", undefined)).toEqual({
      one: "1 minute ago",
      many: "{{count}} minutes ago",
    });
  });
});
