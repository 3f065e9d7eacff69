import { useCallback, useEffect, useState } from "react";
import type { SessionCall } from "../../foundation/http/request.ts";
import {
  useActiveMid,
  useBearerToken,
  useSessionApi,
} from "../../foundation/session/session-hooks.ts";
import { useAsyncCall, type LoadState } from "../../foundation/session/use-async-call.ts";

/**
 * Loads a session call when the screen opens and again whenever the token or the MID changes;
 * gives its load state and the load itself (for Retry and for reloads after a change).
 */
export function useSessionLoad<T>(
  fn: SessionCall<Record<string, never>, T>,
): [state: LoadState<T>, load: () => Promise<void>] {
  const call = useSessionApi(fn, useBearerToken(), useActiveMid());
  const [state, setState] = useState<LoadState<T>>({});
  const load = useAsyncCall(
    setState,
    useCallback(() => call({ data: {} }), [call]),
  );
  useEffect(() => {
    void load();
  }, [load]);
  return [state, load];
}
