/*
 * Tests the dashboard's poll hook with the home call mocked and the clock faked, so a reply comes
 * only when a test releases it and a pause passes only when a test advances it. Both tests hold
 * the first call open with a deferred reply, change the hook's situation meanwhile, by unmounting
 * or by a new handler, and then check who got the reply and how many calls went out.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fetchHome, type HomeInfo } from "./home-api.ts";
import { pollPause, useHomePoll } from "./home-poll.ts";
import { deferred } from "../../testing/deferred.ts";

vi.mock("./home-api.ts", () => ({ fetchHome: vi.fn() }));

const home = vi.mocked(fetchHome);

const info: HomeInfo = {
  today: 12.3,
  currencyCode: "sgd",
  recent: [],
  actions: [],
  mids: ["M1", "M2"],
};

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  home.mockReset();
});

describe("useHomePoll", () => {
  it("unmounted while a reply is on its way, hands that reply to no one and asks no more", async () => {
    const reply = deferred<HomeInfo>();
    home.mockReturnValueOnce(reply.promise);
    home.mockResolvedValue(info);
    const onReply = vi.fn();
    const { unmount } = renderHook(() => useHomePoll(onReply));
    expect(home).toHaveBeenCalledOnce();
    unmount();
    await act(async () => {
      reply.resolve(info);
      // Three full pauses pass, so a loop that outlived the unmount would have asked again by now.
      await vi.advanceTimersByTimeAsync(3 * pollPause);
    });
    expect(onReply).not.toHaveBeenCalled();
    expect(home).toHaveBeenCalledOnce();
  });

  it("mounted, hands each reply to the latest handler and asks again 10 s after it", async () => {
    const reply = deferred<HomeInfo>();
    home.mockReturnValueOnce(reply.promise);
    home.mockResolvedValue(info);
    const first = vi.fn();
    const latest = vi.fn();
    const { rerender } = renderHook(({ onReply }) => useHomePoll(onReply), {
      initialProps: { onReply: first },
    });
    rerender({ onReply: latest });
    await act(async () => {
      reply.resolve(info);
      // Advancing by 0 ms starts no new call; it only lets the reply travel through its promises
      // to the handler.
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(first).not.toHaveBeenCalled();
    expect(latest.mock.calls).toEqual([[info]]);
    await act(() => vi.advanceTimersByTimeAsync(pollPause));
    expect(home).toHaveBeenCalledTimes(2);
    expect(latest).toHaveBeenCalledTimes(2);
  });
});
