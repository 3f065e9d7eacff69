import { useCallback, useEffect, useReducer, useRef } from "react";
import { useTranslation } from "react-i18next";
import { isAbandonedRequest } from "../../foundation/http/fetch-json.ts";
import type { CallRequest } from "../../foundation/http/request.ts";
import { useErrorHandler } from "../../foundation/session/error-handler.ts";
import { useIsSessionToken } from "../../foundation/session/session-hooks.ts";
import type { TransactionRecord } from "../components/transaction-record.ts";
import type { TransactionHistoryRequest } from "./history-api.ts";
import {
  emptyHistory,
  historyPagesReducer,
  pageOffset,
  pageSize,
  type HistoryPages,
} from "./history-pages.ts";

/** The history call bound to the session. */
export type FetchHistoryPage = (
  request: CallRequest<TransactionHistoryRequest>,
) => Promise<TransactionRecord[]>;

let generations = 0;

/** A fresh list generation: a time stamp, told apart from one taken in the same millisecond. */
function newGeneration(): string {
  generations += 1;
  return `${Date.now()}-${generations}`;
}

/** The history list with its page loader and its reload. */
export interface HistoryPagesControl {
  readonly pages: HistoryPages;
  /** Loads page `page` (from 1) of the current generation. */
  readonly loadMore: (page: number) => void;
  /** Empties the list and starts a new generation; the error stays. */
  readonly reload: () => void;
}

/** The history call and the token it is bound to. */
interface BoundFetch {
  readonly fetchPage: FetchHistoryPage;
  readonly token: string | undefined;
}

/**
 * Pages through the history up to `timeEnd` (Unix seconds) with `fetchPage`, the call bound to
 * `token`. The call in use is the latest one given, so a token renewal neither reloads the list
 * nor leaves a page on the old token. A reload lets the pages of the list before it go.
 */
export function useHistoryPages(
  fetchPage: FetchHistoryPage,
  token: string | undefined,
  timeEnd: number,
): HistoryPagesControl {
  const { t } = useTranslation();
  const handleError = useErrorHandler();
  const isSessionToken = useIsSessionToken();
  const [pages, dispatch] = useReducer(historyPagesReducer, undefined, () =>
    emptyHistory(newGeneration()),
  );
  const latest = useRef<BoundFetch>({ fetchPage, token });
  // Pages to ask again once the call bound to the renewed token is in place.
  const awaitingCall = useRef<(() => void)[]>([]);
  const shown = useRef(true);
  useEffect(() => {
    latest.current = { fetchPage, token };
    for (const ask of awaitingCall.current.splice(0)) ask();
  }, [fetchPage, token]);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const { generation } = pages;
  // The pages' requests by the generation they were asked for, let go once it is replaced.
  const inFlight = useRef(new Map<AbortController, string>());
  useEffect(() => {
    const requests = inFlight.current;
    return () => {
      for (const [controller, asked] of requests) {
        if (asked === generation) controller.abort();
      }
    };
  }, [generation]);
  const loadMore = useCallback(
    (page: number) => {
      const request = { count: pageSize, offset: pageOffset(page), timeEnd };
      const ask = () => {
        const bound = latest.current;
        if (!isSessionToken(bound.token)) {
          awaitingCall.current.push(ask);
          return;
        }
        const controller = new AbortController();
        inFlight.current.set(controller, generation);
        const ended = () => inFlight.current.delete(controller);
        bound.fetchPage({ data: request, signal: controller.signal }).then(
          (records) => {
            ended();
            dispatch({ type: "settled", generation, page, records });
          },
          (failure: unknown) => {
            ended();
            if (isAbandonedRequest(failure)) return;
            console.warn(failure);
            // A failure under a token that has since been renewed says nothing about the page,
            // and must not end the session that replaced it: the page is asked for again under
            // the current token, unsettled meanwhile, so that the pages after it wait for it
            // instead of leaving a gap. A session that is gone takes the screen with it.
            if (!isSessionToken(bound.token)) {
              if (shown.current) ask();
              return;
            }
            const error = handleError(failure);
            dispatch({ type: "settled", generation, page, error });
            if (error === undefined && shown.current) {
              window.alert(t("screens.base.history.unexpectedError"));
            }
          },
        );
      };
      ask();
    },
    [generation, timeEnd, handleError, t, isSessionToken],
  );
  const reload = useCallback(() => {
    dispatch({ type: "reload", generation: newGeneration() });
  }, []);
  return { pages, loadMore, reload };
}
