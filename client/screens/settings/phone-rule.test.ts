/*
 * Tries the rule at its edges, such as seven and nine digits. The line break and the non-ASCII
 * digits fail because, without flags, $ matches only at the very end and \d only 0 to 9.
 */
import { describe, expect, it } from "vitest";
import { isMobileNumber } from "./phone-rule.ts";

describe("isMobileNumber", () => {
  it.each([
    ["81234567", true],
    ["91234567", true],
    ["80000000", true],
    ["71234567", false],
    ["01234567", false],
    ["1234567", false],
    ["8123456", false],
    ["912345678", false],
    ["9123 4567", false],
    ["9123-4567", false],
    ["+6591234567", false],
    [" 91234567", false],
    ["91234567\n", false],
    ["９1234567", false],
    ["9१234567", false],
    ["", false],
  ])("%j: %s", (text, accepted) => {
    expect(isMobileNumber(text)).toBe(accepted);
  });
});
