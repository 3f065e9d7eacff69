/*
 * Runs `fetchHome` through the real request layer and decoder with only the platform's fetch
 * replaced, so the cases see both the request as sent and the decoded result. They also keep two
 * kinds of failure apart: a refusal by the back end is an `AppError`, malformed data is a plain
 * `TypeError`.
 */
import { describe, expect, it, vi } from "vitest";
import { AppError } from "../../foundation/http/app-error.ts";
import { apiBaseUrl } from "../../foundation/settings.ts";
import { fetchHome } from "./fetch-home.ts";

// The request layer takes the platform's fetch when it loads, so the stub is loaded first.
const { envelopeReply, fetchMock, refusalReply, sentRequest } = await vi.hoisted(
  () => import("../../testing/fake-fetch.ts"),
);

const homeData = {
  today: 10,
  recent: [],
  currency_code: "SGD",
  actions: ["history"],
  settings: { summaries_for_workers: true, custom_ref_numbers: false },
  mids: ["M1"],
};

describe("fetchHome", () => {
  it("posts the MID alone when no count is given and decodes the reply", async () => {
    fetchMock.mockResolvedValueOnce(envelopeReply(homeData));
    const info = await fetchHome("tok-1", "M1", { data: {} });
    // The reply lists its actions as an array; the decoder turns `["history"]` into a record with
    // a true flag per name.
    expect(info.actions).toEqual({ history: true });
    expect(fetchMock).toHaveBeenCalledOnce();
    const { url, method, body, headers } = sentRequest();
    expect(url).toBe(new URL("api/v1/home", apiBaseUrl()).href);
    expect(method).toBe("POST");
    // `fetchHome` passes `count` as undefined here, and the key must be absent from the body.
    expect(body).toBe('{"mid":"M1"}');
    expect(headers.get("Authentication")).toBe("tok-1");
    expect(headers.get("Accept")).toBe("application/json");
    expect(headers.get("Content-Type")).toBe("application/json");
  });

  // Zero is falsy, so a truthiness test on the count would drop it and fail this case.
  it("sends the count after the MID, 0 included", async () => {
    fetchMock.mockResolvedValueOnce(envelopeReply(homeData));
    await fetchHome("tok-1", "M2", { data: { count: 0 } });
    expect(sentRequest().body).toBe('{"mid":"M2","count":0}');
  });

  it("fails with the decoder's ordinary error when the data is malformed", async () => {
    fetchMock.mockResolvedValueOnce(envelopeReply({ ...homeData, settings: undefined }));
    // The promise is kept so that both assertions examine one call; the stubbed reply serves only
    // once.
    const failure = fetchHome("tok-1", "M1", { data: {} });
    await expect(failure).rejects.toThrow(TypeError);
    await expect(failure).rejects.not.toBeInstanceOf(AppError);
  });

  it("passes a failed envelope on as the request layer's AppError", async () => {
    fetchMock.mockResolvedValueOnce(refusalReply(-5001));
    await expect(fetchHome("tok-1", "M1", { data: {} })).rejects.toBeInstanceOf(AppError);
  });
});
