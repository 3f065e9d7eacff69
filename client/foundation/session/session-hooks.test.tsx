import { act, renderHook } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { makeStore, type AppStore } from "../app/store.ts";
import { AppError, AppErrorCode } from "../http/app-error.ts";
import type { SessionCall } from "../http/request.ts";
import { useActiveMid, useBearerToken, useSessionApi } from "./session-hooks.ts";
import { loginPage, sessionUpdateBearer, sessionValid, switchMid } from "./session-slice.ts";
import { providersFor } from "../../testing/render-with-providers.tsx";

const endpoint = vi.fn<SessionCall<{ page: number }, string>>();

function renderBound(store: AppStore) {
  return renderHook(
    () => {
      const token = useBearerToken();
      const mid = useActiveMid();
      return { token, mid, call: useSessionApi(endpoint, token, mid) };
    },
    { wrapper: providersFor(store) },
  );
}

beforeEach(() => {
  endpoint.mockReset();
  endpoint.mockImplementation(async (token, mid, { data }) => `${token}/${mid}/${data.page}`);
});

describe("useSessionApi", () => {
  it("calls the endpoint with the session's token and MID", async () => {
    const store = makeStore();
    store.dispatch(sessionValid({ bearer: { token: "token-1" }, mid: "mid-A" }));
    const { result } = renderBound(store);
    await expect(result.current.call({ data: { page: 2 } })).resolves.toBe("token-1/mid-A/2");
  });

  it.each([
    { token: undefined, mid: "mid-A", message: "No available session" },
    { token: undefined, mid: undefined, message: "No available session" },
    { token: "token-1", mid: undefined, message: "No available MID" },
  ])("token $token, MID $mid: fails with $message", async ({ token, mid, message }) => {
    const { result } = renderHook(() => useSessionApi(endpoint, token, mid));
    const failure: unknown = await result.current({ data: { page: 1 } }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AppError);
    expect(failure).toMatchObject({ message, code: AppErrorCode.SessionError });
    expect(endpoint).not.toHaveBeenCalled();
  });

  it("keeps its identity across renders and changes with the token or the MID", async () => {
    const store = makeStore();
    store.dispatch(sessionValid({ bearer: { token: "token-1" }, mid: "mid-A" }));
    const { result, rerender } = renderBound(store);
    const first = result.current.call;
    rerender();
    expect(result.current.call).toBe(first);

    act(() => {
      store.dispatch(sessionUpdateBearer({ token: "token-2" }));
    });
    const renewed = result.current.call;
    expect(renewed).not.toBe(first);
    await expect(renewed({ data: { page: 1 } })).resolves.toBe("token-2/mid-A/1");

    act(() => {
      store.dispatch(switchMid("mid-B"));
    });
    expect(result.current.call).not.toBe(renewed);
    await expect(result.current.call({ data: { page: 1 } })).resolves.toBe("token-2/mid-B/1");
  });

  it("loses the token when the session leaves Validated, but keeps the MID", () => {
    const store = makeStore();
    store.dispatch(sessionValid({ bearer: { token: "token-1" }, mid: "mid-A" }));
    const { result } = renderBound(store);
    act(() => {
      store.dispatch(loginPage());
    });
    expect(result.current).toMatchObject({ token: undefined, mid: "mid-A" });
  });

  it("lets its calls go when the component unmounts, and with the call's own signal", async () => {
    const store = makeStore();
    store.dispatch(sessionValid({ bearer: { token: "token-1" }, mid: "mid-A" }));
    const signals: AbortSignal[] = [];
    // Calls that end only when let go.
    endpoint.mockImplementation(
      (_token, _mid, { signal }) =>
        new Promise((_resolve, reject) => {
          if (signal !== undefined) signals.push(signal);
          signal?.addEventListener("abort", () => {
            reject(new Error("let go"));
          });
        }),
    );
    const { result, unmount } = renderBound(store);
    const own = new AbortController();
    const first = result.current.call({ data: { page: 1 } }).catch(() => "let go");
    const second = result.current.call({ data: { page: 2 }, signal: own.signal }).catch(() => "");
    expect(signals.map((signal) => signal.aborted)).toEqual([false, false]);
    own.abort();
    expect(signals.map((signal) => signal.aborted)).toEqual([false, true]);
    unmount();
    expect(signals.map((signal) => signal.aborted)).toEqual([true, true]);
    await expect(Promise.all([first, second])).resolves.toEqual(["let go", ""]);
    // A call made after the unmount is let go at once.
    void result.current.call({ data: { page: 3 } }).catch(() => undefined);
    expect(signals[2]?.aborted).toBe(true);
  });
});
