import { useEffect, useRef, useState } from "react";
import { addEventListener, removeEventListener } from "../../foundation/bridge/bridge-protocol.ts";
import { useDocumentVisible } from "../../foundation/app/use-document-visible.ts";
import { useInterval } from "../../foundation/app/use-interval.ts";
import { useErrorHandler } from "../../foundation/session/error-handler.ts";
import {
  useActiveMid,
  useBearerToken,
  useSessionApi,
} from "../../foundation/session/session-hooks.ts";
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
 * a time; a request meeting a running call is dropped. A reply equal to the shown data keeps the
 * shown object, so nothing below re-renders.
 */
export function useHomeRefresh(): HomeRefresh {
  const token = useBearerToken();
  const mid = useActiveMid();
  const fetch = useSessionApi(fetchHome, token, mid);
  const handleError = useErrorHandler();
  const visible = useDocumentVisible();
  const [home, setHome] = useState<HomeInfo>();
  const [online, setOnline] = useState<boolean>();
  const [shownMid, setShownMid] = useState(mid);
  // The MID whose call is running; a call for an earlier MID neither blocks nor lands.
  const running = useRef<{ mid: string } | null>(null);
  const currentMid = useRef(mid);

  if (mid !== shownMid) {
    setShownMid(mid);
    setHome(undefined);
  }

  const refresh = async () => {
    if (token === undefined || mid === undefined) return;
    if (running.current?.mid === mid) return;
    const mark = { mid };
    running.current = mark;
    try {
      const info = await fetch({ data: {} });
      if (currentMid.current !== mid) return;
      setOnline(true);
      setHome((shown) => (shown !== undefined && deepEqual(shown, info) ? shown : info));
    } catch (failure) {
      if (currentMid.current !== mid) return;
      console.warn(failure);
      if (handleError(failure) !== undefined) setOnline(false);
    } finally {
      if (running.current === mark) running.current = null;
    }
  };
  const latest = useRef(refresh);
  useEffect(() => {
    latest.current = refresh;
    currentMid.current = mid;
  });

  useEffect(() => {
    void latest.current();
  }, [mid]);
  useEffect(() => {
    if (visible) void latest.current();
  }, [visible]);
  useInterval(
    () => {
      void latest.current();
    },
    visible ? homeRefreshMs : 0,
  );
  useEffect(() => {
    const onPush = () => {
      void latest.current();
    };
    addEventListener(pushEvent, onPush);
    return () => {
      removeEventListener(pushEvent, onPush);
    };
  }, []);
  // Replies after the screen went away land nowhere.
  useEffect(
    () => () => {
      currentMid.current = undefined;
    },
    [],
  );

  return { home, online };
}
