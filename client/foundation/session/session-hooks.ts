import { useCallback } from "react";
import { useAppSelector, useAppStore } from "../app/hooks.ts";
import { useUnmountSignal } from "../app/use-unmount-signal.ts";
import { AppError, AppErrorCode } from "../http/app-error.ts";
import { linkSignals } from "../http/linked-signal.ts";
import type { CallRequest, SessionCall } from "../http/request.ts";
import { selectActiveMid, selectBearerToken } from "./session-slice.ts";

/** The session token, or absent while there is no valid session. */
export function useBearerToken(): string | undefined {
  return useAppSelector(selectBearerToken);
}

/** The merchant id in use, or absent. */
export function useActiveMid(): string | undefined {
  return useAppSelector(selectActiveMid);
}

/**
 * Tells whether a token is still the session's. A call made with a token that has since been
 * renewed or signed out is superseded: its outcome, a refusal above all, must not touch the
 * session that replaced it.
 */
export function useIsSessionToken(): (token: string | undefined) => boolean {
  const store = useAppStore();
  return useCallback((token) => store.getState().session.bearer?.token === token, [store]);
}

/**
 * Binds an endpoint function to the token and MID, and its requests to the calling component's
 * life: each is aborted when the component unmounts, besides when its own `signal` is. The result
 * is made anew only when the function, the token or the MID changes, so effects depending on it
 * run again after a renewal or a MID switch.
 */
export function useSessionApi<Req, Res>(
  fn: SessionCall<Req, Res>,
  token: string | undefined,
  mid: string | undefined,
): (request: CallRequest<Req>) => Promise<Res> {
  const lifeSignal = useUnmountSignal();
  return useCallback(
    async (request: CallRequest<Req>) => {
      if (token === undefined) {
        throw new AppError("No available session", { code: AppErrorCode.SessionError });
      }
      if (mid === undefined) {
        throw new AppError("No available MID", { code: AppErrorCode.SessionError });
      }
      const { signal, release } = linkSignals(lifeSignal(), request.signal);
      try {
        return await fn(token, mid, { ...request, signal });
      } finally {
        release();
      }
    },
    [fn, token, mid, lifeSignal],
  );
}
