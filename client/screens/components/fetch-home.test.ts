import { afterEach, describe, expect, it, vi } from "vitest";
import { AppError } from "../../foundation/http/app-error.ts";
import { apiBaseUrl } from "../../foundation/settings.ts";
import { fetchHome } from "./fetch-home.ts";

// The request layer takes the platform's fetch when it loads, so the stub must be there first.
const fetchMock = vi.hoisted(() => {
  const mock = vi.fn<typeof fetch>();
  vi.stubGlobal("fetch", mock);
  return mock;
});

const homeData = {
  today: 10,
  recent: [],
  currency_code: "SGD",
  actions: ["history"],
  settings: { summaries_for_workers: true, custom_ref_numbers: false },
  mids: ["M1"],
};

function reply(data: unknown): Response {
  return new Response(JSON.stringify({ error_code: 0, result_code: 0, data }), {
    status: 200,
    headers: { "Content-Type": "application/json" },
  });
}

function sentRequest(): { url: string; init: RequestInit } {
  const [url, init] = fetchMock.mock.calls[0] ?? [];
  return { url: String(url), init: init ?? {} };
}

afterEach(() => {
  fetchMock.mockReset();
});

describe("fetchHome", () => {
  it("posts the MID alone when no count is given and decodes the reply", async () => {
    fetchMock.mockResolvedValueOnce(reply(homeData));
    const info = await fetchHome("tok-1", "M1", { data: {} });
    expect(info.actions).toEqual({ history: true });
    expect(fetchMock).toHaveBeenCalledOnce();
    const { url, init } = sentRequest();
    expect(url).toBe(new URL("api/v1/home", apiBaseUrl()).href);
    expect(init.method).toBe("POST");
    expect(init.body).toBe('{"mid":"M1"}');
    expect(new Headers(init.headers).get("Authentication")).toBe("tok-1");
    expect(new Headers(init.headers).get("Accept")).toBe("application/json");
    expect(new Headers(init.headers).get("Content-Type")).toBe("application/json");
  });

  it("sends the count after the MID, 0 included", async () => {
    fetchMock.mockResolvedValueOnce(reply(homeData));
    await fetchHome("tok-1", "M2", { data: { count: 0 } });
    expect(sentRequest().init.body).toBe('{"mid":"M2","count":0}');
  });

  it("fails with the decoder's ordinary error when the data is malformed", async () => {
    fetchMock.mockResolvedValueOnce(reply({ ...homeData, settings: undefined }));
    const failure = fetchHome("tok-1", "M1", { data: {} });
    await expect(failure).rejects.toThrow(TypeError);
    await expect(failure).rejects.not.toBeInstanceOf(AppError);
  });

  it("passes a failed envelope on as the request layer's AppError", async () => {
    fetchMock.mockResolvedValueOnce(
      new Response(JSON.stringify({ error_code: 0, result_code: -5001 }), { status: 200 }),
    );
    await expect(fetchHome("tok-1", "M1", { data: {} })).rejects.toBeInstanceOf(AppError);
  });
});
