/*
 * Drives the list through failures and loads with a scripted `loadPage` and a fake clock.
 * `answers` fixes the outcomes, `showList` mounts the list, `settle` lets the first reply arrive,
 * and advancing the clock by `retryAfterFailureMs` sets off the next ask. What is checked is the
 * recorded calls, each a pair of page number and retrying flag. The scroll container is shared by
 * the helpers and made afresh for every test.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LoadMoreList, retryAfterFailureMs } from "./load-more-list.tsx";

type LoadPage = (page: number, retrying: boolean) => Promise<boolean>;

let container: HTMLDivElement;

/** The list in its scroll container; jsdom lays nothing out, so its end is always in reach. */
function showList(loadPage: LoadPage, hasMore = true) {
  const view = render(
    <LoadMoreList scrollContainer={container} hasMore={hasMore} loadPage={loadPage} />,
  );
  return {
    ...view,
    // Rerenders the same instance with the same container and loader, so its page counter and any
    // waiting retry survive and `hasMore` alone changes.
    setHasMore: (more: boolean) =>
      view.rerender(
        <LoadMoreList scrollContainer={container} hasMore={more} loadPage={loadPage} />,
      ),
  };
}

/** Answers the asks in order; an ask past the list never answers. */
function answers(...outcomes: ("loaded" | "failed" | "rejected")[]) {
  const loadPage = vi.fn<LoadPage>();
  for (const outcome of outcomes) {
    // Queued outcomes are used up one per call, in order, before the default set below applies.
    loadPage.mockImplementationOnce(async () => {
      if (outcome === "rejected") throw new Error("HTTP Error:502");
      return outcome === "loaded";
    });
  }
  // A promise that never settles leaves the list in its loading state, which blocks further asks
  // and keeps the call counts exact.
  loadPage.mockImplementation(() => new Promise(() => undefined));
  return loadPage;
}

async function settle(): Promise<void> {
  // Advancing by 0 ms runs the pending promise callbacks without reaching the 5000 ms retry, and
  // `act` applies the state updates they cause.
  await act(() => vi.advanceTimersByTimeAsync(0));
}

beforeEach(() => {
  // The clock must be faked before the list mounts, or its retry would wait in real time.
  vi.useFakeTimers();
  container = document.createElement("div");
  document.body.append(container);
});
afterEach(() => {
  container.remove();
  vi.useRealTimers();
});

describe("LoadMoreList", () => {
  it.each([
    ["resolves false", "failed"],
    ["rejects", "rejected"],
  ] as const)(
    "asks a page whose call %s again 5 s later by itself, with no event of the container",
    async (_case, outcome) => {
      const loadPage = answers(outcome);
      showList(loadPage);
      await settle();
      expect(loadPage.mock.calls).toEqual([[1, false]]);
      // At 4999 ms nothing has been asked; the one millisecond added below completes the 5000 and
      // fires the retry.
      await act(() => vi.advanceTimersByTimeAsync(retryAfterFailureMs - 1));
      expect(loadPage).toHaveBeenCalledTimes(1);
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(loadPage.mock.calls).toEqual([
        [1, false],
        [1, true],
      ]);
    },
  );

  it("tells each ask whether it follows a failure, from the first ask after one until a page loads", async () => {
    const loadPage = answers("failed", "rejected", "loaded", "failed", "loaded");
    showList(loadPage);
    await settle();
    // React draws a timer's update once its `act` ends: one step per wait.
    for (let step = 0; step < 4; step++) {
      await act(() => vi.advanceTimersByTimeAsync(retryAfterFailureMs));
    }
    // Two failures keep page 1 and set the flag. The load moves on to page 2 and clears it, page 2
    // fails once and then loads, and the ask for page 3 stays open.
    expect(loadPage.mock.calls).toEqual([
      [1, false],
      [1, true],
      [1, true],
      [2, false],
      [2, true],
      [3, false],
    ]);
  });

  it.each<[string, (view: ReturnType<typeof showList>) => void]>([
    ["gone", (view) => view.unmount()],
    ["at its end", (view) => view.setHasMore(false)],
  ])("asks nothing more after a failure once it is %s", async (_case, end) => {
    const loadPage = answers("failed");
    const view = showList(loadPage);
    await settle();
    // The retry timer is already waiting here. Unmounting clears it; with `hasMore` false it still
    // fires, but the check it causes returns before asking.
    act(() => end(view));
    for (let step = 0; step < 3; step++) {
      await act(() => vi.advanceTimersByTimeAsync(retryAfterFailureMs));
    }
    expect(loadPage).toHaveBeenCalledTimes(1);
  });
});
