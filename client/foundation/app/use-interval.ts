import { useEffect, useRef } from "react";

/**
 * Calls the latest `callback` every `ms` milliseconds; 0 means no timer. A change of `ms` restarts
 * the timer, and nothing is called at once.
 */
export function useInterval(callback: () => void, ms: number): void {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });

  useEffect(() => {
    if (ms === 0) return undefined;
    const timer = setInterval(() => {
      latest.current();
    }, ms);
    return () => {
      clearInterval(timer);
    };
  }, [ms]);
}
