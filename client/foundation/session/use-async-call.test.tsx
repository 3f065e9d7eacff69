import { renderHook } from "@testing-library/react";
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makeStore } from "../app/store.ts";
import { AppError, AppErrorCode } from "../http/app-error.ts";
import {
  selectSessionStatus,
  sessionReset,
  SessionStatus,
  sessionUpdateBearer,
  sessionValid,
} from "./session-slice.ts";
import { providersFor } from "../../testing/render-with-providers.tsx";
import { useAsyncCall, type LoadState } from "./use-async-call.ts";
import { deferred } from "../../testing/deferred.ts";

function renderCall(fn: (id: string) => Promise<string>) {
  const store = makeStore();
  store.dispatch(sessionValid({ bearer: { token: "token-1" }, mid: "mid-A" }));
  const states: LoadState<string>[] = [];
  const setState = (state: LoadState<string>) => states.push(state);
  const { result } = renderHook(() => useAsyncCall(setState, fn), {
    wrapper: providersFor(store),
  });
  return { store, states, call: result.current };
}

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("useAsyncCall", () => {
  it("reports loading, then the data", async () => {
    const { states, call } = renderCall(async (id) => `result ${id}`);
    await act(() => call("7"));
    expect(states).toEqual([{}, { data: "result 7" }]);
  });

  it("reports a failure that has a message, logs it and does not rethrow", async () => {
    const failure = new Error("bad field");
    const { states, call } = renderCall(() => Promise.reject(failure));
    await act(() => expect(call("7")).resolves.toBeUndefined());
    expect(states).toEqual([{}, { error: { message: "An unexpected error occurred." } }]);
    expect(console.warn).toHaveBeenCalledWith(failure);
  });

  it("on a refused session moves the session and stays at {}", async () => {
    const refused = new AppError("Forbidden", { code: AppErrorCode.NoPermissionError });
    const { store, states, call } = renderCall(() => Promise.reject(refused));
    await act(() => call("7"));
    expect(states).toEqual([{}]);
    expect(selectSessionStatus(store.getState())).toBe(SessionStatus.NoPermission);
  });

  it.each([
    ["a renewal", () => sessionUpdateBearer({ token: "token-2" }), SessionStatus.Validated],
    ["a log out", () => sessionReset(), SessionStatus.None],
  ])("drops a late refusal of the earlier token after %s", async (_name, action, status) => {
    const refusal = deferred<string>();
    const { store, states, call } = renderCall(() => refusal.promise);
    await act(async () => {
      const pending = call("7");
      store.dispatch(action());
      refusal.reject(new AppError("Unauthorized", { code: AppErrorCode.AuthError }));
      await pending;
    });
    expect(states).toEqual([{}]);
    expect(selectSessionStatus(store.getState())).toBe(status);
    expect(console.warn).toHaveBeenCalledWith(expect.any(AppError));
  });

  it("two quick calls each report their own end; the later ending wins", async () => {
    const slow = deferred<string>();
    const fast = deferred<string>();
    const { states, call } = renderCall((id) => (id === "slow" ? slow.promise : fast.promise));
    await act(async () => {
      const first = call("slow");
      const second = call("fast");
      fast.resolve("fast result");
      await second;
      slow.resolve("slow result");
      await first;
    });
    expect(states).toEqual([{}, {}, { data: "fast result" }, { data: "slow result" }]);
  });
});
