import { useEffect, useRef } from "react";
import { useAppDispatch, useAppSelector, useAppStore } from "../../foundation/app/hooks.ts";
import { useDocumentVisible } from "../../foundation/app/use-document-visible.ts";
import { useInterval } from "../../foundation/app/use-interval.ts";
import { useSingleFlight } from "../../foundation/app/use-single-flight.ts";
import { isAbandonedRequest } from "../../foundation/http/fetch-json.ts";
import { useErrorHandler } from "../../foundation/session/error-handler.ts";
import {
  useActiveMid,
  useBearerToken,
  useIsSessionToken,
  useSessionApi,
} from "../../foundation/session/session-hooks.ts";
import {
  SearchState,
  selectSearchData,
  selectSignIn,
  setSearchData,
  type SearchData,
} from "../../foundation/session/session-slice.ts";
import { querySearch, SearchStatus } from "./search-api.ts";

/** Period of the search question while the document is visible, in milliseconds. */
export const searchPollMs = 10_000;

/**
 * Whether a running search is the session's: the back end knows a search only at the MID it was
 * started for, and a new sign-in (another person, maybe another merchant) starts afresh. A token
 * renewal keeps the sign-in, and so the search.
 */
function isSessionSearch(search: SearchData, mid: string | undefined, signIn: number | undefined) {
  return search.mid === mid && search.signIn === signIn;
}

/**
 * Asks how far the running search has come: once when the caller is first shown, then every
 * 10 seconds while the document is visible. Only one question of this caller is open at a time;
 * a failure, the request layer's time limit among them, is handed to the error handler (unless
 * its token has been replaced meanwhile) and the next tick asks again. A caller that goes lets its question go. A search that is no
 * longer the session's (a MID switch, a new sign-in) is ended instead of asked about: no answer
 * would ever come, and no new search could start.
 */
export function useSearchPoll(): void {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const token = useBearerToken();
  const mid = useActiveMid();
  const query = useSessionApi(querySearch, token, mid);
  const searchData = useAppSelector(selectSearchData);
  const signIn = useAppSelector(selectSignIn);
  const handleError = useErrorHandler();
  const isSessionToken = useIsSessionToken();
  const visible = useDocumentVisible();

  // One question of this button at a time: a tick that meets an open question is dropped.
  const poll = useSingleFlight(async () => {
    if (token === undefined || mid === undefined) return;
    const { state, searchId } = searchData;
    if (state !== SearchState.InProgress || searchId === undefined) return;
    if (!isSessionSearch(searchData, mid, signIn)) {
      dispatch(setSearchData({ state: SearchState.None }));
      return;
    }
    try {
      const reply = await query({ data: { searchId } });
      // Another button may have ended this search, and a new one may be running by now.
      const { session } = store.getState();
      const current = session.searchData;
      if (current.state !== SearchState.InProgress || current.searchId !== searchId) return;
      // The session moved on while asking: the reply speaks of another MID's transactions.
      if (!isSessionSearch(current, session.activeMid, session.signIn)) {
        dispatch(setSearchData({ state: SearchState.None }));
        return;
      }
      if (reply.status === SearchStatus.Closed) {
        dispatch(setSearchData({ state: SearchState.Result, searchResult: -1 }));
      } else if (reply.status === SearchStatus.Finished) {
        dispatch(setSearchData({ state: SearchState.Result, searchResult: reply.count }));
      }
    } catch (failure) {
      if (isAbandonedRequest(failure)) return;
      console.warn(failure);
      // A refusal of a token renewed meanwhile must not end the session that replaced it.
      if (isSessionToken(token)) handleError(failure);
    }
  });

  const latest = useRef(poll);
  useEffect(() => {
    latest.current = poll;
  });
  useEffect(() => {
    void latest.current();
  }, []);
  useInterval(
    () => {
      void latest.current();
    },
    visible ? searchPollMs : 0,
  );
}
