/*
 * Checks the reference number's pattern and the prompt loop built on it. The loop takes its
 * dialogs and texts as arguments, so these tests pass mocks and need no rendered page.
 */
import { describe, expect, it, vi } from "vitest";
import { askRefNumber, isValidRefNumber } from "./ref-number.ts";

describe("isValidRefNumber", () => {
  // %j prints each entry as JSON, which keeps tabs, line breaks and blanks readable in the test
  // names.
  it.each([
    ["", true],
    ["INV-2024/07", true],
    ["a".repeat(16), true],
    ["a".repeat(17), false],
    [" ".repeat(16), true],
    // Spaces count, also those that trimming removes afterwards.
    [` ${"a".repeat(15)} `, false],
    ['@"`!#$%^&*()+_-=', true],
    ["{}[]|:;/?.<>,~'", true],
    ["back\\slash", false],
    ["tab\there", false],
    ["café", false],
    ["订单", false],
    ["line\nbreak", false],
  ])("%j is accepted: %s", (entry, accepted) => {
    expect(isValidRefNumber(entry)).toBe(accepted);
  });
});

/**
 * Answers are taken from the front of the given array. When none is left the prompt returns null,
 * which ends the loop as a cancel.
 */
function dialogs(answers: (string | null)[]) {
  const prompt = vi.fn((_message: string, _defaultValue: string) => answers.shift() ?? null);
  const alert = vi.fn();
  return { prompt, alert, promptText: "Ref?", invalidText: "Bad ref." };
}

describe("askRefNumber", () => {
  it.each<[string, (string | null)[], string | null]>([
    ["a valid entry, trimmed", ["  INV 7  "], "INV 7"],
    ["spaces only, as no reference", ["   "], ""],
    ["an empty entry", [""], ""],
    ["a cancelled prompt", [null], null],
    ["a cancel after a refused entry", ["a\\b", null], null],
  ])("gives %s", (_name, answers, result) => {
    // "" and null must stay distinct: the first pays without a reference, the second stops the
    // payment.
    expect(askRefNumber(dialogs(answers))).toBe(result);
  });

  it("alerts and asks again, each later prompt starting with the entry refused before", () => {
    const asked = dialogs(["a".repeat(17), "x\\y", "OK-1"]);
    expect(askRefNumber(asked)).toBe("OK-1");
    expect(asked.prompt.mock.calls).toEqual([
      ["Ref?", ""],
      ["Ref?", "a".repeat(17)],
      ["Ref?", "x\\y"],
    ]);
    expect(asked.alert.mock.calls).toEqual([["Bad ref."], ["Bad ref."]]);
  });
});
