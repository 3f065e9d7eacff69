/*
 * Pins down the request that `fetchAnnouncements` sends and the decoding done by
 * `parseAnnouncements`. The first goes through a stubbed fetch whose reply comes wrapped by
 * `envelopeReply`; the decoder's tests hand it plain values directly.
 */
import { describe, expect, it, vi } from "vitest";
import { apiBaseUrl } from "../../foundation/settings.ts";
import { fetchAnnouncements, parseAnnouncements } from "./fetch-announcements.ts";

// The request layer takes the platform's fetch when it loads, so the stub is loaded first.
const { envelopeReply, fetchMock, sentRequest } = await vi.hoisted(
  () => import("../../testing/fake-fetch.ts"),
);

/**
 * Has every optional field set, so a case below can spread it and spoil just one.
 */
const full = {
  notificationId: 7,
  startTime: 1_700_000_000,
  endTime: 1_700_086_400,
  synopsis: "Short",
  subject: "Title",
  content: "Body",
};

describe("fetchAnnouncements", () => {
  it("GETs with mid then locale, each encoded, the bare token and no body", async () => {
    fetchMock.mockResolvedValueOnce(envelopeReply([full]));
    // The mid holds a space and an ampersand on purpose: unencoded, the ampersand would end the
    // mid and start another query parameter.
    const list = await fetchAnnouncements("tok", "M 1&x", { data: { locale: "zh-SG" } });
    expect(list).toEqual([full]);
    const { url, method, body, headers } = sentRequest();
    // Compared as one string, so the parameters' order counts too.
    expect(url).toBe(new URL("api/v1/announcements?mid=M%201%26x&locale=zh-SG", apiBaseUrl()).href);
    expect(method).toBe("GET");
    expect(body).toBeUndefined();
    expect(headers.get("Authentication")).toBe("tok");
  });
});

describe("parseAnnouncements", () => {
  it("keeps the reply's order and leaves absent optional fields out", () => {
    const bare = { notificationId: 2, startTime: 1, synopsis: "Only a synopsis" };
    expect(parseAnnouncements([full, bare])).toEqual([full, bare]);
  });

  it.each([
    ["a text notificationId", { ...full, notificationId: "7" }],
    ["a missing synopsis", { ...full, synopsis: undefined }],
    ["a numeric subject", { ...full, subject: 1 }],
    ["a text endTime", { ...full, endTime: "soon" }],
  ])("fails the whole list for %s", (_case, bad) => {
    // The sound element comes first, so a decoder that merely dropped the bad one would return a
    // list here instead of throwing.
    expect(() => parseAnnouncements([full, bad])).toThrow(TypeError);
  });

  it("fails for data that is no list", () => {
    expect(() => parseAnnouncements({ list: [full] })).toThrow(TypeError);
  });
});
