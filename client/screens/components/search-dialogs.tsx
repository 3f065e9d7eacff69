import { SearchState, type SearchData } from "../../foundation/session/session-slice.ts";
import { InitiateSearch } from "./search-initiate-dialog.tsx";
import { SearchInProgress } from "./search-progress-dialog.tsx";
import { SearchResult } from "./search-result-dialog.tsx";

export interface SearchDialogsProps {
  readonly searchData: SearchData;
  /** A start is running. */
  readonly busy: boolean;
  /** Closes the dialogs; a running search goes on. */
  readonly onClose: () => void;
  /** Ends a finished search and closes the dialogs. */
  readonly onEnd: () => void;
  readonly onSubmit: (tid: string) => void;
}

/** The search's dialog for where the search stands: start, running, or its result. */
export function SearchDialogs({ searchData, busy, onClose, onEnd, onSubmit }: SearchDialogsProps) {
  switch (searchData.state) {
    case SearchState.None:
      return <InitiateSearch disabled={busy} onDismiss={onClose} onSubmit={onSubmit} />;
    case SearchState.InProgress:
      return <SearchInProgress disabled={busy} onDismiss={onClose} />;
    case SearchState.Result:
      return (
        <SearchResult
          disabled={busy}
          onDismiss={onEnd}
          searchResult={searchData.searchResult ?? -1}
        />
      );
  }
}
