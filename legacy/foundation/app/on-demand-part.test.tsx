/*
 * Checks the timed retry of a part that fails to load, using a fake clock and a small component
 * that shows the part's text or "waiting". Each failure sets one new timer, and unmounting must
 * clear it.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { onDemandPart, useOnDemandPart } from "./on-demand-part.ts";

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The retry key stays undefined, so only the 3000 ms delay can cause another request here.
 */
function Shown(props: { part: ReturnType<typeof onDemandPart<string>> }) {
  return <p>{useOnDemandPart(props.part, undefined, 3000) ?? "waiting"}</p>;
}

describe("useOnDemandPart", () => {
  it("asks again for a part that failed to load, that long after each failure, while shown", async () => {
    const fetchPart = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch"))
      .mockRejectedValueOnce(new TypeError("Failed to fetch"))
      .mockResolvedValue("part");
    render(<Shown part={onDemandPart(fetchPart)} />);
    // One millisecond short of the delay there must still be a single request; the next
    // millisecond brings the second.
    await act(() => vi.advanceTimersByTimeAsync(2999));
    expect(fetchPart).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(fetchPart).toHaveBeenCalledTimes(2);
    expect(screen.getByText("waiting")).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(screen.getByText("part")).toBeInTheDocument();
  });

  it("asks no more once the part is no longer shown", async () => {
    const fetchPart = vi.fn<() => Promise<string>>().mockRejectedValue(new TypeError("offline"));
    const view = render(<Shown part={onDemandPart(fetchPart)} />);
    // Lets the first rejection settle, so that the retry timer is already set when the unmount has
    // to clear it.
    await act(() => vi.advanceTimersByTimeAsync(0));
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(fetchPart).toHaveBeenCalledTimes(1);
  });
});
