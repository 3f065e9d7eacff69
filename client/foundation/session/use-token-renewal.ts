import { useCallback, useEffect, useRef } from "react";
import { loadNextRenewTime } from "../bridge/settings-storage.ts";
import { useAppDispatch, useAppStore } from "../app/hooks.ts";
import { useDocumentVisible } from "../app/use-document-visible.ts";
import { useInterval } from "../app/use-interval.ts";
import { useSingleFlight } from "../app/use-single-flight.ts";
import { useUnmountSignal } from "../app/use-unmount-signal.ts";
import { isAbandonedRequest } from "../http/fetch-json.ts";
import { useErrorHandler } from "./error-handler.ts";
import { renewToken } from "./renew-token.ts";
import { useIsSessionToken } from "./session-hooks.ts";
import { SessionStatus, sessionUpdateBearer } from "./session-slice.ts";

/** Time between two renewal checks while the document is visible. */
export const renewalCheckIntervalMs = 10_000;

/**
 * Renews the session token once its stored renewal time has passed: checked at mount and every
 * 10 s while the document is visible, never two checks at once. A renewal that meets the request
 * layer's time limit fails like any other that is not a refusal, and the next tick tries again.
 */
export function useTokenRenewal(): void {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const handleError = useErrorHandler();
  const isSessionToken = useIsSessionToken();
  const lifeSignal = useUnmountSignal();
  const check = useSingleFlight(
    useCallback(async () => {
      const { status, bearer, activeMid } = store.getState().session;
      if (status !== SessionStatus.Validated || bearer === undefined || activeMid === undefined) {
        return;
      }
      // A renewal answered after the session moved on (signed out and in again) must neither
      // replace the new session's token nor end the new session.
      const stillCurrent = () => isSessionToken(bearer.token);
      try {
        // A stored time that is not a number compares as not in the future, so it is due.
        if ((await loadNextRenewTime()) > Date.now()) return;
        const renewed = await renewToken(bearer.token, activeMid, { signal: lifeSignal() });
        if (stillCurrent()) dispatch(sessionUpdateBearer(renewed));
      } catch (failure) {
        // A refused token ends the session through the handler; anything else is retried next tick.
        if (stillCurrent() && !isAbandonedRequest(failure)) handleError(failure);
      }
    }, [store, dispatch, handleError, isSessionToken, lifeSignal]),
  );

  const latestCheck = useRef(check);
  useEffect(() => {
    latestCheck.current = check;
  });
  useEffect(() => {
    void latestCheck.current();
  }, []);

  const visible = useDocumentVisible();
  useInterval(
    () => {
      void check();
    },
    visible ? renewalCheckIntervalMs : 0,
  );
}
