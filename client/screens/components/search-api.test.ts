import { describe, expect, it, vi } from "vitest";
import { apiBaseUrl } from "../../foundation/settings.ts";
import { createSearch, parseSearchReply, querySearch, SearchStatus } from "./search-api.ts";

// The request layer takes the platform's fetch when it loads, so the stub is loaded first.
const { envelopeReply, fetchMock, sentRequest } = await vi.hoisted(
  () => import("../../testing/fake-fetch.ts"),
);

describe("createSearch", () => {
  it("posts the MID and the terminal and resolves to the search id as sent", async () => {
    fetchMock.mockResolvedValueOnce(envelopeReply({ search_id: "S-01 ab" }));
    await expect(createSearch("tok", "M1", { data: { tid: "T1" } })).resolves.toBe("S-01 ab");
    const { url, body, headers } = sentRequest();
    expect(url).toBe(new URL("api/v1/transaction/search/create", apiBaseUrl()).href);
    expect(body).toBe('{"mid":"M1","tid":"T1"}');
    expect(headers.get("Authentication")).toBe("tok");
  });

  it.each([[{}], [{ search_id: 7 }], [{ search_id: "" }], [null]])(
    "rejects the reply data %j",
    async (data) => {
      fetchMock.mockResolvedValueOnce(envelopeReply(data));
      await expect(createSearch("tok", "M1", { data: { tid: "T1" } })).rejects.toThrow(TypeError);
    },
  );
});

describe("querySearch", () => {
  it("posts the MID and the search id and decodes the reply", async () => {
    fetchMock.mockResolvedValueOnce(envelopeReply({ status: "FINISHED", count: 3 }));
    await expect(querySearch("tok", "M1", { data: { searchId: "S1" } })).resolves.toEqual({
      status: SearchStatus.Finished,
      count: 3,
    });
    const { url, body } = sentRequest();
    expect(url).toBe(new URL("api/v1/transaction/search/query", apiBaseUrl()).href);
    expect(body).toBe('{"mid":"M1","search_id":"S1"}');
  });
});

describe("parseSearchReply", () => {
  it.each([
    ["running", { status: "CREATED" }, { status: SearchStatus.Created }],
    ["closed", { status: "CLOSED", count: "x" }, { status: SearchStatus.Closed }],
    ["finished", { status: "FINISHED", count: 0 }, { status: SearchStatus.Finished, count: 0 }],
    ["another status", { status: "DONE", count: 2 }, { status: SearchStatus.Finished, count: 2 }],
  ])("decodes a %s search", (_case, data, reply) => {
    expect(parseSearchReply(data)).toEqual(reply);
  });

  it.each([
    ["a finished search without count", { status: "FINISHED" }],
    ["a count that is text", { status: "FINISHED", count: "2" }],
    ["a lower-case status, which counts as finished, without count", { status: "created" }],
    ["a missing status", { count: 1 }],
    ["a status that is a number", { status: 1, count: 1 }],
    ["no object", "FINISHED"],
  ])("rejects %s", (_case, data) => {
    expect(() => parseSearchReply(data)).toThrow(TypeError);
  });
});
