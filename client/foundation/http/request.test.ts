/*
 * Drives the three request functions down to a stubbed fetch and checks both ends: the exact
 * address, headers and body that go out, and the data or failure that comes back. Nothing between
 * them is stubbed, so the path check, the time limit and signal handling and the envelope reading
 * all run as in the client. A test queues its reply first, makes the call, then inspects the one
 * request sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppError, AppErrorCode } from "./app-error.ts";
import { isAbandonedRequest } from "./fetch-json.ts";
import { getApi, postApi, postLogin, type RequestOptions } from "./request.ts";

// The request layer takes the platform's fetch when it loads, so the stub is loaded first.
const {
  envelopeReply,
  fetchMock,
  jsonReply,
  neverAnswered,
  onlyRequest,
  refusalReply,
  sentSignal,
  statusReply,
  stubApiBase,
} = await vi.hoisted(() => import("../../testing/fake-fetch.ts"));

// The base has a path of its own, so the addresses expected below show that endpoint paths are
// added after `merchant/` instead of replacing it.
stubApiBase("https://api.example.test/merchant/");

/**
 * Serves a single request, so it must be called before the call under test, once for each request
 * expected.
 */
const replyWith = (data: unknown) => fetchMock.mockResolvedValueOnce(envelopeReply(data));

beforeEach(() => {
  // Failure bodies that are not envelopes are reported as warnings; keep the output clean.
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("postApi", () => {
  it("POSTs the body with mid first, the bare token and the JSON headers", async () => {
    replyWith({ qr: "000201" });
    const data = await postApi("api/v1/transaction/create", "tok.en-1", "M 1&2", {
      tid: "T1",
      amount: "1.50",
      reference: undefined,
      note: null,
    });
    expect(data).toStrictEqual({ qr: "000201" });
    const request = onlyRequest();
    expect(request.url).toBe("https://api.example.test/merchant/api/v1/transaction/create");
    expect(request.method).toBe("POST");
    // Iterating `Headers` gives lower-case names in alphabetical order, whatever order they were
    // set in. Comparing the whole list also shows that no further header is sent.
    expect([...request.headers]).toStrictEqual([
      ["accept", "application/json"],
      ["authentication", "tok.en-1"],
      ["content-type", "application/json"],
    ]);
    // Compared as text because member order matters here. `reference` is undefined and vanishes,
    // while `note` is null and is sent.
    expect(request.body).toBe('{"mid":"M 1&2","tid":"T1","amount":"1.50","note":null}');
  });

  it("sends only the mid when there are no fields, and resolves to absent data", async () => {
    replyWith(undefined);
    await expect(postApi("api/v1/logout", "t", "M1")).resolves.toBeUndefined();
    expect(onlyRequest().body).toBe('{"mid":"M1"}');
  });

  // The field has to be dropped before the body is built: with a second `mid` entry,
  // `Object.fromEntries` would keep the first position but take the later value, giving
  // `"mid":"OTHER"`.
  it("keeps the bound MID first even when a field is named mid", async () => {
    replyWith(null);
    await postApi("api/v1/home", "t", "M1", { language: "en-SG", mid: "OTHER" });
    expect(onlyRequest().body).toBe('{"mid":"M1","language":"en-SG"}');
  });

  it("sends a field named __proto__ as an ordinary member", async () => {
    replyWith(null);
    // `JSON.parse` creates a real own member of this name. An object literal with `"__proto__":
    // "x"` would create none, and the test would have nothing to send.
    await postApi(
      "api/v1/home",
      "t",
      "M1",
      JSON.parse('{"__proto__":"x"}') as Record<string, unknown>,
    );
    expect(onlyRequest().body).toBe('{"mid":"M1","__proto__":"x"}');
  });

  it("resolves against a base address without a path", async () => {
    vi.stubEnv("VITE_API_BASE_URL", "https://pay.example.test");
    replyWith(1);
    await postApi("api/v1/home", "t", "M1");
    expect(onlyRequest().url).toBe("https://pay.example.test/api/v1/home");
  });

  // The first two rows are refusals written in the envelope, the third is one by HTTP status,
  // whose message is the status text. A reply body can be read only once, so each `Response`
  // serves a single row.
  it.each<[string, Response, string, AppErrorCode | undefined]>([
    [
      "an envelope refusal",
      jsonReply({ error_code: 403, result_code: 0 }),
      "Forbidden",
      AppErrorCode.NoPermissionError,
    ],
    ["a result code", refusalReply(-5001), "Request failed (3).", undefined],
    ["HTTP 401", statusReply(401, "Unauthorized", "{}"), "Unauthorized", AppErrorCode.AuthError],
  ])("passes %s on as an AppError", async (_name, reply, message, code) => {
    fetchMock.mockResolvedValueOnce(reply);
    // Turning the rejection into a value allows several checks on one failure; a call that wrongly
    // succeeds then fails the `AppError` check.
    const failure: unknown = await postApi("api/v1/home", "t", "M1").catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AppError);
    expect((failure as AppError).message).toBe(message);
    expect((failure as AppError).code).toBe(code);
  });
});

describe("getApi", () => {
  // A space must become `%20`, not the `+` of form encoding, and `&`, `=` and `/` inside a value
  // must be escaped, or the value would split into further parameters.
  it("GETs with the query encoded as URI components in the given order, without a body", async () => {
    replyWith([]);
    await expect(
      getApi("api/v1/announcements", "tok", { mid: "M 1&b=2/ü", locale: "zh-SG" }),
    ).resolves.toStrictEqual([]);
    const request = onlyRequest();
    expect(request.url).toBe(
      "https://api.example.test/merchant/api/v1/announcements?mid=M%201%26b%3D2%2F%C3%BC&locale=zh-SG",
    );
    expect(new URL(request.url).searchParams.get("mid")).toBe("M 1&b=2/ü");
    expect(request.method).toBe("GET");
    expect(request.body).toBeUndefined();
    expect([...request.headers]).toStrictEqual([
      ["accept", "application/json"],
      ["authentication", "tok"],
      ["content-type", "application/json"],
    ]);
  });

  // The reverse of the order used above, so neither sorting nor always putting `mid` first would
  // pass both tests.
  it("keeps the order of the query as given", async () => {
    replyWith([]);
    await getApi("api/v1/announcements", "tok", { locale: "en-SG", mid: "M1" });
    expect(onlyRequest().url).toMatch(/\?locale=en-SG&mid=M1$/);
  });
});

describe("postLogin", () => {
  it("POSTs only the present fields, without Authentication", async () => {
    replyWith({ nonce: "n1" });
    await expect(
      postLogin("slapi/v1/qr", { qr_content: "QR+1", phone_digits: "1234", login: undefined }),
    ).resolves.toStrictEqual({ nonce: "n1" });
    const request = onlyRequest();
    expect(request.url).toBe("https://api.example.test/merchant/slapi/v1/qr");
    expect(request.method).toBe("POST");
    expect(request.headers.has("authentication")).toBe(false);
    expect([...request.headers]).toStrictEqual([
      ["accept", "application/json"],
      ["content-type", "application/json"],
    ]);
    expect(request.body).toBe('{"qr_content":"QR+1","phone_digits":"1234"}');
  });
});

describe("endpoint paths", () => {
  // Each row breaks the path pattern differently: a wrong start, dots, or a question mark.
  // `slapi/v1/qr` contains `api/v1/qr`, so only the pattern's start anchor keeps it out of session
  // calls. The rows hold functions so that each call starts inside its own test.
  it.each([
    ["an absolute address", () => postApi("https://elsewhere.test/api/v1/home", "t", "M1")],
    ["a protocol-relative address", () => postApi("//elsewhere.test/api/v1/home", "t", "M1")],
    ["a climb out of the base", () => postApi("api/v1/../../x", "t", "M1")],
    ["a query smuggled into the path", () => getApi("api/v1/home?mid=x", "t", {})],
    ["a login path on a session call", () => postApi("slapi/v1/qr", "t", "M1")],
    ["a session path on a login call", () => postLogin("api/v1/home", {})],
  ])("refuses %s without sending anything", async (_name, call) => {
    await expect(call()).rejects.toThrow("Not an endpoint path");
    // The refusal comes while the address is built, before any request is made, so the token goes
    // nowhere.
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe("the caller's signal", () => {
  it.each<[string, (options: RequestOptions) => Promise<unknown>]>([
    ["postApi", (options) => postApi("api/v1/home", "t", "M1", {}, options)],
    ["getApi", (options) => getApi("api/v1/announcements", "t", { mid: "M1" }, options)],
    ["postLogin", (options) => postLogin("slapi/v1/qr", { phone: "1234" }, options)],
  ])("reaches fetch through %s, and its abort lets the request go", async (_name, call) => {
    fetchMock.mockImplementationOnce(neverAnswered);
    const caller = new AbortController();
    // The handler is attached at once, so the later rejection is never unhandled and `pending`
    // resolves to the failure itself.
    const pending = call({ signal: caller.signal }).catch((failure: unknown) => failure);
    // Can be read without waiting: nothing from the call down to fetch awaits before fetch is
    // invoked.
    expect(sentSignal().aborted).toBe(false);
    caller.abort();
    // Fetch receives the signal of `fetchJson`'s own controller, not the caller's; this shows that
    // the caller's abort is passed on, and synchronously.
    expect(sentSignal().aborted).toBe(true);
    expect(isAbandonedRequest(await pending)).toBe(true);
  });
});
