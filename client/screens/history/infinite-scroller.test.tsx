/*
 * Tests when the scroller asks for a page, using faked heights in place of real layout. The
 * heights are read through getters from one mutable object, so a test scrolls by changing that
 * object and then firing an event.
 */
import { fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { InfiniteScroller } from "./infinite-scroller.tsx";

/** The three heights the scroller reads, as a test sets them. */
interface Heights {
  content: number;
  scrollTop: number;
  visible: number;
}

/**
 * Heights stay live after mounting, and `rerender` takes a fresh label along with `hasMore`. Each
 * rerender runs the scroller's effect, which attaches its listeners again.
 */
function mount(heights: Heights, props: { hasMore?: boolean; pageStart?: number } = {}) {
  const loadMore = vi.fn<(page: number) => void>();
  // The scrolling area exists before the scroller, so its first check already reads these.
  const area = document.body.appendChild(document.createElement("div"));
  // Set on the prototype because the scroller's own div does not exist before the render. The
  // parent check gives the content height to that div alone; other elements report 0.
  vi.spyOn(HTMLElement.prototype, "scrollHeight", "get").mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.parentElement === area ? heights.content : 0;
  });
  Object.defineProperty(area, "scrollTop", { get: () => heights.scrollTop });
  Object.defineProperty(area, "clientHeight", { get: () => heights.visible });
  const view = (hasMore: boolean, label = "") => (
    <InfiniteScroller
      hasMore={hasMore}
      loadMore={loadMore}
      pageStart={props.pageStart ?? 0}
      threshold={250}
      useCapture={false}
    >
      <p>{label}</p>
    </InfiniteScroller>
  );
  const result = render(view(props.hasMore ?? true), { container: area });
  const rerender = (hasMore: boolean, label: string) => {
    result.rerender(view(hasMore, label));
  };
  return { area, loadMore, rerender, unmount: result.unmount };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("InfiniteScroller", () => {
  it("asks for the page after pageStart at its first attachment when the content is short", () => {
    // The distance is 0 - 0 - 0 = 0, below 250, so the counter goes from 4 to 5 without a scroll.
    const { loadMore } = mount({ content: 0, scrollTop: 0, visible: 0 }, { pageStart: 4 });
    expect(loadMore.mock.calls).toEqual([[5]]);
  });

  it("asks once per approach: the next page needs a render and then a scroll", () => {
    const heights = { content: 0, scrollTop: 0, visible: 600 };
    const { area, loadMore, rerender } = mount(heights);
    expect(loadMore.mock.calls).toEqual([[1]]);
    // The first request removed the scroll listener, so this event reaches nothing.
    fireEvent.scroll(area);
    expect(loadMore).toHaveBeenCalledTimes(1);

    heights.content = 2000;
    // The listeners are attached again, but the immediate check belongs to the first attachment
    // only.
    rerender(true, "page 1");
    expect(loadMore).toHaveBeenCalledTimes(1);
    heights.scrollTop = 1100; // 2000 - 1100 - 600 = 300: not yet within 250 px
    fireEvent.scroll(area);
    expect(loadMore).toHaveBeenCalledTimes(1);
    heights.scrollTop = 1151; // 249 px left
    fireEvent.scroll(area);
    fireEvent.scroll(area);
    expect(loadMore.mock.calls).toEqual([[1], [2]]);
  });

  it("attaches nothing while there is nothing more, and listens again once there is", () => {
    const heights = { content: 0, scrollTop: 0, visible: 600 };
    // With `hasMore` false the effect returns before using up its first attachment, so the later
    // rerender still checks at once.
    const { area, loadMore, rerender } = mount(heights, { hasMore: false });
    fireEvent.scroll(area);
    expect(loadMore).not.toHaveBeenCalled();
    rerender(true, "more");
    expect(loadMore.mock.calls).toEqual([[1]]);
  });

  it("prevents the default of a wheel turn of exactly 1 and checks on every wheel turn", () => {
    // 5000 - 0 - 600 = 4400 px remain, so mounting asks for nothing.
    const heights = { content: 5000, scrollTop: 0, visible: 600 };
    const { area, loadMore, rerender } = mount(heights);
    expect(loadMore).not.toHaveBeenCalled();
    const turn = (deltaY: number) => {
      // Must be cancelable, or `defaultPrevented` would stay false whatever the handler does.
      const event = new WheelEvent("mousewheel", { deltaY, cancelable: true });
      area.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect([turn(1), turn(3)]).toEqual([true, false]);
    // 200 px remain, so the next turn asks even though its default is not prevented.
    heights.scrollTop = 4200;
    expect(turn(2)).toBe(false);
    expect(loadMore.mock.calls).toEqual([[1]]);
    rerender(true, "page 1");
    expect(turn(1)).toBe(true);
    expect(loadMore.mock.calls).toEqual([[1], [2]]);
  });

  it("removes its listeners when it goes away", () => {
    const heights = { content: 5000, scrollTop: 0, visible: 600 };
    const { area, loadMore, unmount } = mount(heights);
    unmount();
    // The distance is now -100, so a listener left behind would ask.
    heights.scrollTop = 4500;
    fireEvent.scroll(area);
    expect(loadMore).not.toHaveBeenCalled();
  });
});
