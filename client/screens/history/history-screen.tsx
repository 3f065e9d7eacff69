/*
 * Shows a merchant's transactions as an endless list grouped by day. The session's token and
 * active merchant are bound into a page fetcher, the paging hook collects records through it, and
 * the grouping hook turns them into what is drawn. The scroller drives further loads, while a
 * change in the search count drives a reload. The search button is not drawn here but handed up to
 * the shell.
 */
import { MuiTheme } from "../../foundation/app/mui-theme.tsx";
import Typography from "@mui/material/Typography";
import { useCallback, useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router-dom";
import { useAppSelector } from "../../foundation/app/hooks.ts";
import type { MenuActionButtonsHandler } from "../../foundation/app/main-shell.tsx";
import { PageContent } from "../../foundation/app/page-content.tsx";
import { PlainToolbarSpace } from "../../foundation/app/plain-controls/plain-app-bar.tsx";
import {
  useActiveMid,
  useBearerToken,
  useSessionApi,
} from "../../foundation/session/session-hooks.ts";
import { selectSearchData } from "../../foundation/session/session-slice.ts";
import { transactionDetailsPath } from "../../foundation/app/route-paths.ts";
import { SearchButton } from "../components/search-button.tsx";
import { fetchTransactionHistory } from "./history-api.ts";
import { HistoryGroups } from "./history-groups.tsx";
import type { HistoryPages } from "./history-pages.ts";
import { InfiniteScroller } from "./infinite-scroller.tsx";
import { useSearchReload } from "./search-reload.ts";
import { useDayGroups } from "./use-day-groups.ts";
import { useHistoryPages } from "./use-history-pages.ts";
import { useSearchAllowed } from "./use-search-allowed.ts";
import { useTerminalNames } from "./use-terminal-names.ts";

export interface HistoryScreenProps {
  readonly onMenuActionButtons: MenuActionButtonsHandler;
}

/**
 * While more is expected the loading text wins, even with groups already on screen. After that, no
 * groups means no transactions, and some groups means the end was reached.
 */
function footerKey(pages: HistoryPages, hasGroups: boolean): string {
  if (pages.moreExpected) return "screens.base.history.loading";
  return hasGroups ? "screens.base.history.noMoreRecord" : "screens.base.history.noTransaction";
}

/**
 * The active merchant's transactions up to the moment the screen opened, 20 at a time as the user
 * scrolls, grouped by local calendar day; a search that finds new transactions reloads them.
 */
export function HistoryScreen({ onMenuActionButtons }: HistoryScreenProps) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  // Kept in state so that later renders reuse the first value; 1700000000999 ms becomes 1700000000
  // s.
  const [timeEnd] = useState(() => Math.floor(Date.now() / 1000));
  const names = useTerminalNames();
  const searchAllowed = useSearchAllowed();
  const token = useBearerToken();
  const fetchPage = useSessionApi(fetchTransactionHistory, token, useActiveMid());
  const { pages, loadMore, reload } = useHistoryPages(fetchPage, token, timeEnd);
  useSearchReload(useAppSelector(selectSearchData), reload);
  const groups = useDayGroups(pages.transactions, names);

  // Hands up undefined when search is not allowed, so losing the permission is reported as well as
  // gaining it.
  useEffect(() => {
    onMenuActionButtons(
      // Under the kit's theme of its own: the shell draws it outside this screen's.
      searchAllowed ? (
        <MuiTheme>
          <PlainToolbarSpace />
          <SearchButton />
        </MuiTheme>
      ) : undefined,
    );
  }, [searchAllowed, onMenuActionButtons]);

  const onOpen = useCallback(
    (transactionId: string) => {
      void navigate(transactionDetailsPath(transactionId));
    },
    [navigate],
  );

  // The error replaces only the loading text; once nothing more is expected, the end texts show
  // whatever the error holds.
  const footer =
    pages.moreExpected && pages.error !== undefined
      ? pages.error.message
      : t(footerKey(pages, groups.length > 0));
  // A new generation remounts the scroller, which restarts its page counter at 0 and repeats its
  // check on first attachment. Without the key, a reloaded list would go on from the old page
  // number.
  return (
    <PageContent scrollable backgroundColor="transparent">
      <InfiniteScroller
        key={pages.generation}
        hasMore={pages.moreExpected}
        loadMore={loadMore}
        pageStart={0}
        threshold={250}
        useCapture={false}
      >
        <HistoryGroups groups={groups} onOpen={onOpen} />
        <Typography role="status" align="center" sx={{ py: 2 }}>
          {footer}
        </Typography>
      </InfiniteScroller>
    </PageContent>
  );
}
