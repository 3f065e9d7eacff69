/*
 * Checks the two pure functions beneath the reload hook: one reduces the search state to a count,
 * the other compares that count with the remembered one. The hook itself is not rendered.
 */
import { describe, expect, it } from "vitest";
import { SearchState } from "../../foundation/session/session-slice.ts";
import { searchCount, searchReloadStep } from "./search-reload.ts";

describe("searchCount", () => {
  it.each([
    [{ state: SearchState.None }, 0],
    [{ state: SearchState.InProgress, searchId: "S1" }, 0],
    [{ state: SearchState.Result, searchResult: 3 }, 3],
    [{ state: SearchState.Result, searchResult: -1 }, -1],
    [{ state: SearchState.Result }, 0],
  ])("of %o is %d", (data, count) => {
    expect(searchCount(data)).toBe(count);
  });
});

// Each row gives the remembered count, the new count and the step. Since 0 replaces a remembered
// 3, a later 3 counts as new and reloads again.
describe("searchReloadStep", () => {
  it.each([
    ["a new count of 3", 0, 3, { remembered: 3, reload: true }],
    ["-1, a search closed without result", 0, -1, { remembered: -1, reload: true }],
    ["0 after a result: only remembered", 3, 0, { remembered: 0, reload: false }],
    ["the remembered count again", 3, 3, { remembered: 3, reload: false }],
    ["another non-zero count", 3, 5, { remembered: 5, reload: true }],
  ])("%s", (_case, remembered, count, step) => {
    expect(searchReloadStep(remembered, count)).toEqual(step);
  });
});
