/*
 * Checks the reference question on two levels: first the validation rule by itself, then the
 * asking loop that applies it. The rule is fed single marks and a table of borderline answers,
 * while the loop runs against scripted dialogs whose recorded calls show what the user would have
 * seen.
 */
import { describe, expect, it, vi } from "vitest";
import { askInvoiceRef, isValidInvoiceRef } from "./invoice-ref.ts";

/**
 * Spreading the string gives one entry per character, so each mark becomes a test case of its own.
 */
const marks = [..."!@#$%^&*()+_-={}[]|:;\"/?.><,`~'"];

describe("isValidInvoiceRef", () => {
  // Counting through a Set makes a doubled or dropped mark in the list above fail here.
  it("knows exactly 31 marks", () => {
    expect(new Set(marks).size).toBe(31);
  });

  it.each(marks)("accepts the mark %s", (mark) => {
    expect(isValidInvoiceRef(`INV${mark}1`)).toBe(true);
  });

  it.each([
    ["letters, digits and blanks", "Order 42 abcXYZ", true],
    ["the empty answer", "", true],
    ["blanks only", "   ", true],
    ["16 characters", "ABCDEFGHIJ123456", true],
    ["16 characters with blanks at both ends", " ABCDEFGHIJ1234 ", true],
    ["17 characters", "ABCDEFGHIJ1234567", false],
    ["16 characters and a trailing blank", "ABCDEFGHIJ123456 ", false],
    ["a backslash", "INV\\1", false],
    ["a tab", "INV\t1", false],
    ["a line break", "INV\n1", false],
    ["a letter outside ASCII", "CAFÉ", false],
    ["a full-width digit", "INV１", false],
    ["a character outside the basic plane", "INV😀", false],
    ["a no-break space", "INV\u00A01", false],
    ["a DEL control", "INV\u007F", false],
  ])("%s: %s → %s", (_name, answer, accepted) => {
    // Length is judged before trimming: 16 characters plus a trailing blank make 17 and are
    // refused, although the trimmed text would fit.
    expect(isValidInvoiceRef(answer)).toBe(accepted);
  });
});

function dialogs(answers: (string | null)[]) {
  // Once the scripted answers run out, null stands for a cancel, so the asking loop ends instead
  // of spinning forever.
  const prompt = vi.fn((_message: string, _defaultValue: string) => answers.shift() ?? null);
  const alert = vi.fn();
  return { prompt, alert, promptText: "Reference?", invalidText: "Invalid." };
}

describe("askInvoiceRef", () => {
  it("asks again, pre-filled with the refused answer, until an answer passes; then trims it", () => {
    const tooLong = "ABCDEFGHIJ1234567";
    // The last answer is 2 + 12 + 2 = 16 characters, just within the limit untrimmed, and comes
    // back as the 12 in the middle.
    const d = dialogs([tooLong, "bad\\one", "  REF-16 chars  "]);
    expect(askInvoiceRef(d)).toBe("REF-16 chars");
    expect(d.prompt.mock.calls).toEqual([
      ["Reference?", ""],
      ["Reference?", tooLong],
      ["Reference?", "bad\\one"],
    ]);
    expect(d.alert).toHaveBeenCalledTimes(2);
    expect(d.alert).toHaveBeenCalledWith("Invalid.");
  });

  it("gives null on cancel, also after a refusal", () => {
    const d = dialogs(["é", null]);
    expect(askInvoiceRef(d)).toBeNull();
    expect(d.alert).toHaveBeenCalledTimes(1);
  });

  it("gives the empty text for blanks only", () => {
    expect(askInvoiceRef(dialogs(["    "]))).toBe("");
  });
});
