import { afterEach, describe, expect, it, vi } from "vitest";
import { AppError } from "../../foundation/http/app-error.ts";
import { apiBaseUrl } from "../../foundation/settings.ts";
import { fetchTerminalList } from "./fetch-terminal-list.ts";

// The request layer takes the platform's fetch when it loads, so the stub must be there first.
const fetchMock = vi.hoisted(() => {
  const mock = vi.fn<typeof fetch>();
  vi.stubGlobal("fetch", mock);
  return mock;
});

function reply(data: unknown): Response {
  return new Response(JSON.stringify({ error_code: 0, result_code: 0, data }), {
    status: 200,
    headers: { "Content-Type": "application/json" },
  });
}

afterEach(() => {
  fetchMock.mockReset();
});

describe("fetchTerminalList", () => {
  it("posts the MID alone with the token and keeps the back end's order", async () => {
    const tidlist = [
      { tid: "T2", name: "Counter 2" },
      { tid: "T1", name: "  " },
      { tid: "T3", name: "" },
    ];
    fetchMock.mockResolvedValueOnce(reply({ tidlist }));
    await expect(fetchTerminalList("tok-1", "M1", { data: {} })).resolves.toEqual(tidlist);
    expect(fetchMock).toHaveBeenCalledOnce();
    const [url, init] = fetchMock.mock.calls[0] ?? [];
    expect(String(url)).toBe(new URL("api/v1/user/tidlist", apiBaseUrl()).href);
    expect(init?.method).toBe("POST");
    expect(init?.body).toBe('{"mid":"M1"}');
    expect(new Headers(init?.headers).get("Authentication")).toBe("tok-1");
  });

  it("sends the same body when called without a request", async () => {
    fetchMock.mockResolvedValueOnce(reply({ tidlist: [] }));
    await expect(fetchTerminalList("tok-2", "M2")).resolves.toEqual([]);
    expect(fetchMock.mock.calls[0]?.[1]?.body).toBe('{"mid":"M2"}');
  });

  it("drops fields of a record that it does not know", async () => {
    fetchMock.mockResolvedValueOnce(reply({ tidlist: [{ tid: "T1", name: "A", extra: 1 }] }));
    await expect(fetchTerminalList("tok-1", "M1")).resolves.toEqual([{ tid: "T1", name: "A" }]);
  });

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
    fetchMock.mockResolvedValueOnce(reply(data));
    const failure = fetchTerminalList("tok-1", "M1");
    await expect(failure).rejects.toThrow(TypeError);
    await expect(failure).rejects.not.toBeInstanceOf(AppError);
  });

  it("fails with an AppError when the back end refuses the call", async () => {
    fetchMock.mockResolvedValueOnce(
      new Response(JSON.stringify({ error_code: 0, result_code: -1001 }), { status: 200 }),
    );
    await expect(fetchTerminalList("tok-1", "M1")).rejects.toBeInstanceOf(AppError);
  });
});
