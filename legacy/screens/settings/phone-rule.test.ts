/*
 * Pins the mobile number rule by table: both allowed first digits, lengths of seven to nine, a
 * country prefix, blanks, separators, a letter and a full-width 9, which `[8-9]` does not match.
 */
import { describe, expect, it } from "vitest";
import { isMobileNumber } from "./phone-rule.ts";

describe("isMobileNumber", () => {
  it.each<[string, boolean]>([
    ["81234567", true],
    ["91234567", true],
    ["89999999", true],
    ["71234567", false],
    ["01234567", false],
    ["9123456", false],
    ["912345678", false],
    ["+6591234567", false],
    ["6591234567", false],
    [" 91234567", false],
    ["91234567 ", false],
    ["9123 4567", false],
    ["8765-4321", false],
    ["9123456a", false],
    ["９1234567", false],
    ["", false],
  ])("%j is %s", (text, valid) => {
    expect(isMobileNumber(text)).toBe(valid);
  });
});
