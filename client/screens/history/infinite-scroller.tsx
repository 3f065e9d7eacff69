import { useEffect, useRef, type ReactNode } from "react";

export interface InfiniteScrollerProps {
  readonly children?: ReactNode;
  readonly hasMore: boolean;
  /** Asked for the next page, numbered on from `pageStart`. */
  readonly loadMore: (page: number) => void;
  /** The page counter's start; the first page asked for is the one after it. */
  readonly pageStart: number;
  /** Distance to the end of the content, in px, below which the next page is asked for. */
  readonly threshold: number;
  /** The capture flag of its listeners. */
  readonly useCapture: boolean;
}

/**
 * Draws its children and asks for the next page when its parent, the scrolling area, comes within
 * `threshold` of their end. Each approach asks once: the listeners come back only with the next
 * render, so a further page needs a render (the reply) and a further scroll.
 */
export function InfiniteScroller({
  children,
  hasMore,
  loadMore,
  pageStart,
  threshold,
  useCapture,
}: InfiniteScrollerProps) {
  const element = useRef<HTMLDivElement>(null);
  const page = useRef(pageStart);
  const detached = useRef(false);
  const firstAttachment = useRef(true);

  // After every render: the listeners of the render before are removed, these attached.
  useEffect(() => {
    const own = element.current;
    const parent = own?.parentElement;
    if (!hasMore || own === null || parent === null || parent === undefined) return;
    detached.current = false;
    const check = () => {
      if (detached.current) return;
      const distance = own.scrollHeight - parent.scrollTop - parent.clientHeight;
      if (distance >= threshold) return;
      parent.removeEventListener("scroll", check, useCapture);
      parent.removeEventListener("resize", check, useCapture);
      detached.current = true;
      page.current += 1;
      loadMore(page.current);
    };
    const onWheel = (event: Event) => {
      if (event instanceof WheelEvent && event.deltaY === 1) event.preventDefault();
      check();
    };
    parent.addEventListener("scroll", check, useCapture);
    parent.addEventListener("resize", check, useCapture);
    parent.addEventListener("mousewheel", onWheel, useCapture);
    if (firstAttachment.current) {
      firstAttachment.current = false;
      check();
    }
    return () => {
      parent.removeEventListener("scroll", check, useCapture);
      parent.removeEventListener("resize", check, useCapture);
      parent.removeEventListener("mousewheel", onWheel, useCapture);
    };
  });

  return <div ref={element}>{children}</div>;
}
