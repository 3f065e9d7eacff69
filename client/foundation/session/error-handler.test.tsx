/*
 * Checks how a failure becomes either a translated message or a change of session status. Most
 * failures start as a reply or connection error queued on the fetch stub and come out of the real
 * request layer as a rejection. That value goes to the handler together with a fresh signed-in
 * store, so both the returned value and the resulting status can be asserted. The hook cases then
 * check that `useErrorHandler` supplies the store's dispatch and the active language's
 * translations.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makeStore, type AppStore } from "../app/store.ts";
import { AppError, AppErrorCode } from "../http/app-error.ts";
import { postApi } from "../http/request.ts";
import { createI18n } from "../i18n/i18n.ts";
import { handleError, useErrorHandler } from "./error-handler.ts";
import { providersFor } from "../../testing/render-with-providers.tsx";
import { renewToken } from "./renew-token.ts";
import { selectSessionStatus, SessionStatus, sessionValid } from "./session-slice.ts";

// The request layer takes the platform's fetch when it loads, so the stub is loaded first.
const { fetchMock, statusReply } = await vi.hoisted(() => import("../../testing/fake-fetch.ts"));

const i18n = createI18n("en-SG");

// Each failure is produced by the real request layer from a reply, as a screen would meet it.
async function failureOf(response: Response | Error): Promise<unknown> {
  // An Error makes fetch itself reject, as a lost connection does. A Response resolves whatever
  // its status, and the request layer turns it into a failure.
  if (response instanceof Error) fetchMock.mockRejectedValueOnce(response);
  else fetchMock.mockResolvedValueOnce(response);
  // With the two-argument `then`, a throw from `expect.unreachable` is not caught by the second
  // handler, so an unexpected success fails the test instead of being returned as the failure.
  return postApi("api/v1/home", "token-1", "mid-1").then(
    () => expect.unreachable("the call should fail"),
    (failure: unknown) => failure,
  );
}

/**
 * Starting from Validated lets a test tell a session that was ended from one left alone. Each call
 * makes its own store, so no status carries over between cases.
 */
function signedInStore(): AppStore {
  const store = makeStore();
  store.dispatch(sessionValid({ bearer: { token: "token-1" }, mid: "mid-1" }));
  return store;
}

beforeEach(() => {
  // Keeps expected warnings out of the output and records them for the session-not-ready case.
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * These play the part of the hook's `t` and `i18n.exists`; the messages expected below are the
 * en-SG texts.
 */
const translate = (key: string) => i18n.t(key);
const exists = (key: string) => i18n.exists(key);

describe("handleError", () => {
  // These failures leave `handleError` in its first switch, before a back-end code is looked up.
  // So -5001 under HTTP 401 expires the session, while -5001 under HTTP 200 in the next table
  // gives a message.
  it.each([
    {
      name: "HTTP 403 whose body carries result_code -3002",
      response: statusReply(403, "Forbidden", { error_code: 0, result_code: -3002 }),
      status: SessionStatus.NoPermission,
    },
    {
      name: "envelope error_code 401",
      response: statusReply(200, "OK", { error_code: 401, result_code: 0 }),
      status: SessionStatus.NoPermission,
    },
    {
      name: "envelope error_code 403",
      response: statusReply(200, "OK", { error_code: 403, error_message: "No", result_code: 0 }),
      status: SessionStatus.NoPermission,
    },
    {
      name: "HTTP 401 with a result code in its body",
      response: statusReply(401, "Unauthorized", { error_code: 0, result_code: -5001 }),
      status: SessionStatus.Expired,
    },
  ])("$name: the session ends and nothing is returned", async ({ response, status }) => {
    const store = signedInStore();
    const failure = await failureOf(response);
    expect(handleError(failure, store.dispatch, translate, exists)).toBeUndefined();
    expect(selectSessionStatus(store.getState())).toBe(status);
    expect(store.getState().session.activeMid).toBe("mid-1");
  });

  // Here a back-end code picks the text. A `result_code` of 0 does not count as one, so error_code
  // 404 beside it uses the key `libs.processError.errorCode.404`. The key for -9999 has no text,
  // so the message falls back while "Odd" is kept as `originalMessage`.
  it.each([
    {
      name: "result_code -5001 with its message",
      response: statusReply(200, "OK", {
        error_code: 0,
        result_code: -5001,
        result_message: "Login required",
      }),
      expected: { message: "Login required", originalMessage: "Login required" },
    },
    {
      name: "a result_code without a text",
      response: statusReply(200, "OK", {
        error_code: 0,
        result_code: -9999,
        result_message: "Odd",
      }),
      expected: { message: "An unexpected error occurred.", originalMessage: "Odd" },
    },
    {
      name: "error_code 403.1 without a message",
      response: statusReply(200, "OK", { error_code: 403.1, result_code: 0 }),
      expected: { message: "App outdated", originalMessage: "Request failed (2)." },
    },
    {
      name: "error_code 404",
      response: statusReply(200, "OK", { error_code: 404, error_message: "gone", result_code: 0 }),
      expected: { message: "Not found", originalMessage: "gone" },
    },
    {
      name: "HTTP 500 whose body carries result_code -6001 (the back end's code wins)",
      response: statusReply(500, "Internal Server Error", {
        error_code: 0,
        result_code: -6001,
        result_message: "no such transaction",
      }),
      expected: { message: "Transaction not found", originalMessage: "no such transaction" },
    },
    {
      name: "HTTP 418 whose body carries an error code",
      response: statusReply(418, "I'm a teapot", { error_code: 500, error_message: "boom" }),
      expected: { message: "Internal server error", originalMessage: "boom" },
    },
  ])("$name", async ({ response, expected }) => {
    const store = signedInStore();
    const failure = await failureOf(response);
    expect(handleError(failure, store.dispatch, translate, exists)).toEqual(expected);
    // The user stays signed in, even for 403.1, which is distinct from the 403 that ends the
    // session.
    expect(selectSessionStatus(store.getState())).toBe(SessionStatus.Validated);
  });

  // With no back-end code to go by, `genericKey` chooses from `failure.code`. The 418 row ends in
  // its default branch, unlike the 418 above, whose error_code 500 picked the text.
  it.each([
    {
      name: "HTTP 502 with a body that is not JSON",
      response: statusReply(502, "Bad Gateway", "<html>down</html>"),
      message: "An server error occurred while processing your request.",
    },
    {
      name: "HTTP 404",
      response: statusReply(404, "Not Found", ""),
      message: "Resource specified cannot be found.",
    },
    {
      name: "HTTP 409",
      response: statusReply(409, "Conflict", ""),
      message: "The resource is already in use or conflict with your request.",
    },
    {
      name: "HTTP 400",
      response: statusReply(400, "Bad Request", "{}"),
      message: "Your input was not accepted due to constraint violation or other checks.",
    },
    {
      name: "HTTP 418 without codes",
      response: statusReply(418, "I'm a teapot", "tea"),
      message: "An unhandled error occurred.",
    },
    {
      name: "a failed connection",
      response: new TypeError("Failed to fetch"),
      message: "Connection error, please check your internet connection.",
    },
  ])("$name: the kind's text without the back end's", async ({ response, message }) => {
    const store = signedInStore();
    const failure = await failureOf(response);
    // `toStrictEqual` also rejects an `originalMessage` key holding undefined, which `toEqual`
    // would let pass.
    expect(handleError(failure, store.dispatch, translate, exists)).toStrictEqual({ message });
  });

  it("a reply field of the wrong type: the unexpected-error text", async () => {
    const store = signedInStore();
    // The request succeeds; the number 7 is refused afterwards, when `parseTokenReply` checks that
    // `token` is text. The resulting TypeError is no AppError, so `handleError` returns before
    // looking at codes.
    fetchMock.mockResolvedValueOnce(
      statusReply(200, "OK", { error_code: 0, result_code: 0, data: { token: 7 } }),
    );
    const failure: unknown = await renewToken("token-1", "mid-1").catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TypeError);
    expect(handleError(failure, store.dispatch, translate, exists)).toStrictEqual({
      message: "An unexpected error occurred.",
    });
  });

  it("a call before the session is ready: only the warning", () => {
    const store = signedInStore();
    const failure = new AppError("No available MID", { code: AppErrorCode.SessionError });
    // An ended session also returns undefined, so the status check below is what tells the two
    // outcomes apart.
    expect(handleError(failure, store.dispatch, translate, exists)).toBeUndefined();
    expect(console.warn).toHaveBeenCalledWith("Session not ready yet.");
    expect(selectSessionStatus(store.getState())).toBe(SessionStatus.Validated);
  });
});

describe("useErrorHandler", () => {
  function renderHandler() {
    const store = signedInStore();
    // One test switches the language, so the hook gets an i18n created here rather than the one
    // shared above.
    const language = createI18n("en-SG");
    const wrapper = providersFor(store, language);
    return { store, language, ...renderHook(() => useErrorHandler(), { wrapper }) };
  }

  it("stays the same function across renders and follows the active language", async () => {
    const { result, rerender, language } = renderHandler();
    const first = result.current;
    rerender();
    // A stable identity lets a screen list the handler as an effect dependency without the effect
    // running again on each render.
    expect(result.current).toBe(first);

    const failure = await failureOf(
      statusReply(200, "OK", { error_code: 0, result_code: -5003, result_message: "bad otp" }),
    );
    expect(result.current(failure)).toEqual({
      message: "OTP incorrect",
      originalMessage: "bad otp",
    });
    // `act` lets the re-render caused by the language change finish, so `result.current` below is
    // read after it. Only the message is translated; the back end's text stays as it came.
    await act(() => language.changeLanguage("zh-SG"));
    expect(result.current(failure)).toEqual({ message: "OTP错误", originalMessage: "bad otp" });
  });

  it("moves the store's session on a refused session", async () => {
    const { result, store } = renderHandler();
    const failure = await failureOf(statusReply(401, "Unauthorized", ""));
    act(() => {
      expect(result.current(failure)).toBeUndefined();
    });
    expect(selectSessionStatus(store.getState())).toBe(SessionStatus.Expired);
  });
});
