import { useCallback, useEffect, useReducer, useRef } from "react";
import { useTranslation } from "react-i18next";
import { useAppStore } from "../../foundation/app/hooks.ts";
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
export type FetchHistoryPage = (request: {
  data: TransactionHistoryRequest;
}) => Promise<TransactionRecord[]>;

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

/**
 * Pages through the history up to `timeEnd` (Unix seconds). The call in use is the latest one
 * given, so a token renewal neither reloads the list nor leaves a page on the old token.
 */
export function useHistoryPages(fetchPage: FetchHistoryPage, timeEnd: number): HistoryPagesControl {
  const { t } = useTranslation();
  const handleError = useErrorHandler();
  const store = useAppStore();
  const isSessionToken = useIsSessionToken();
  const [pages, dispatch] = useReducer(historyPagesReducer, undefined, () =>
    emptyHistory(newGeneration()),
  );
  const latestFetch = useRef(fetchPage);
  const shown = useRef(true);
  useEffect(() => {
    latestFetch.current = fetchPage;
  }, [fetchPage]);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const { generation } = pages;
  const loadMore = useCallback(
    (page: number) => {
      const request = { count: pageSize, offset: pageOffset(page), timeEnd };
      const token = store.getState().session.bearer?.token;
      latestFetch.current({ data: request }).then(
        (records) => {
          dispatch({ type: "settled", generation, page, records });
        },
        (failure: unknown) => {
          console.warn(failure);
          // A failure of a session that is gone (renewed, signed out) is only logged; the page
          // still counts as settled, so the pages after it are not held back.
          if (!isSessionToken(token)) {
            dispatch({ type: "settled", generation, page });
            return;
          }
          const error = handleError(failure);
          dispatch({ type: "settled", generation, page, error });
          if (error === undefined && shown.current) {
            window.alert(t("screens.base.history.unexpectedError"));
          }
        },
      );
    },
    [generation, timeEnd, handleError, t, store, isSessionToken],
  );
  const reload = useCallback(() => {
    dispatch({ type: "reload", generation: newGeneration() });
  }, []);
  return { pages, loadMore, reload };
}
