/*
 * Runs the forced logout through the real client, with fetch, the console and the page's location
 * mocked, and checks the requests sent and what is left in local storage. The logout is entered in
 * two ways: directly, or by a 403 reply to an ordinary call, which starts it without waiting for
 * it. After the second way a test must let the background work finish before it looks at the
 * results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { vureverizu } from "../bridge/vurever-izu.ts";
import { api_base, appBasePath } from "../settings.ts";
import { exec, forceLogout, setCatch } from "./api-client.ts";
import { pageLocation } from "./page-location.ts";

const fetchMock = vi.fn<typeof fetch>();
/**
 * A response body can be read only once, so each mocked reply needs a new object.
 */
const envelope = (body: object) => new Response(JSON.stringify(body), { status: 200 });

beforeEach(() => {
  vi.stubGlobal("fetch", fetchMock);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  vi.spyOn(navigator, "language", "get").mockReturnValue("zh-CN");
  setCatch(vi.fn());
  // The keys go beyond the login's own, which shows that the logout empties the whole storage.
  for (const [key, value] of Object.entries({
    auth_token: "tok-1",
    auth_token_next_renew: "1",
    mid: "M1",
    app_lang: "zh-SG",
    stat_queue_data: "[]",
    stat_queue_overflow: "-1",
    transaction_alert_dismiss_time: "5",
  })) {
    window.localStorage.setItem(key, value);
  }
});
afterEach(() => {
  // Also drops a lasting reply set by one test, which would otherwise answer calls in the next.
  fetchMock.mockReset();
  window.localStorage.clear();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The caller of `exec` gets no promise for the logout it started. Pending promise callbacks run
 * between these zero-delay timers, so 20 turns let the mocked chain end.
 */
async function settled(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((done) => setTimeout(done, 0));
}

describe("forced logout", () => {
  it("starts from a 403 reply: unregisters, mutes, sets the locale, clears everything, leaves", async () => {
    const replace = vi.spyOn(pageLocation, "replace").mockImplementation(() => undefined);
    const setPreference = vi.spyOn(vureverizu, "setPreference");
    fetchMock
      .mockResolvedValueOnce(envelope({ error_code: 403, result_code: 0 }))
      .mockResolvedValueOnce(envelope({ error_code: 0, result_code: 0 }));
    await expect(exec("/home", {})).resolves.toBeNull();
    await settled();
    // Call 0 was the request to "/home"; call 1 is the unregistering.
    const [url, init] = fetchMock.mock.calls[1] ?? [];
    expect(url).toBe(`${api_base}/api/v0/notification/unregister`);
    expect(init?.body).toBe('{"fcm_token":null}');
    // The token is still sent because the storage is cleared only after this request.
    expect((init?.headers as Record<string, string>).Authentication).toBe("tok-1");
    expect(setPreference.mock.calls).toEqual([
      ["mute_all_notifications", true],
      ["locale", "zh"],
    ]);
    expect(window.localStorage.length).toBe(0);
    expect(replace).toHaveBeenCalledWith(appBasePath);
  });

  it("goes straight to clearing and leaving when unregistering fails", async () => {
    const replace = vi.spyOn(pageLocation, "replace").mockImplementation(() => undefined);
    const setPreference = vi.spyOn(vureverizu, "setPreference");
    fetchMock.mockRejectedValueOnce(new TypeError("Failed to fetch"));
    await expect(forceLogout()).resolves.toBeUndefined();
    // The preferences are set after the request in the same function, so its failure skips them.
    expect(setPreference).not.toHaveBeenCalled();
    expect(window.localStorage.length).toBe(0);
    expect(replace).toHaveBeenCalledOnce();
  });

  it("tries the last step once more, and rejects only when it fails twice", async () => {
    fetchMock.mockImplementation(async () => envelope({ error_code: 0, result_code: 0 }));
    const replace = vi
      .spyOn(pageLocation, "replace")
      .mockImplementationOnce(() => {
        throw new Error("blocked");
      })
      .mockImplementationOnce(() => undefined);
    await expect(forceLogout()).resolves.toBeUndefined();
    expect(replace).toHaveBeenCalledTimes(2);
    // Now each attempt throws, and nothing catches the second failure, so it reaches the caller.
    replace.mockImplementation(() => {
      throw new Error("blocked");
    });
    await expect(forceLogout()).rejects.toThrow("blocked");
  });

  it("takes the failure of a logout that a 403 reply started, leaving no rejection unhandled", async () => {
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    try {
      vi.spyOn(pageLocation, "replace").mockImplementation(() => {
        throw new Error("blocked");
      });
      fetchMock.mockResolvedValueOnce(envelope({ error_code: 403, result_code: 0 }));
      fetchMock.mockImplementation(async () => envelope({ error_code: 0, result_code: 0 }));
      await expect(exec("/home", {})).resolves.toBeNull();
      await settled();
      // Two calls prove that the retry failed as well, so there really was a rejection to take.
      expect(pageLocation.replace).toHaveBeenCalledTimes(2);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off("unhandledRejection", unhandled);
    }
  });
});
