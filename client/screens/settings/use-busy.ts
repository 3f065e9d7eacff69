import { useCallback, useRef, useState } from "react";

/**
 * A busy flag for one piece of work at a time: `run` refuses while a run is under way. The mark
 * is a ref, so a second call in the same frame, before any re-render, already finds it set.
 */
export function useBusy(): [busy: boolean, run: (work: () => Promise<void>) => Promise<void>] {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run = useCallback(async (work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return [busy, run];
}
