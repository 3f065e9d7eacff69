import { useCallback, useEffect, useRef } from "react";

interface Scope {
  controller: AbortController | undefined;
  gone: boolean;
}

/**
 * The signal of the component's life, for the requests it makes: aborted when the component
 * unmounts, so that none of them outlives it. Read it when a request starts; a request started
 * after the unmount gets a signal aborted already. A component mounted again (as React's strict
 * mode does) gets a new one.
 */
export function useUnmountSignal(): () => AbortSignal {
  const scope = useRef<Scope>({ controller: undefined, gone: false });
  useEffect(() => {
    const current = scope.current;
    current.gone = false;
    return () => {
      current.gone = true;
      current.controller?.abort();
      current.controller = undefined;
    };
  }, []);
  return useCallback(() => {
    const current = scope.current;
    if (current.gone) return AbortSignal.abort();
    current.controller ??= new AbortController();
    return current.controller.signal;
  }, []);
}
