import { describe, expect, it } from "vitest";
import { parseTerminalRecord, terminalName } from "./terminal-record.ts";

describe("terminalName", () => {
  it.each([
    ["Counter 1", "Counter 1"],
    ["  padded  ", "  padded  "],
    ["", undefined],
    ["   ", undefined],
    ["\t ", undefined],
  ])("gives %j as %j", (name, expected) => {
    expect(terminalName({ tid: "T1", name })).toBe(expected);
  });
});

describe("parseTerminalRecord", () => {
  it("keeps the name as stored, blanks included", () => {
    expect(parseTerminalRecord({ tid: "T1", name: " Bar " })).toEqual({ tid: "T1", name: " Bar " });
  });

  it.each([
    ["a list", []],
    ["null", null],
    ["a record without tid", { name: "A" }],
    ["a record with a numeric name", { tid: "T1", name: 5 }],
  ])("rejects %s", (_case, value) => {
    expect(() => parseTerminalRecord(value)).toThrow(TypeError);
  });
});
