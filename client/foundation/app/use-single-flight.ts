import { useCallback, useEffect, useRef } from "react";

/**
 * `fn` with one call in flight at a time: a call made while the previous one is still running,
 * or after the component has gone, is dropped. The wrapper resolves to whether the call ran (once
 * it has finished) and rejects as the call did; either way the next call may run. The flight is
 * the component's, not the wrapper's: a new `fn` (new dependencies) still waits for a call of the
 * one before.
 */
export function useSingleFlight<A extends unknown[]>(
  fn: (...args: A) => Promise<void> | void,
): (...args: A) => Promise<boolean> {
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return useCallback(
    async (...args: A) => {
      if (running.current || !mounted.current) return false;
      running.current = true;
      try {
        await fn(...args);
        return true;
      } finally {
        running.current = false;
      }
    },
    [fn],
  );
}
