/*
 * Checks the asking loop for a terminal name with scripted prompts: the first answer is one unit
 * over the limit, the second exactly at it, so one alert falls between two questions.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { askTerminalName } from "./terminal-name.ts";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("askTerminalName", () => {
  // Counted in UTF-16 units: an emoji outside the basic plane is two, so eight of them are 16.
  it.each([
    ["eight emoji", "😀".repeat(8), `${"😀".repeat(7)}a`],
    ["sixteen blanks", " ".repeat(16), " ".repeat(15)],
  ])("refuses %s and offers them again, then takes 15 units", (_name, refused, accepted) => {
    const prompt = vi
      .spyOn(window, "prompt")
      .mockReturnValueOnce(refused)
      .mockReturnValueOnce(accepted);
    const alert = vi.spyOn(window, "alert").mockImplementation(() => undefined);
    expect(askTerminalName("Till", "Name?", "Too long")).toBe(accepted);
    // The second question offers the refused answer instead of "Till", so the user can shorten it.
    expect(prompt.mock.calls).toEqual([
      ["Name?", "Till"],
      ["Name?", refused],
    ]);
    expect(alert.mock.calls).toEqual([["Too long"]]);
  });
});
