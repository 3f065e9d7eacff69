/*
 * Loads the announcements for the current session and language and hands them to the slides. A
 * change of either the call or the locale aborts the running request and starts another; the list
 * already loaded stays on show until the new one arrives.
 */
import { memo, useEffect, useState } from "react";
import { onDemand } from "../../foundation/app/on-demand.tsx";
import { useTranslation } from "react-i18next";
import { getNativeStatusbarHeight } from "../../foundation/bridge/bridge.ts";
import { useBridgeAnswer } from "../../foundation/app/use-bridge-answer.ts";
import { isAbandonedRequest } from "../../foundation/http/fetch-json.ts";
import {
  useActiveMid,
  useBearerToken,
  useSessionApi,
} from "../../foundation/session/session-hooks.ts";
import { fetchAnnouncements, type Announcement } from "./fetch-announcements.ts";

// The carousel library loads only once there is an announcement to show.
const AnnouncementSlides = onDemand(
  () => import("./announcement-slides.tsx").then((module) => module.AnnouncementSlides),
  { yielding: true },
);

/** The merchant's announcements in the UI language, loaded anew for each language and session. */
export const AnnouncementCarousel = memo(function AnnouncementCarousel() {
  const { i18n } = useTranslation();
  const locale = i18n.resolvedLanguage ?? i18n.language;
  const fetchList = useSessionApi(fetchAnnouncements, useBearerToken(), useActiveMid());
  const statusBarHeight = useBridgeAnswer(getNativeStatusbarHeight, 0, "the status-bar height");
  // Undefined until a first reply; a failed load leaves it as it was.
  const [announcements, setAnnouncements] = useState<readonly Announcement[]>();

  useEffect(() => {
    const superseded = new AbortController();
    fetchList({ data: { locale }, signal: superseded.signal }).then(
      (list) => {
        // A reply may have settled just before the abort, so the signal is checked again lest an
        // old language's list replace the new one.
        if (!superseded.signal.aborted) setAnnouncements(list);
      },
      (failure: unknown) => {
        if (!isAbandonedRequest(failure)) console.warn(failure);
      },
    );
    return () => {
      superseded.abort();
    };
  }, [fetchList, locale]);

  // Returning before `AnnouncementSlides` is rendered is what keeps its module from being loaded
  // for nothing.
  if (announcements === undefined || announcements.length === 0) return null;
  return <AnnouncementSlides announcements={announcements} statusBarHeight={statusBarHeight} />;
});
