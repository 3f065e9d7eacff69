/*
 * Pins down how `exec` turns a call into a request and a reply into a value or a classified
 * failure, with `fetch` replaced by a mock so nothing reaches a network. Each test queues an
 * answer on the mock, runs `exec`, then inspects the recorded request, the settled result and two
 * observers: the global failure handler and the post-hook. The mocks live at module level and are
 * shared, so the set-up and tear-down around each test keep one test's calls and stored values out
 * of the next. The groups cover the request's form, the sorting of replies, time limits, and calls
 * that their caller aborts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { api_base } from "../settings.ts";
import {
  ApiClientError,
  isAbandonedCall,
  isNetworkFailure,
  isUnreadableReply,
} from "./api-client-error.ts";
import {
  exec,
  requestTimeLimit,
  setCatch,
  setRequestPostHook,
  type ExecOptions,
} from "./api-client.ts";
import { pageLocation } from "./page-location.ts";

/**
 * `caught` stands for the global failure handler and `postHook` for the hook run after a success.
 * In the failing-reply tests a call reaches the first and not the second.
 */
const fetchMock = vi.fn<typeof fetch>();
const caught = vi.fn();
const postHook = vi.fn();

/**
 * Text goes out unchanged, which lets a test send something that is not JSON, such as
 * "<b>oops</b>"; any other value is serialised. The fixed request id is what the error tests
 * expect back as `reqId`.
 */
function reply(body: unknown, status = 200): Response {
  const text = typeof body === "string" ? body : JSON.stringify(body);
  return new Response(text, { status, headers: { "x-request-id": "req-7" } });
}

/**
 * Gives the request of the fetch call at `index`, counting from 0. If there was no such call, the
 * url becomes the text "undefined" and the headers are empty, so the test fails on its expectation
 * rather than on reading a missing entry.
 */
function sent(index = 0): { url: string; headers: Record<string, string>; body: unknown } {
  const [url, init] = fetchMock.mock.calls[index] ?? [];
  return {
    url: String(url),
    headers: (init?.headers ?? {}) as Record<string, string>,
    body: init?.body,
  };
}

// The handler and hook are registered anew before every test because one test installs a hook of
// its own. The console is silenced but still recorded, which lets tests check what was logged, and
// the stubbed `replace` keeps `exec` from navigating the test page.
beforeEach(() => {
  vi.stubGlobal("fetch", fetchMock);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  vi.spyOn(pageLocation, "replace").mockImplementation(() => undefined);
  setCatch(caught);
  setRequestPostHook(postHook);
  window.localStorage.setItem("auth_token", "tok-1");
});
// `mockReset` drops recorded calls and also answers that were queued but not used. Without it
// `sent()` and `calls[0]` could show an earlier test's request.
afterEach(() => {
  fetchMock.mockReset();
  caught.mockReset();
  postHook.mockReset();
  window.localStorage.clear();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("exec requests", () => {
  it("posts JSON to base/prefix/version/path with the stored token", async () => {
    fetchMock.mockResolvedValueOnce(reply({ error_code: 0, result_code: 0, data: { a: 1 } }));
    await expect(exec("/home", { count: 5 })).resolves.toEqual({ a: 1 });
    expect(sent()).toEqual({
      url: `${api_base}/api/v0/home`,
      headers: { "Content-Type": "application/json", Authentication: "tok-1" },
      body: '{"count":5}',
    });
    expect(fetchMock.mock.calls[0]?.[1]?.method).toBe("POST");
    // With this setting the platform's fetch rejects a redirect with a TypeError, the type that
    // `isNetworkFailure` looks for.
    expect(fetchMock.mock.calls[0]?.[1]?.redirect).toBe("error");
  });

  // The expected column is the exact text sent. A text `withMid` wins over the stored mid ("M9"
  // over "M1"), while `true` takes the stored one and adds nothing when there is none. Asking for
  // a mid turns a null or absent body into an object; without it null is sent as "null" and an
  // absent body stays absent.
  it.each<[string, object | null | undefined, ExecOptions, string | null, unknown]>([
    ["a text withMid", { a: 1 }, { withMid: "M9" }, "M1", '{"a":1,"mid":"M9"}'],
    ["withMid true with a stored mid", { a: 1 }, { withMid: true }, "M1", '{"a":1,"mid":"M1"}'],
    ["withMid true without a stored mid", { a: 1 }, { withMid: true }, null, '{"a":1}'],
    ["withMid and a null body", null, { withMid: true }, "M1", '{"mid":"M1"}'],
    ["withMid, an absent body and no mid", undefined, { withMid: true }, null, "{}"],
    ["a null body", null, {}, "M1", "null"],
    ["an absent body", undefined, {}, "M1", undefined],
  ])("builds the body for %s", async (_case, body, options, storedMid, expected) => {
    if (storedMid !== null) window.localStorage.setItem("mid", storedMid);
    fetchMock.mockResolvedValueOnce(reply({ error_code: 0, result_code: 0 }));
    await exec("/x", body, options);
    expect(sent().body).toBe(expected);
  });

  // A caller may use its object again, so `exec` has to add the mid to a copy.
  it("leaves the caller's body object untouched when it adds mid", async () => {
    fetchMock.mockResolvedValueOnce(reply({ error_code: 0, result_code: 0 }));
    const body = { a: 1 };
    await exec("/x", body, { withMid: "M9" });
    expect(body).toEqual({ a: 1 });
  });

  it("sends the text null as the token when none is stored, and none without withToken", async () => {
    window.localStorage.removeItem("auth_token");
    // A function rather than one fixed answer, because two calls follow and a Response's body can
    // be read only once.
    fetchMock.mockImplementation(async () => reply({ error_code: 0, result_code: 0 }));
    await exec("/x", {});
    await exec("/login", {}, { withToken: false, apiPrefix: "slapi" });
    expect(sent(0).headers.Authentication).toBe("null");
    expect(sent(1).headers).toEqual({ "Content-Type": "application/json" });
    expect(sent(1).url).toBe(`${api_base}/slapi/v0/login`);
  });
});

describe("exec replies", () => {
  // The 502 row has an empty body, so the status must decide before any parsing, and its `reqId`
  // is undefined although the reply carries the header. When both codes are set the `error_code`
  // wins: the failure has code 404, not -6001.
  it.each([
    [
      "an HTTP status outside 2xx",
      () => reply("", 502),
      { message: "HTTP Error:502", type: "http", code: 502, reqId: undefined },
    ],
    [
      "an error_code",
      () => reply({ error_code: 500, error_message: "boom", result_code: 0 }),
      { message: "boom", type: "error", code: 500, reqId: "req-7" },
    ],
    [
      "error_code 403.1",
      () => reply({ error_code: 403.1, error_message: "old", result_code: 0 }),
      { type: "error", code: 403.1 },
    ],
    [
      "both codes",
      () =>
        reply({ error_code: 404, error_message: "nf", result_code: -6001, result_message: "tx" }),
      { type: "error", code: 404 },
    ],
    [
      "a result_code",
      () => reply({ error_code: 0, result_code: -6001, result_message: "Transaction not found" }),
      { message: "Transaction not found", type: "result", code: -6001, reqId: "req-7" },
    ],
  ])("rejects %s and reports it", async (_case, answer, expected) => {
    fetchMock.mockResolvedValueOnce(answer());
    const onError = vi.fn();
    // Catching the rejection as a value lets the test check that `onError` and the global handler
    // received this very object, not a similar one.
    const failure: unknown = await exec("/x", {}, { onError }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiClientError);
    expect(failure).toMatchObject(expected);
    expect(onError).toHaveBeenCalledWith(failure);
    expect(caught).toHaveBeenCalledWith(failure);
    expect(postHook).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<Response>, "network" | "unreadable"]>([
    ["a network failure", () => Promise.reject(new TypeError("Failed to fetch")), "network"],
    [
      "a success that came through a redirect",
      async () => {
        const redirected = reply({ error_code: 0, result_code: 0, data: { state: "SUCCESS" } });
        // `redirected` is a read-only getter on Response, so an own property is defined to shadow
        // it. The body is a full success, which shows that the redirect alone makes the call fail.
        Object.defineProperty(redirected, "redirected", { value: true });
        return redirected;
      },
      "network",
    ],
    ["a body that is not JSON", async () => reply("<b>oops</b>"), "unreadable"],
    ["a body that is a list", async () => reply("[1]"), "unreadable"],
    ["a body that is JSON null", async () => reply("null"), "unreadable"],
    ["a code that is not a number", async () => reply({ error_code: "0" }), "unreadable"],
  ])("rejects %s as a failure of its kind and reports it", async (_case, answer, kind) => {
    fetchMock.mockImplementationOnce(answer);
    const failure: unknown = await exec("/x", {}).catch((error: unknown) => error);
    // Both questions are asked for each row, so a failure that counted as both kinds, or as
    // neither, would fail the test.
    expect(isNetworkFailure(failure)).toBe(kind === "network");
    expect(isUnreadableReply(failure)).toBe(kind === "unreadable");
    expect(caught).toHaveBeenCalledWith(failure);
    expect(postHook).not.toHaveBeenCalled();
  });

  // The last two columns are the limit asked for and the one that applies: none gives 30_000,
  // 15_000 is kept, and 60_000 is cut to 30_000. The default is written out here, so changing
  // `requestTimeLimit` means changing these rows too.
  it.each<[string, () => Promise<Response>, number | undefined, number]>([
    ["no reply at all", () => new Promise(() => undefined), undefined, 30_000],
    [
      "a reply whose body never ends",
      async () => new Response(new ReadableStream({ start: () => undefined }), { status: 200 }),
      undefined,
      30_000,
    ],
    ["no reply at all, with a shorter limit", () => new Promise(() => undefined), 15_000, 15_000],
    [
      "no reply at all, asked for a longer limit",
      () => new Promise(() => undefined),
      60_000,
      30_000,
    ],
  ])(
    "fails as a network failure after its time limit when %s comes",
    async (_case, answer, timeoutMs, limitMs) => {
      vi.useFakeTimers();
      try {
        fetchMock.mockImplementationOnce(answer);
        let failure: unknown;
        const options = timeoutMs === undefined ? {} : { timeoutMs };
        // Not awaited, because the call settles only once the fake clock moves below.
        void exec("/x", {}, options).catch((error: unknown) => (failure = error));
        // Stops one millisecond short, at 29_999 for the default, to show the call still open; the
        // single millisecond after it must end it. The async form also lets promise callbacks run
        // between timers.
        await vi.advanceTimersByTimeAsync(limitMs - 1);
        expect(failure).toBeUndefined();
        expect(fetchMock.mock.calls[0]?.[1]?.signal?.aborted).toBe(false);
        await vi.advanceTimersByTimeAsync(1);
        expect(isNetworkFailure(failure)).toBe(true);
        expect(caught).toHaveBeenCalledWith(failure);
        // The request itself is given up too, not left open.
        expect(fetchMock.mock.calls[0]?.[1]?.signal?.aborted).toBe(true);
      } finally {
        // Runs even when an expectation fails, since later tests use `vi.waitFor` and would
        // otherwise inherit the fake clock.
        vi.useRealTimers();
      }
    },
  );

  it("ends a call whose time limit passes even when the caller gave a signal", async () => {
    vi.useFakeTimers();
    try {
      fetchMock.mockImplementationOnce(() => new Promise(() => undefined));
      const page = new AbortController();
      let failure: unknown;
      void exec("/x", {}, { signal: page.signal }).catch((error: unknown) => (failure = error));
      await vi.advanceTimersByTimeAsync(requestTimeLimit);
      expect(isNetworkFailure(failure)).toBe(true);
      expect(isAbandonedCall(failure)).toBe(false);
      expect(caught).toHaveBeenCalledWith(failure);
      // Its page going afterwards changes nothing.
      page.abort();
      // Moves no time but lets pending promise callbacks run, so a second report caused by the
      // late abort would be counted by the next line.
      await vi.advanceTimersByTimeAsync(0);
      expect(caught).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });
  // `doNotCatch` may be a function that is given the failure. Its answer decides only whether the
  // global handler hears of it: true gives 0 reports, false gives 1, and the promise rejects
  // either way.
  it.each<[string, boolean]>([
    ["says so", true],
    ["does not", false],
  ])("keeps a failure from the global handler when doNotCatch's test %s", async (_case, keep) => {
    fetchMock.mockResolvedValueOnce(reply("", 503));
    const test = vi.fn(() => keep);
    await expect(exec("/x", {}, { doNotCatch: test })).rejects.toMatchObject({ code: 503 });
    expect(test).toHaveBeenCalledWith(expect.objectContaining({ code: 503 }));
    expect(caught).toHaveBeenCalledTimes(keep ? 0 : 1);
  });

  it("keeps a failure from the global handler with doNotCatch, still rejecting", async () => {
    fetchMock.mockResolvedValueOnce(reply({ error_code: 0, result_code: -1001 }));
    await expect(exec("/x", {}, { doNotCatch: true })).rejects.toMatchObject({ code: -1001 });
    expect(caught).not.toHaveBeenCalled();
  });

  it("never logs a reply's text as the console's format string", async () => {
    fetchMock.mockResolvedValueOnce(reply({ error_code: 500, error_message: "%c<img src=x>" }));
    await exec("/x", {}).catch(() => undefined);
    // The console reads directives such as %c only in its first argument, so that one must be a
    // fixed text and the back end's message has to come after it.
    expect(vi.mocked(console.error).mock.calls[0]?.[0]).toBe("API call failed:");
  });

  // The hook sees the body after the mid was added, as an object and not as JSON text: null with
  // `withMid` arrives as `{ mid: "M1" }`. The path is the one the caller gave, without base or
  // prefix.
  it("hands the post-hook the path, the body as sent and the data", async () => {
    window.localStorage.setItem("mid", "M1");
    fetchMock.mockResolvedValueOnce(reply({ error_code: 0, result_code: 0, data: [1] }));
    await exec("/user/tidlist", null, { withMid: true });
    expect(postHook).toHaveBeenCalledWith({ path: "/user/tidlist", body: { mid: "M1" } }, [1]);
  });

  it("resolves nothing for a success without data, and the hook receives nothing", async () => {
    fetchMock.mockResolvedValueOnce(reply({ error_code: 0, result_code: 0 }));
    await expect(exec("/x", {})).resolves.toBeUndefined();
    expect(postHook).toHaveBeenCalledWith({ path: "/x", body: {} }, undefined);
  });

  // The reply itself is a success, yet the hook's error becomes the call's rejection and goes to
  // the global handler once, like any other failure.
  it("fails the call when the post-hook throws", async () => {
    setRequestPostHook(() => {
      throw new Error("hook broke");
    });
    fetchMock.mockResolvedValueOnce(reply({ error_code: 0, result_code: 0, data: 1 }));
    await expect(exec("/x", {})).rejects.toThrow("hook broke");
    expect(caught).toHaveBeenCalledOnce();
  });

  // The `error_code` is looked at before the `result_code`, so -3002 raises nothing here. Callers
  // that switch `autoLogout` off must expect null as well as data.
  it("resolves null for error_code 403 without autoLogout, and nothing else happens", async () => {
    fetchMock.mockResolvedValueOnce(reply({ error_code: 403, result_code: -3002 }));
    await expect(exec("/x", {}, { autoLogout: false })).resolves.toBeNull();
    // Gives work started without being awaited a turn to run before the checks that nothing more
    // happened.
    await Promise.resolve();
    expect(fetchMock).toHaveBeenCalledOnce();
    expect(caught).not.toHaveBeenCalled();
    expect(postHook).not.toHaveBeenCalled();
    expect(window.localStorage.getItem("auth_token")).toBe("tok-1");
  });
});

describe("exec let go by its caller", () => {
  it.each<[string, () => Promise<Response>]>([
    ["no reply has come", () => new Promise(() => undefined)],
    [
      "the reply's body is still on its way",
      async () => new Response(new ReadableStream({ start: () => undefined }), { status: 200 }),
    ],
    // A stand-in that heeds the signal, as the platform's fetch does.
    [
      "the request heeds the abort",
      () =>
        new Promise((_resolve, reject) => {
          // The mock has already recorded the call when its implementation runs, so the signal
          // passed to it can be read from there.
          const signal = fetchMock.mock.calls[0]?.[1]?.signal;
          signal?.addEventListener("abort", () => reject(signal.reason as Error));
        }),
    ],
  ])("ends the request and settles quietly when %s", async (_case, answer) => {
    fetchMock.mockImplementationOnce(answer);
    const page = new AbortController();
    const onError = vi.fn();
    const settled = exec("/x", {}, { signal: page.signal, onError }).catch(
      (error: unknown) => error,
    );
    // Aborting before the request is out would test the already-aborted case instead, which has
    // its own test below.
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalledOnce());
    const sentSignal = fetchMock.mock.calls[0]?.[1]?.signal;
    expect(sentSignal?.aborted).toBe(false);
    page.abort();
    const failure = await settled;
    // This is the signal `exec` handed to fetch, which need not be the caller's own; what counts
    // is that the caller's abort reaches it.
    expect(sentSignal?.aborted).toBe(true);
    expect(isAbandonedCall(failure)).toBe(true);
    expect(isNetworkFailure(failure)).toBe(false);
    expect(caught).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
    expect(console.error).not.toHaveBeenCalled();
    expect(postHook).not.toHaveBeenCalled();
  });

  it("sends nothing for a signal that has already aborted", async () => {
    fetchMock.mockImplementation(async (_url, init) => {
      // Mimics the platform's fetch, which rejects with the signal's reason. If `exec` passed no
      // aborted signal, the mock would answer with a success and the test would fail.
      if (init?.signal?.aborted === true) throw init.signal.reason as Error;
      return reply({ error_code: 0, result_code: 0 });
    });
    const failure: unknown = await exec("/x", {}, { signal: AbortSignal.abort() }).catch(
      (error: unknown) => error,
    );
    // `AbortSignal.abort()` carries a DOMException as its reason, so `exec` has to raise its own
    // `AbandonedCallError` for this to hold.
    expect(isAbandonedCall(failure)).toBe(true);
    expect(caught).not.toHaveBeenCalled();
  });

  it("keeps a reply that came before the signal aborted", async () => {
    fetchMock.mockResolvedValueOnce(reply({ error_code: 0, result_code: 0, data: { a: 1 } }));
    const page = new AbortController();
    await expect(exec("/x", {}, { signal: page.signal })).resolves.toEqual({ a: 1 });
    // Aborting after the call has settled, as when a page closes later, must not turn the success
    // into a reported failure.
    page.abort();
    expect(caught).not.toHaveBeenCalled();
    expect(postHook).toHaveBeenCalledOnce();
  });
});
