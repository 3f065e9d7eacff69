import { useCallback, useEffect, useRef } from "react";

/**
 * The signal a page hands its back-end calls: it aborts once the page has gone, so that the calls
 * end with it. Gives a getter, for effects and handlers alike; after the page has gone it gives
 * the aborted signal, so that a chain of calls still running makes no further call. Each mount
 * has its own signal; call the hook before the effects that use it.
 */
export function useLeaveSignal(): () => AbortSignal {
  const mounted = useRef<AbortController | undefined>(undefined);
  useEffect(() => {
    if (mounted.current?.signal.aborted !== false) mounted.current = new AbortController();
    const controller = mounted.current;
    return () => controller.abort();
  }, []);
  return useCallback(() => (mounted.current ??= new AbortController()).signal, []);
}
