/*
 * Checks that a history page whose request fails after the session's token was renewed is asked
 * for again only once the hook has been given the call bound to the new token. The order matters:
 * request, renewal in the store, failure, then the render with the new call.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { makeStore } from "../../foundation/app/store.ts";
import { AppError, AppErrorCode } from "../../foundation/http/app-error.ts";
import { sessionUpdateBearer, sessionValid } from "../../foundation/session/session-slice.ts";
import { deferred } from "../../testing/deferred.ts";
import { providersFor } from "../../testing/render-with-providers.tsx";
import type { TransactionRecord } from "../components/transaction-record.ts";
import { useHistoryPages, type FetchHistoryPage } from "./use-history-pages.ts";
import { withSignal } from "../../testing/call-requests.ts";

interface Props {
  readonly fetchPage: FetchHistoryPage;
  readonly token: string;
}

afterEach(() => {
  vi.restoreAllMocks();
});

it("asks a page that failed under a renewed token again only through the call bound to the new one", async () => {
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  const store = makeStore();
  store.dispatch(sessionValid({ bearer: { token: "tok" }, mid: "M1" }));
  const held = deferred<TransactionRecord[]>();
  // Two separate mocks stand for the calls bound to the old and the new token, so the assertions
  // can tell which one a request went through.
  const before = vi.fn<FetchHistoryPage>(() => held.promise);
  const after = vi.fn<FetchHistoryPage>(() => Promise.resolve([]));
  const hook = renderHook((props: Props) => useHistoryPages(props.fetchPage, props.token, 1), {
    wrapper: providersFor(store),
    initialProps: { fetchPage: before, token: "tok" },
  });
  hook.result.current.loadMore(2);
  // The store has the new token before the screen has drawn the call bound to it.
  store.dispatch(sessionUpdateBearer({ token: "tok-2" }));
  // The failed request belongs to "tok" while the store holds "tok-2", so the page is queued, not
  // settled with an error.
  await act(async () => {
    held.reject(new AppError("Unauthorized", { code: AppErrorCode.AuthError }));
    await Promise.resolve();
  });
  expect(before).toHaveBeenCalledTimes(1);
  hook.rerender({ fetchPage: after, token: "tok-2" });
  // Page 2 with 20 records a page starts at offset 20.
  expect(after.mock.calls).toEqual([[withSignal({ data: { count: 20, offset: 20, timeEnd: 1 } })]]);
});
