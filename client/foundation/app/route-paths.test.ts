/*
 * Checks that a transaction id survives the trip through the address: the builder encodes it into
 * one path segment, and the router's matching decodes it to the same text.
 */
import { matchRoutes } from "react-router-dom";
import { describe, expect, it } from "vitest";
import { routePaths, transactionDetailsPath } from "./route-paths.ts";

describe("transactionDetailsPath", () => {
  it.each([
    ["plain", "TX-0001", "/history/TX-0001"],
    ["path syntax", "../settings", "/history/..%2Fsettings"],
    ["query and fragment", "a?b=c#d", "/history/a%3Fb%3Dc%23d"],
    ["replacement patterns", "$&$1", "/history/%24%26%241"],
    ["spaces and non-ASCII", "交易 1", "/history/%E4%BA%A4%E6%98%93%201"],
  ])("keeps a %s id in the one segment", (_case, id, path) => {
    expect(transactionDetailsPath(id)).toBe(path);
    // The router hands the details screen back exactly the id the history put in.
    const [match] = matchRoutes([{ path: routePaths.transactionDetails }], path) ?? [];
    expect(match?.params.transactionId).toBe(id);
  });
});

describe("routePaths", () => {
  it("names each path once", () => {
    // A Set drops duplicates, so two screens sharing a path would make it smaller than the list.
    const paths = Object.values(routePaths);
    expect(new Set(paths).size).toBe(paths.length);
  });
});
