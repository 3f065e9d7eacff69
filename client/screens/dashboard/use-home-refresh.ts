import { useCallback, useEffect, useRef, useState } from "react";
import { addEventListener, removeEventListener } from "../../foundation/bridge/bridge-protocol.ts";
import { useDocumentVisible } from "../../foundation/app/use-document-visible.ts";
import { useInterval } from "../../foundation/app/use-interval.ts";
import { useSingleFlight } from "../../foundation/app/use-single-flight.ts";
import { isAbandonedRequest } from "../../foundation/http/fetch-json.ts";
import { useErrorHandler } from "../../foundation/session/error-handler.ts";
import {
  useActiveMid,
  useBearerToken,
  useSessionApi,
} from "../../foundation/session/session-hooks.ts";
import { settledEarlyHome, takeEarlyHome } from "../components/early-home.ts";
import { fetchHome } from "../components/fetch-home.ts";
import type { HomeInfo } from "../components/home-info.ts";
import { deepEqual } from "./deep-equal.ts";

/** Period of the home refresh while the document is visible, in milliseconds. */
export const homeRefreshMs = 10_000;

/** The shell's event of an arrived push message. */
const pushEvent = "fcmMessage";

/** The dashboard's data and whether the last refresh reached the back end. */
export interface HomeRefresh {
  /** Absent at first and right after a MID change. */
  readonly home: HomeInfo | undefined;
  /** Absent until a refresh succeeds or fails with a message. */
  readonly online: boolean | undefined;
}

/**
 * Keeps the home data fresh: at once on mount and on each MID change (the data cleared first),
 * on becoming visible, every 10 seconds while visible and on each push message. One call runs at
 * a time; a request meeting a running call is dropped. A call that meets the request layer's time
 * limit fails as a lost connection would, and the next refresh comes on its usual timer. A reply
 * equal to the shown data keeps the shown object, so nothing below re-renders.
 */
export function useHomeRefresh(): HomeRefresh {
  const token = useBearerToken();
  const mid = useActiveMid();
  const fetch = useSessionApi(fetchHome, token, mid);
  const handleError = useErrorHandler();
  const visible = useDocumentVisible();
  // A signed-in start's early call may have been answered while this screen's code loaded: its
  // reply is drawn at once, as the mount refresh, which takes that call, would draw it.
  const [home, setHome] = useState(() =>
    token === undefined || mid === undefined ? undefined : settledEarlyHome(token, mid),
  );
  const [online, setOnline] = useState(() => (home === undefined ? undefined : true));
  const [shownMid, setShownMid] = useState(mid);
  // What the running call reads when it ends: the session may have moved on meanwhile, and what
  // is shown may already equal its reply.
  const session = useRef({ token, mid, fetch, handleError, home, online });
  useEffect(() => {
    session.current = { token, mid, fetch, handleError, home, online };
  });
  useEffect(
    () => () => {
      session.current = { ...session.current, token: undefined, mid: undefined };
    },
    [],
  );

  if (mid !== shownMid) {
    setShownMid(mid);
    setHome(undefined);
  }

  // The running call's, let go when the MID is switched away from it (and, through the bound
  // call, when the screen goes).
  const running = useRef<AbortController | undefined>(undefined);
  useEffect(
    () => () => {
      running.current?.abort();
    },
    [mid],
  );

  // A request meeting a running call is dropped. A call whose MID was switched away while it ran
  // is let go and asks again for the new MID, whose own request met it running.
  const refresh = useSingleFlight(
    useCallback(async () => {
      for (;;) {
        const asked = session.current;
        if (asked.token === undefined || asked.mid === undefined) return;
        const controller = new AbortController();
        running.current = controller;
        const { signal } = controller;
        try {
          // A signed-in start asked already, while this screen's code loaded.
          const info = await (takeEarlyHome(asked.token, asked.mid, signal) ??
            asked.fetch({ data: {}, signal }));
          if (session.current.mid !== asked.mid) continue;
          // No state update at all for what is shown already: even one that changes nothing
          // stays queued, holding its reply, until the screen next renders.
          if (session.current.online !== true) setOnline(true);
          const shown = session.current.home;
          if (shown === undefined || !deepEqual(shown, info)) setHome(info);
        } catch (failure) {
          if (session.current.mid !== asked.mid) continue;
          if (isAbandonedRequest(failure)) return;
          console.warn(failure);
          if (asked.handleError(failure) !== undefined) setOnline(false);
        } finally {
          if (running.current === controller) running.current = undefined;
        }
        return;
      }
    }, []),
  );

  useEffect(() => {
    void refresh();
  }, [mid, refresh]);
  useEffect(() => {
    if (visible) void refresh();
  }, [visible, refresh]);
  useInterval(
    () => {
      void refresh();
    },
    visible ? homeRefreshMs : 0,
  );
  useEffect(() => {
    const onPush = () => {
      void refresh();
    };
    addEventListener(pushEvent, onPush);
    return () => {
      removeEventListener(pushEvent, onPush);
    };
  }, [refresh]);
  return { home, online };
}
