/*
 * Checks the written forms of a moment per language and style, and that invalid times give empty
 * text.
 */
import { describe, expect, it } from "vitest";
import { formatMoment, recordMilliseconds } from "./date-format.ts";

describe("formatMoment", () => {
  const moment = new Date(2026, 11, 30, 14, 5, 9).getTime();

  it.each([
    ["en-SG", "date", "30/12/2026"],
    ["en-SG", "time", "2:05:09 pm"],
    ["en-SG", "dateTime", "30/12/2026, 2:05:09 pm"],
    ["zh-SG", "date", "2026年12月30日"],
  ] as const)("writes %s %s as %s", (language, style, text) => {
    // The platform may put special spaces before "pm", so every whitespace character is compared
    // as a plain one.
    expect(formatMoment(moment, language, style).replace(/\s/g, " ")).toBe(text);
  });

  it.each([
    ["a time that does not parse", recordMilliseconds("soon")],
    ["a time beyond the platform's range", recordMilliseconds("9999999999999")],
  ])("leaves %s empty instead of failing", (_case, milliseconds) => {
    expect(formatMoment(milliseconds, "en-SG", "dateTime")).toBe("");
  });
});
