import {
  checkArray,
  checkNumber,
  checkObject,
  checkOptionalNumber,
  checkOptionalString,
  checkString,
} from "../../foundation/bridge/checkers.ts";
import { getApi, type SessionCall } from "../../foundation/http/request.ts";

/** One announcement of the back end; the wire keys are the same names. */
export interface Announcement {
  readonly notificationId: number;
  /** Unix seconds. */
  readonly startTime: number;
  readonly endTime?: number;
  readonly synopsis: string;
  /** Without it the announcement opens no detail dialog. */
  readonly subject?: string;
  readonly content?: string;
}

/** What the announcements call sends besides the `mid`. */
export interface AnnouncementsRequest {
  readonly locale: string;
}

/** Decodes one announcement; a field of the wrong type throws. */
export function parseAnnouncement(value: unknown): Announcement {
  const json = checkObject(value, "announcement");
  const notificationId = checkNumber(json.notificationId, "notificationId");
  const startTime = checkNumber(json.startTime, "startTime");
  const endTime = checkOptionalNumber(json.endTime, "endTime");
  const synopsis = checkString(json.synopsis, "synopsis");
  const subject = checkOptionalString(json.subject, "subject");
  const content = checkOptionalString(json.content, "content");
  return {
    notificationId,
    startTime,
    synopsis,
    ...(endTime === undefined ? {} : { endTime }),
    ...(subject === undefined ? {} : { subject }),
    ...(content === undefined ? {} : { content }),
  };
}

/** Decodes the reply list; one bad element fails the whole list. */
export function parseAnnouncements(value: unknown): Announcement[] {
  return checkArray(value, "announcements").map(parseAnnouncement);
}

/** The merchant's announcements in the given language, in the back end's order. */
export const fetchAnnouncements: SessionCall<AnnouncementsRequest, Announcement[]> = async (
  token,
  mid,
  { data, signal },
) =>
  parseAnnouncements(
    await getApi("api/v1/announcements", token, { mid, locale: data.locale }, { signal }),
  );
