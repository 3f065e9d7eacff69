/*
 * Tries `isLanguageTag` on one table of tags to accept and one to reject. The second column is the
 * reason, used just for the test's title.
 */
import { describe, expect, it } from "vitest";
import { isLanguageTag } from "./language-tag.ts";

describe("isLanguageTag", () => {
  // The rows cover the pattern's branches. "en-1234" cannot be a region, which takes three digits,
  // so it matches as a variant: a digit and three more characters. In "en-x-a-u-bbb" the "x"
  // starts private use, so "a" and "u" are ordinary subtags there and not extension singletons.
  // "i-klingon" passes through the grandfathered list, as a one-letter language fits no other
  // branch.
  it.each([
    ["en-SG", "language and region"],
    ["zh-SG", "language and region"],
    ["EN-sg", "letters of either case"],
    ["de", "two-letter language"],
    ["haw", "three-letter language"],
    ["abcd", "four-letter language"],
    ["abcdefgh", "eight-letter language"],
    ["zh-yue", "extended language subtag"],
    ["zh-yue-abc-def", "three extended language subtags"],
    ["zh-Hant", "script"],
    ["zh-Hant-TW", "script and region"],
    ["es-419", "numeric region"],
    ["sl-rozaj", "variant of five letters"],
    ["sl-rozaj-biske", "two variants"],
    ["de-CH-1901", "variant of a digit and three characters"],
    ["en-a-bbb-x-a-ccc", "extension followed by private use"],
    ["en-US-u-islamcal", "extension"],
    ["de-a-value-b-more", "two extensions"],
    ["en-x-private", "private use after a language"],
    ["x-private", "private-use tag alone"],
    ["x-a-12345678", "private-use subtags of one to eight characters"],
    ["en-x-a-u-bbb", "private use takes every later subtag"],
    ["en-1234", "variant of a digit and three digits"],
    ["i-klingon", "irregular grandfathered"],
    ["en-GB-oed", "irregular grandfathered"],
    ["sgn-BE-FR", "irregular grandfathered"],
    ["zh-min-nan", "regular grandfathered"],
    ["art-lojban", "regular grandfathered"],
  ])("accepts %s (%s)", (tag) => {
    expect(isLanguageTag(tag)).toBe(true);
  });

  // Many rows sit just past a limit. In "en-US-GB" the one region is taken by "US", and "GB" is
  // too short for a variant. In "zh-yue-abc-def-ghi" the fourth three-letter subtag fits neither
  // script, region nor variant. "en-SG\n" fails because `$` without the multiline flag matches at
  // the very end of the text only. The title uses `%j` so that line breaks, spaces and empty text
  // stay visible.
  it.each([
    ["en_SG", "underscore instead of hyphen"],
    ["X-private", "upper-case private-use singleton"],
    ["en-X-private", "upper-case private-use singleton after a language"],
    ["I-KLINGON", "grandfathered tag in another case"],
    ["EN-GB-OED", "grandfathered tag in another case"],
    ["sgn-be-fr", "grandfathered tag in another case"],
    ["", "empty text"],
    ["e", "one-letter language"],
    ["abcdefghi", "nine-letter language"],
    ["en-", "trailing hyphen"],
    ["-en", "leading hyphen"],
    ["en--SG", "empty subtag"],
    [" en-SG", "surrounding space"],
    ["en-SG ", "surrounding space"],
    ["en-SG\n", "trailing line break"],
    ["zh-yue-abc-def-ghi", "four extended language subtags"],
    ["abcd-yue", "extended subtag after a four-letter language"],
    ["en-Latn-Cyrl", "two scripts"],
    ["en-US-GB", "two regions"],
    ["en-12", "two-digit region"],
    ["en-abcdefghi", "nine-character variant"],
    ["en-a", "extension singleton without a subtag"],
    ["en-a-b", "extension subtag of one character"],
    ["en-a-abcdefghi", "extension subtag of nine characters"],
    ["x", "private-use singleton alone"],
    ["x-abcdefghi", "private-use subtag of nine characters"],
    ["en-SG-x-", "empty private-use subtag"],
    ["en-Ünï", "non-ASCII letters"],
    ["i-unknown", "unlisted i- tag"],
  ])("rejects %j (%s)", (tag) => {
    expect(isLanguageTag(tag)).toBe(false);
  });
});
