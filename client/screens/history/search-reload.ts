import { useEffect, useRef } from "react";
import { SearchState, type SearchData } from "../../foundation/session/session-slice.ts";

/** The search count that drives the reload: the result while there is one, else 0. */
export function searchCount(searchData: SearchData): number {
  return searchData.state === SearchState.Result ? (searchData.searchResult ?? 0) : 0;
}

/**
 * One change of the search count: a count other than 0 that differs from the remembered one
 * reloads (-1, a search closed without result, among them); 0 is only remembered.
 */
export function searchReloadStep(
  remembered: number,
  count: number,
): { readonly remembered: number; readonly reload: boolean } {
  if (count === remembered) return { remembered, reload: false };
  return { remembered: count, reload: count !== 0 };
}

/**
 * Calls `reload` when a search reports new transactions while the screen is shown; a result
 * already there when the screen opened is only remembered.
 */
export function useSearchReload(searchData: SearchData, reload: () => void): void {
  const count = searchCount(searchData);
  const remembered = useRef(count);
  useEffect(() => {
    const step = searchReloadStep(remembered.current, count);
    remembered.current = step.remembered;
    if (step.reload) reload();
  }, [count, reload]);
}
