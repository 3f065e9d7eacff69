/*
 * Checks that the address builder and the query reader undo each other, even for ids full of URL
 * delimiters, and how the reader treats queries it did not build.
 */
import { describe, expect, it } from "vitest";
import { historyDetailsAddress, readDetailsId } from "./history-paths.ts";

describe("the details address", () => {
  it.each(["TX1767000000001", "a&id=b", "x?y#z", "50%=half", "日本/.."])(
    "carries %j and gives it back whole",
    (id) => {
      const address = historyDetailsAddress(id);
      const query = address.slice(address.indexOf("?"));
      expect(address.startsWith("/pos/history/details?id=")).toBe(true);
      // A raw "&" would make the reader cut the id short, and a raw "#" would start the fragment.
      expect(query.slice(1)).not.toMatch(/[&#?]/);
      expect(readDetailsId(query)).toBe(id);
    },
  );

  it.each<[string, string | undefined]>([
    ["?id=TX1", "TX1"],
    ["?from=list&id=TX2", "TX2"],
    ["?id=TX3=more", "TX3"],
    ["?id=", ""],
    ["?id=%E0%A4%A", "%E0%A4%A"],
    ["?other=1", undefined],
    ["", undefined],
  ])("reads %j as %j", (search, id) => {
    // Splitting at "=" keeps the first two parts, so `?id=TX3=more` gives TX3; a broken escape
    // such as `%E0%A4%A` makes decoding throw and comes back as it stands.
    expect(readDetailsId(search)).toBe(id);
  });
});
