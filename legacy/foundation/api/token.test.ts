/*
 * Checks when a renewal is sent, what it stores, and that its failures stay inside it. The clock
 * stands still at one instant, so a stored renewal time can be placed exactly before, at or after
 * it, and the next one can be foretold. The tests prepare local storage, from which the renewal
 * reads both the token and its due time, and then look at the storage, the mocked fetch and the
 * console.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { api_base } from "../settings.ts";
import { setCatch } from "./api-client.ts";
import { renewToken, setToken } from "./token.ts";

const fetchMock = vi.fn<typeof fetch>();
const caught = vi.fn();
const now = 1_700_000_000_000;
const envelope = (body: object) => new Response(JSON.stringify(body), { status: 200 });

beforeEach(() => {
  // Only the date is faked: the client's time limit keeps using real timers.
  vi.useFakeTimers({ now, toFake: ["Date"] });
  vi.stubGlobal("fetch", fetchMock);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  setCatch(caught);
});
afterEach(() => {
  vi.useRealTimers();
  fetchMock.mockReset();
  window.localStorage.clear();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("setToken", () => {
  it("stores the bare token and leaves the renewal time alone", () => {
    window.localStorage.setItem("auth_token_next_renew", "42");
    setToken("tok-2");
    expect(window.localStorage.getItem("auth_token")).toBe("tok-2");
    expect(window.localStorage.getItem("auth_token_next_renew")).toBe("42");
  });
});

describe("renewToken", () => {
  // A renewal waits only while the stored time is greater than now, so an equal time is already
  // due. A missing time is read as 0, which is long past.
  it.each([
    ["no renewal time stored", null],
    ["the renewal time equal to now", String(now)],
    ["the renewal time passed", String(now - 1)],
  ])("renews with %s, posting the text null", async (_case, nextRenew) => {
    window.localStorage.setItem("auth_token", "tok-1");
    if (nextRenew !== null) window.localStorage.setItem("auth_token_next_renew", nextRenew);
    fetchMock.mockResolvedValueOnce(
      envelope({ error_code: 0, result_code: 0, data: { token: "tok-2" } }),
    );
    await renewToken();
    const [url, init] = fetchMock.mock.calls[0] ?? [];
    expect(url).toBe(`${api_base}/api/v0/token/renew`);
    // The renewal passes null, which is serialized to this text; an undefined body would not be
    // sent at all.
    expect(init?.body).toBe("null");
    expect(window.localStorage.getItem("auth_token")).toBe("tok-2");
    expect(window.localStorage.getItem("auth_token_next_renew")).toBe(String(now + 3600000));
  });

  it.each([
    ["no token is stored", null, null],
    ["the renewal time lies ahead", "tok-1", String(now + 1)],
  ])("does nothing when %s", async (_case, token, nextRenew) => {
    if (token !== null) window.localStorage.setItem("auth_token", token);
    if (nextRenew !== null) window.localStorage.setItem("auth_token_next_renew", nextRenew);
    await renewToken();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it("keeps the token and still moves the renewal time when the reply holds none", async () => {
    window.localStorage.setItem("auth_token", "tok-1");
    // An empty object still counts as data, so the due time moves an hour ahead while the old
    // token stays.
    fetchMock.mockResolvedValueOnce(envelope({ error_code: 0, result_code: 0, data: {} }));
    await renewToken();
    expect(window.localStorage.getItem("auth_token")).toBe("tok-1");
    expect(window.localStorage.getItem("auth_token_next_renew")).toBe(String(now + 3600000));
  });

  // The three failures take different paths: after a 403 `exec` resolves null, which the renewal
  // itself turns into an error, while the refusal and the lost connection make `exec` reject.
  it.each([
    ["a 403 reply", () => envelope({ error_code: 403, result_code: 0 })],
    ["a refusal", () => envelope({ error_code: 0, result_code: -5001 })],
    ["a lost connection", () => Promise.reject(new TypeError("Failed to fetch"))],
  ])(
    "stores nothing after %s, resolves, and leaves the global handler out",
    async (_case, answer) => {
      window.localStorage.setItem("auth_token", "tok-1");
      fetchMock.mockImplementationOnce(async () => answer());
      await expect(renewToken()).resolves.toBeUndefined();
      // With no due time stored, the next call tries again at once.
      expect(window.localStorage.getItem("auth_token_next_renew")).toBeNull();
      expect(window.localStorage.getItem("auth_token")).toBe("tok-1");
      expect(caught).not.toHaveBeenCalled();
      // Only the last call is compared, because `exec` logs a rejected call itself first.
      expect(console.error).toHaveBeenLastCalledWith("Error renewing token:", expect.anything());
    },
  );

  it("fails every renewal while the stored time is not JSON", async () => {
    window.localStorage.setItem("auth_token", "tok-1");
    window.localStorage.setItem("auth_token_next_renew", "soon");
    await renewToken();
    await renewToken();
    expect(fetchMock).not.toHaveBeenCalled();
    // Parsing "soon" throws before `exec` is reached, so each call logs one error.
    expect(console.error).toHaveBeenCalledTimes(2);
  });
});
