import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";

/** How near the container's visible bottom the list's end must be for the next page. */
export const loadMoreDistance = 250;

/** How long after a failed page the list checks again by itself. */
export const retryAfterFailureMs = 5000;

/** The events of the scroll container after which the list checks its end again. */
const containerEvents = ["scroll", "resize", "wheel"] as const;

/**
 * A list that asks for its next page (1, 2, 3 ...) whenever its end comes within 250 px of the
 * visible bottom of `scrollContainer`: once when first shown, on every scroll, resize and wheel
 * event there, and again after a received page has been drawn. One page at a time; a page whose
 * call failed (`loadPage` resolves false or rejects) is asked for again at the next check, and
 * 5 s after the failure at the latest: a list left empty cannot be scrolled, and a touch screen
 * sends no wheel or resize event. `loadPage` is told whether the page is asked for again after a
 * failure (`retrying`), from the first ask after a failed one until a page has loaded, so that a
 * lasting failure may be reported once rather than at every ask.
 */
export function LoadMoreList(props: {
  scrollContainer: HTMLElement | null;
  hasMore: boolean;
  loadPage: (page: number, retrying: boolean) => Promise<boolean>;
  className?: string;
  children?: ReactNode;
}) {
  const { scrollContainer, hasMore, loadPage, className, children } = props;
  const listRef = useRef<HTMLDivElement>(null);
  const nextPage = useRef(1);
  const loading = useRef(false);
  const failing = useRef(false);
  const latest = useRef({ hasMore, loadPage });
  useLayoutEffect(() => {
    latest.current = { hasMore, loadPage };
  });
  const [drawn, setDrawn] = useState(0);
  const retry = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const check = useCallback(() => {
    const list = listRef.current;
    if (loading.current || !latest.current.hasMore || list === null || scrollContainer === null) {
      return;
    }
    const visibleBottom = scrollContainer.getBoundingClientRect().bottom;
    if (list.getBoundingClientRect().bottom - visibleBottom > loadMoreDistance) return;
    loading.current = true;
    clearTimeout(retry.current);
    const page = nextPage.current;
    const failed = () => {
      loading.current = false;
      failing.current = true;
      // Gone, or at its end, the list has nothing more to ask.
      if (listRef.current === null || !latest.current.hasMore) return;
      retry.current = setTimeout(() => setDrawn((count) => count + 1), retryAfterFailureMs);
    };
    latest.current.loadPage(page, failing.current).then((received) => {
      if (!received) {
        failed();
        return;
      }
      loading.current = false;
      failing.current = false;
      nextPage.current = page + 1;
      // The page's rows are in the next render; check once it has been drawn.
      setDrawn((count) => count + 1);
    }, failed);
  }, [scrollContainer]);

  useEffect(() => () => clearTimeout(retry.current), []);

  useEffect(() => {
    if (scrollContainer === null) return undefined;
    for (const name of containerEvents) scrollContainer.addEventListener(name, check);
    // An element is not told of resizes; the container's size follows the window's.
    window.addEventListener("resize", check);
    return () => {
      for (const name of containerEvents) scrollContainer.removeEventListener(name, check);
      window.removeEventListener("resize", check);
    };
  }, [scrollContainer, check]);

  useEffect(() => {
    check();
  }, [check, drawn]);

  return (
    <div ref={listRef} className={className}>
      {children}
    </div>
  );
}
