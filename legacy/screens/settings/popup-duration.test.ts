/*
 * Runs auto-dismiss answers through a table: blanks around the digits are dropped and "07" reads
 * as 7, while signs, fractions, exponents, inner blanks, zero and non-ASCII digits give undefined.
 */
import { describe, expect, it } from "vitest";
import { readDurationAnswer } from "./popup-duration.ts";

describe("readDurationAnswer", () => {
  it.each<[string, number | undefined]>([
    ["7", 7],
    ["  7 ", 7],
    ["07", 7],
    ["1", 1],
    ["99", 99],
    ["\t42\n", 42],
    ["0", undefined],
    ["00", undefined],
    ["100", undefined],
    ["1.5", undefined],
    ["-1", undefined],
    ["+5", undefined],
    ["1e1", undefined],
    ["", undefined],
    ["   ", undefined],
    ["٣", undefined],
    ["5 5", undefined],
  ])("%j gives %j", (answer, seconds) => {
    expect(readDurationAnswer(answer)).toBe(seconds);
  });
});
