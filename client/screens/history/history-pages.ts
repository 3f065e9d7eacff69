import type { DisplayError } from "../../foundation/session/error-handler.ts";
import type { TransactionRecord } from "../components/transaction-record.ts";

/** Records per history page. */
export const pageSize = 20;

/** The history list: the pages received so far and what is known about the rest. */
export interface HistoryPages {
  /** Renewed at every reload; replies of an earlier generation are dropped. */
  readonly generation: string;
  /** The pages appended so far, in offset order, each in the reply's order. */
  readonly transactions: readonly TransactionRecord[];
  readonly moreExpected: boolean;
  /** The last failure of a page request; kept across reloads. */
  readonly error?: DisplayError | undefined;
  /** The page whose outcome is appended next. */
  readonly nextPage: number;
  /** Outcomes that arrived before an earlier page's; a failed page's records are undefined. */
  readonly waiting: ReadonlyMap<number, readonly TransactionRecord[] | undefined>;
}

/** What happens to the list. */
export type HistoryPagesAction =
  | {
      readonly type: "settled";
      readonly generation: string;
      readonly page: number;
      /** Undefined when the page failed. */
      readonly records?: readonly TransactionRecord[] | undefined;
      readonly error?: DisplayError | undefined;
    }
  | { readonly type: "reload"; readonly generation: string };

/** The request's offset of a page, counted from 1. */
export function pageOffset(page: number): number {
  return (page - 1) * pageSize;
}

/** An empty list of the given generation, expecting its first page. */
export function emptyHistory(generation: string, error?: DisplayError): HistoryPages {
  return {
    generation,
    transactions: [],
    moreExpected: true,
    error,
    nextPage: 1,
    waiting: new Map(),
  };
}

/** Appends every outcome that no earlier page is still waited for, in page order. */
function appendReady(pages: HistoryPages): HistoryPages {
  const waiting = new Map(pages.waiting);
  let { transactions, moreExpected, nextPage } = pages;
  while (waiting.has(nextPage)) {
    const records = waiting.get(nextPage);
    waiting.delete(nextPage);
    nextPage += 1;
    // A failed page is skipped and leaves what is expected as it was.
    if (records === undefined) continue;
    moreExpected = records.length >= pageSize;
    if (records.length > 0) transactions = [...transactions, ...records];
  }
  return { ...pages, transactions, moreExpected, nextPage, waiting };
}

/**
 * The list's reducer. Pages may be requested while earlier ones are still on their way; each
 * outcome is held until the pages before it have settled, so the list stays in offset order and
 * no page that arrives is lost or appended twice.
 */
export function historyPagesReducer(pages: HistoryPages, action: HistoryPagesAction): HistoryPages {
  switch (action.type) {
    case "reload":
      return emptyHistory(action.generation, pages.error);
    case "settled": {
      if (action.generation !== pages.generation) return pages;
      if (action.page < pages.nextPage || pages.waiting.has(action.page)) return pages;
      const waiting = new Map(pages.waiting).set(action.page, action.records);
      const error = action.error ?? pages.error;
      return appendReady({ ...pages, waiting, error });
    }
  }
}
