/*
 * Feeds askLimitedText one refused and one accepted answer through a faked prompt, then checks the
 * result and the dialogs shown.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { askLimitedText } from "./ask-limited-text.ts";

afterEach(() => {
  vi.restoreAllMocks();
});

// The limits count UTF-16 units: an emoji outside the basic plane is two, so eight of them are 16.
describe("askLimitedText", () => {
  // Each refused answer is one unit over its limit: eight emoji make 16 against 15, while seven
  // and a letter make exactly 15. The blanks show that nothing is trimmed.
  it.each([
    [15, "😀".repeat(8), `${"😀".repeat(7)}a`],
    [15, " ".repeat(16), " ".repeat(15)],
    [50, `${"😀".repeat(25)}a`, "😀".repeat(25)],
  ])("with a limit of %i refuses %j and accepts %j", (maxLength, refused, accepted) => {
    const prompt = vi
      .spyOn(window, "prompt")
      .mockReturnValueOnce(refused)
      .mockReturnValueOnce(accepted);
    const alert = vi.spyOn(window, "alert").mockImplementation(() => undefined);
    const answer = askLimitedText({
      promptText: "Name?",
      invalidText: "Too long",
      maxLength,
      initial: "Old",
    });
    expect(answer).toBe(accepted);
    expect(prompt.mock.calls).toEqual([
      ["Name?", "Old"],
      ["Name?", refused],
    ]);
    expect(alert.mock.calls).toEqual([["Too long"]]);
  });
});
