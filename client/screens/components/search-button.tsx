import CheckCircleOutline from "@mui/icons-material/CheckCircleOutlined";
import ErrorOutline from "@mui/icons-material/ErrorOutlined";
import Refresh from "@mui/icons-material/Refresh";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import { cloneElement, useState, type MouseEvent, type ReactElement } from "react";
import { useTranslation } from "react-i18next";
import { useAppDispatch, useAppSelector } from "../../foundation/app/hooks.ts";
import { onDemand } from "../../foundation/app/on-demand.tsx";
import { useSingleFlight } from "../../foundation/app/use-single-flight.ts";
import { isAbandonedRequest } from "../../foundation/http/fetch-json.ts";
import { useErrorHandler } from "../../foundation/session/error-handler.ts";
import {
  useActiveMid,
  useBearerToken,
  useSessionApi,
} from "../../foundation/session/session-hooks.ts";
import {
  SearchState,
  selectSearchData,
  selectSignIn,
  setSearchData,
  type SearchData,
} from "../../foundation/session/session-slice.ts";
import { createSearch } from "./search-api.ts";
import { useSearchPoll } from "./use-search-poll.ts";

// The dialogs and the terminal picker load with the first press, not with the screen.
const SearchDialogs = onDemand(() =>
  import("./search-dialogs.tsx").then((module) => module.SearchDialogs),
);

/** An element whose press the search button takes over. */
export type SearchTrigger = ReactElement<{ onClick?: (event: MouseEvent<HTMLElement>) => void }>;

export interface SearchButtonProps {
  /** Drawn with its own look and enabled state in place of the icon button. */
  readonly children?: SearchTrigger;
}

function SearchIcon({ searchData }: { readonly searchData: SearchData }) {
  switch (searchData.state) {
    case SearchState.None:
      return <Refresh />;
    case SearchState.InProgress:
      return <CircularProgress size={16} color="inherit" />;
    case SearchState.Result:
      return (searchData.searchResult ?? -1) < 0 ? <ErrorOutline /> : <CheckCircleOutline />;
  }
}

/**
 * The transaction search: a button that opens the search's dialogs, which follow the shared
 * search state by themselves, and a poll of the running search while the button is shown.
 */
export function SearchButton({ children }: SearchButtonProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const searchData = useAppSelector(selectSearchData);
  const mid = useActiveMid();
  const signIn = useAppSelector(selectSignIn);
  const create = useSessionApi(createSearch, useBearerToken(), mid);
  const handleError = useErrorHandler();
  const [open, setOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  useSearchPoll();

  // The busy flag disables the buttons a render late; a second start in between (the automatic
  // choice and a press together) must not start two searches.
  const start = useSingleFlight(async (tid: string) => {
    setBusy(true);
    try {
      const searchId = await create({ data: { tid } });
      dispatch(setSearchData({ state: SearchState.InProgress, searchId, mid, signIn }));
    } catch (failure) {
      if (isAbandonedRequest(failure)) return;
      console.warn(failure);
      const error = handleError(failure);
      window.alert(error?.message ?? t("components.SearchButton.unexpectedError"));
    } finally {
      setBusy(false);
    }
  });
  const close = () => {
    setOpen(false);
  };
  const endSearch = () => {
    dispatch(setSearchData({ state: SearchState.None }));
    setOpen(false);
  };
  const openDialogs = () => {
    setOpen(true);
  };

  const trigger =
    children === undefined ? (
      <IconButton
        color="inherit"
        aria-label={t("components.SearchButton.$InitiateSearch.title")}
        onClick={openDialogs}
      >
        <SearchIcon searchData={searchData} />
      </IconButton>
    ) : (
      cloneElement(children, { onClick: openDialogs })
    );

  return (
    <>
      {trigger}
      {open && (
        <SearchDialogs
          searchData={searchData}
          busy={busy}
          onClose={close}
          onEnd={endSearch}
          onSubmit={(tid) => {
            void start(tid);
          }}
        />
      )}
    </>
  );
}
