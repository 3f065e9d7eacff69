/*
 * Runs candidate tags through `initialLanguage`, covering matches by primary subtag and each way
 * to the fallback.
 */
import { describe, expect, it } from "vitest";
import { initialLanguage } from "./initial-language.ts";

describe("initialLanguage", () => {
  // "zh_CN" falls back because the underscore makes it malformed; "x-zh" is well formed, but its
  // primary subtag is "x".
  it.each([
    ["en-SG", "en-SG"],
    ["zh-CN", "zh-SG"],
    ["ZH-Hant-TW", "zh-SG"],
    ["zh", "zh-SG"],
    ["en-US", "en-SG"],
    ["fr-FR", "en-SG"],
    ["zh_CN", "en-SG"],
    ["x-zh", "en-SG"],
    ["zh-min-nan", "zh-SG"],
    ["", "en-SG"],
    [undefined, "en-SG"],
  ])("%j starts in %s", (candidate, expected) => {
    expect(initialLanguage(candidate)).toBe(expected);
  });
});
