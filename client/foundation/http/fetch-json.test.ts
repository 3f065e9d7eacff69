/*
 * Checks how a request can end, by giving the stubbed fetch one prepared behaviour and inspecting
 * the outcome. The safeFetch cases turn rejections, synchronous throws and redirected replies into
 * a ConnectionError with a warning. The fetchJson cases map HTTP statuses to codes and read the
 * verdict from the body, while a success reply that is not JSON keeps its own SyntaxError. The
 * last group uses abort signals and fake timers to separate a caller that let go from a request
 * that ran out of time.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { AppError, AppErrorCode } from "./app-error.ts";
import {
  AbandonedRequest,
  fetchJson,
  isAbandonedRequest,
  requestTimeLimitMs,
  safeFetch,
} from "./fetch-json.ts";

// The request layer takes the platform's fetch when it loads, so the stub is loaded first.
const { envelopeReply, fetchMock, neverAnswered, sentSignal } = await vi.hoisted(
  () => import("../../testing/fake-fetch.ts"),
);

let warn: MockInstance<typeof console.warn>;

// Warnings are counted as part of the contract: transport trouble and unreadable failure bodies
// warn, a refusal with a readable verdict does not.
beforeEach(() => {
  warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

const url = "https://api.example.test/api/v1/home";
const request: RequestInit = { method: "POST", body: "{}" };

/**
 * Awaits at once, so a rejection that arrives while a test is still moving the clock already has a
 * handler. The final throw stands outside the try; inside it, the catch would hand it back as if
 * it were the call's own failure.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (failure) {
    return failure;
  }
  throw new Error("the call did not fail");
}

describe("safeFetch", () => {
  it("hands the address and request to the platform's fetch with redirects refused", async () => {
    const reply = new Response("x");
    fetchMock.mockResolvedValueOnce(reply);
    // The request asks for "follow", yet fetch must receive "error": the layer's setting wins over
    // the caller's. toBe checks that the very same Response comes back.
    await expect(safeFetch(url, { ...request, redirect: "follow" })).resolves.toBe(reply);
    expect(fetchMock).toHaveBeenCalledExactlyOnceWith(url, { ...request, redirect: "error" });
  });

  it("refuses a reply that came through a redirect as a ConnectionError", async () => {
    // A platform that follows redirects anyway: the answer is another server's.
    const reply = new Response(JSON.stringify({ error_code: 0, result_code: 0, data: {} }));
    // A constructed Response reports false here through a prototype getter, which an own property
    // shadows.
    Object.defineProperty(reply, "redirected", { value: true });
    fetchMock.mockResolvedValueOnce(reply);
    const failure = await failureOf(fetchJson(url, request));
    expect(failure).toBeInstanceOf(AppError);
    expect(failure).toMatchObject({ code: AppErrorCode.ConnectionError });
    // The body is a well-formed success envelope, so only the redirect can cause the refusal, and
    // that must happen before the body is read.
    expect(reply.bodyUsed).toBe(false);
    expect(warn).toHaveBeenCalledOnce();
  });

  // The message is the error's own text, or the rejected value itself when that is a text. An
  // AbortError is a ConnectionError here too: this request carries no caller's signal, unlike the
  // let-go case further down.
  it.each<[string, () => Promise<Response>, string]>([
    [
      "a rejection with an error",
      () => Promise.reject(new TypeError("Failed to fetch")),
      "Failed to fetch",
    ],
    ["a rejection with a text", () => Promise.reject("offline"), "offline"],
    [
      "a rejection with an abort",
      () => Promise.reject(new DOMException("The user aborted.", "AbortError")),
      "The user aborted.",
    ],
    [
      "a synchronous throw",
      () => {
        throw new Error("Invalid URL");
      },
      "Invalid URL",
    ],
  ])("turns %s into a ConnectionError and a warning", async (_name, behaviour, message) => {
    // One of the behaviours throws before any promise exists, which mockRejectedValueOnce could
    // not imitate.
    fetchMock.mockImplementationOnce(behaviour);
    const failure = await failureOf(safeFetch(url, request));
    expect(failure).toBeInstanceOf(AppError);
    expect(failure).toMatchObject({ message, code: AppErrorCode.ConnectionError });
    expect(warn).toHaveBeenCalledOnce();
  });

  it("keeps the fetch it found at load even when the global is replaced later", async () => {
    // The import at the top has already loaded the module, so the registry is cleared to load a
    // second copy. That copy must load before the global is replaced, or it would pick up the
    // later stub.
    vi.resetModules();
    const { safeFetch: freshSafeFetch } = await import("./fetch-json.ts");
    const later = vi.fn<typeof fetch>();
    vi.stubGlobal("fetch", later);
    fetchMock.mockResolvedValueOnce(new Response("x"));
    await freshSafeFetch(url, request);
    expect(fetchMock).toHaveBeenCalledOnce();
    expect(later).not.toHaveBeenCalled();
    // restoreAllMocks does not undo stubGlobal, so the shared stub is put back by hand.
    vi.stubGlobal("fetch", fetchMock);
  });
});

describe("fetchJson", () => {
  const verdict = JSON.stringify({
    error_code: 0,
    result_code: -3002,
    result_message: "No access",
  });

  // Each row is a status, its text and the expected code; undefined means the error carries no
  // code. 500, 502, 503 and 504 share ServerError but 501 has none, so the mapping is not a plain
  // range. 300 is the first status past the success range, and 599 the last that the Response
  // constructor accepts.
  it.each<[number, string, AppErrorCode | undefined]>([
    [400, "Bad Request", AppErrorCode.BadRequestError],
    [401, "Unauthorized", AppErrorCode.AuthError],
    [403, "Forbidden", AppErrorCode.NoPermissionError],
    [404, "Not Found", AppErrorCode.NotFoundError],
    [409, "Conflict", AppErrorCode.ConflictError],
    [418, "I'm a teapot", undefined],
    [500, "Internal Server Error", AppErrorCode.ServerError],
    [501, "Not Implemented", undefined],
    [502, "Bad Gateway", AppErrorCode.ServerError],
    [503, "Service Unavailable", AppErrorCode.ServerError],
    [504, "Gateway Timeout", AppErrorCode.ServerError],
    [300, "Multiple Choices", undefined],
    [599, "Custom", undefined],
  ])(
    "fails HTTP %i with its status text, code, hint and verdict",
    async (status, statusText, code) => {
      fetchMock.mockResolvedValueOnce(
        new Response(verdict, { status, statusText, headers: { hint: "req-42" } }),
      );
      const failure = await failureOf(fetchJson(url, request));
      expect(failure).toBeInstanceOf(AppError);
      const error = failure as AppError;
      expect(error.message).toBe(statusText);
      expect(error.code).toBe(code);
      expect(error.hint).toBe("req-42");
      // error_code 0 must survive as errorCode 0 although it is falsy; here the refusal shows in
      // result_code, -3002.
      expect(error.processError).toStrictEqual({
        message: "No access",
        errorCode: 0,
        resultCode: -3002,
      });
      expect(warn).not.toHaveBeenCalled();
    },
  );

  it("fails HTTP 401 with an HTML body as AuthError with the unspecified verdict and a warning", async () => {
    fetchMock.mockResolvedValueOnce(
      new Response("<html><body>401 Authorization Required</body></html>", {
        status: 401,
        statusText: "Unauthorized",
        headers: { "Content-Type": "text/html" },
      }),
    );
    const failure = await failureOf(fetchJson(url, request));
    expect(failure).toBeInstanceOf(AppError);
    // objectContaining ignores additional properties, so the absent hint needs its own check
    // below.
    expect(failure).toStrictEqual(
      expect.objectContaining({
        message: "Unauthorized",
        code: AppErrorCode.AuthError,
        processError: { message: "An unspecified error occurred." },
      }),
    );
    expect((failure as AppError).hint).toBeUndefined();
    expect(warn).toHaveBeenCalledOnce();
  });

  it("still reports the status when the failure body breaks off while read", async () => {
    // The stream fails when it is read, after the status and headers are known, so the failure can
    // still be classed by its status.
    const broken = new ReadableStream<Uint8Array>({
      pull(controller) {
        controller.error(new TypeError("terminated"));
      },
    });
    fetchMock.mockResolvedValueOnce(
      new Response(broken, { status: 503, statusText: "Service Unavailable" }),
    );
    const failure = await failureOf(fetchJson(url, request));
    expect(failure).toBeInstanceOf(AppError);
    expect(failure).toMatchObject({
      message: "Service Unavailable",
      code: AppErrorCode.ServerError,
      processError: { message: "An unspecified error occurred." },
    });
  });

  it.each([200, 201, 299])("returns the parsed body and the headers of HTTP %i", async (status) => {
    const body = { error_code: 0, result_code: 0, data: { amount: "1.00" } };
    fetchMock.mockResolvedValueOnce(
      new Response(JSON.stringify(body), { status, headers: { hint: "h", "x-request-id": "r1" } }),
    );
    const reply = await fetchJson(url, request);
    expect(reply.json).toStrictEqual(body);
    expect(reply.headers.get("x-request-id")).toBe("r1");
  });

  it("lets the parse failure of a success reply that is not JSON through, not an AppError", async () => {
    fetchMock.mockResolvedValueOnce(new Response("<html>maintenance</html>", { status: 200 }));
    const failure = await failureOf(fetchJson(url, request));
    expect(failure).toBeInstanceOf(SyntaxError);
  });

  it("fails a refused connection with ConnectionError before reading any reply", async () => {
    fetchMock.mockRejectedValueOnce(
      new TypeError("NetworkError when attempting to fetch resource."),
    );
    const failure = await failureOf(fetchJson(url, request));
    expect(failure).toBeInstanceOf(AppError);
    expect(failure).toMatchObject({
      message: "NetworkError when attempting to fetch resource.",
      code: AppErrorCode.ConnectionError,
    });
    expect(warn).toHaveBeenCalledOnce();
  });
});

describe("fetchJson's signal and time limit", () => {
  afterEach(() => {
    // Fake timers left on would freeze the clock for the tests that follow.
    vi.useRealTimers();
  });

  it("hands fetch a signal that the caller's abort aborts; the request fails as let go, silently", async () => {
    fetchMock.mockImplementationOnce(neverAnswered);
    const caller = new AbortController();
    const pending = failureOf(fetchJson(url, { ...request, signal: caller.signal }));
    // Nothing is awaited before this, so fetchJson must already have called fetch by the time it
    // returns its promise.
    const signal = sentSignal();
    expect(signal.aborted).toBe(false);
    caller.abort();
    expect(signal.aborted).toBe(true);
    const failure = await pending;
    expect(isAbandonedRequest(failure)).toBe(true);
    expect(failure).not.toBeInstanceOf(AppError);
    expect(warn).not.toHaveBeenCalled();
  });

  it("makes no request for a caller that has let go already", async () => {
    const caller = new AbortController();
    // A signal that is already aborted fires no further abort event, so a listener alone would not
    // notice this caller; its state has to be looked at before the request is made.
    caller.abort();
    const failure = await failureOf(fetchJson(url, { ...request, signal: caller.signal }));
    expect(failure).toBeInstanceOf(AbandonedRequest);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // The second signal is never aborted, so in both cases only the time limit can end the request.
  it.each([
    ["without a signal of the caller", undefined],
    ["with a signal of the caller", new AbortController().signal],
  ])(
    "aborts a request unanswered at the time limit, %s, and fails it as a lost connection",
    async (_case, signal) => {
      vi.useFakeTimers();
      fetchMock.mockImplementationOnce(neverAnswered);
      const pending = failureOf(fetchJson(url, { ...request, signal }));
      // One millisecond short of the limit the signal must still be open; the next millisecond
      // aborts it. The async form also lets promise callbacks run while the clock moves.
      await vi.advanceTimersByTimeAsync(requestTimeLimitMs - 1);
      expect(sentSignal().aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(sentSignal().aborted).toBe(true);
      const failure = await pending;
      expect(failure).toBeInstanceOf(AppError);
      expect(failure).toMatchObject({ code: AppErrorCode.ConnectionError });
      expect(warn).toHaveBeenCalledOnce();
    },
  );

  it("lets a request answered in time keep its reply, and stops its limit", async () => {
    vi.useFakeTimers();
    fetchMock.mockResolvedValueOnce(envelopeReply({ ok: true }));
    await expect(fetchJson(url, request)).resolves.toMatchObject({ json: { data: { ok: true } } });
    // A limit left running would still hold a timer after the request has finished.
    expect(vi.getTimerCount()).toBe(0);
    expect(sentSignal().aborted).toBe(false);
  });
});
