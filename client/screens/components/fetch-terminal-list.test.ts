/*
 * Runs `fetchTerminalList` through the request layer with the platform's fetch replaced, checking
 * the body sent, the list returned and the way it fails. The list must come back in the order
 * received and reduced to `tid` and `name`. Malformed data gives a `TypeError`, while a refusal
 * gives an `AppError`, so a caller can tell the two apart.
 */
import { describe, expect, it, vi } from "vitest";
import { AppError } from "../../foundation/http/app-error.ts";
import { apiBaseUrl } from "../../foundation/settings.ts";
import { fetchTerminalList } from "./fetch-terminal-list.ts";

// The request layer takes the platform's fetch when it loads, so the stub is loaded first.
const { envelopeReply, fetchMock, onlyRequest, refusalReply, sentRequest } = await vi.hoisted(
  () => import("../../testing/fake-fetch.ts"),
);

describe("fetchTerminalList", () => {
  it("posts the MID alone with the token and keeps the back end's order", async () => {
    // T2 comes before T1 and two names are blank or empty: sorting, trimming or filtering the
    // records would each break the equality below.
    const tidlist = [
      { tid: "T2", name: "Counter 2" },
      { tid: "T1", name: "  " },
      { tid: "T3", name: "" },
    ];
    fetchMock.mockResolvedValueOnce(envelopeReply({ tidlist }));
    await expect(fetchTerminalList("tok-1", "M1", { data: {} })).resolves.toEqual(tidlist);
    const { url, method, body, headers } = onlyRequest();
    expect(url).toBe(new URL("api/v1/user/tidlist", apiBaseUrl()).href);
    expect(method).toBe("POST");
    expect(body).toBe('{"mid":"M1"}');
    expect(headers.get("Authentication")).toBe("tok-1");
  });

  // The request argument is optional, and leaving it out must not change the body.
  it("sends the same body when called without a request", async () => {
    fetchMock.mockResolvedValueOnce(envelopeReply({ tidlist: [] }));
    await expect(fetchTerminalList("tok-2", "M2")).resolves.toEqual([]);
    expect(sentRequest().body).toBe('{"mid":"M2"}');
  });

  it("drops fields of a record that it does not know", async () => {
    fetchMock.mockResolvedValueOnce(
      envelopeReply({ tidlist: [{ tid: "T1", name: "A", extra: 1 }] }),
    );
    await expect(fetchTerminalList("tok-1", "M1")).resolves.toEqual([{ tid: "T1", name: "A" }]);
  });

  // The first three rows break the list itself, the others a record in it. In the last row T1 is
  // sound and T2 has no name: the whole call must fail rather than return the one good terminal.
  it.each([
    ["no tidlist", {}],
    ["a tidlist that is not a list", { tidlist: { tid: "T1", name: "A" } }],
    ["a null tidlist", { tidlist: null }],
    ["a record that is not an object", { tidlist: ["T1"] }],
    ["a numeric tid", { tidlist: [{ tid: 1, name: "A" }] }],
    ["a missing name", { tidlist: [{ tid: "T1" }] }],
    ["a null name", { tidlist: [{ tid: "T1", name: null }] }],
    ["one bad record after a good one", { tidlist: [{ tid: "T1", name: "A" }, { tid: "T2" }] }],
  ])("fails with the decoder's TypeError on %s", async (_case, data) => {
    // A successful envelope around bad data, so the failure arises in decoding and not in the
    // request layer.
    fetchMock.mockResolvedValueOnce(envelopeReply(data));
    const failure = fetchTerminalList("tok-1", "M1");
    await expect(failure).rejects.toThrow(TypeError);
    // Guards the distinction from the other side: the error must not have been wrapped as a
    // refusal on its way out.
    await expect(failure).rejects.not.toBeInstanceOf(AppError);
  });

  it("fails with an AppError when the back end refuses the call", async () => {
    fetchMock.mockResolvedValueOnce(refusalReply(-1001));
    await expect(fetchTerminalList("tok-1", "M1")).rejects.toBeInstanceOf(AppError);
  });
});
