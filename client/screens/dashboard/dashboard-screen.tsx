import { useEffect } from "react";
import { useLocation } from "react-router-dom";
import type { MenuActionButtonsHandler } from "../../foundation/app/main-shell.tsx";
import { PageContent } from "../../foundation/app/page-content.tsx";
import { ToolbarSpace } from "../../foundation/app/shell-frame.tsx";
import { clearHistory, webViewCanGoBack } from "../../foundation/bridge/bridge.ts";
import { HomeAction, type HomeActionSet } from "../components/home-info.ts";
import { SearchButton } from "../components/search-button.tsx";
import { AnnouncementCarousel } from "./announcement-carousel.tsx";
import { ConnectivityButton } from "./connectivity-button.tsx";
import { MenuCard } from "./menu-card.tsx";
import { MidSwitchButton } from "./mid-switch-button.tsx";
import { SummaryCard } from "./summary-card.tsx";
import { TransactionAlert } from "./transaction-alert.tsx";
import { TransactionsCard } from "./transactions-card.tsx";
import { useHomeRefresh } from "./use-home-refresh.ts";

export interface DashboardScreenProps {
  readonly onMenuActionButtons: MenuActionButtonsHandler;
}

// One object, so that the menu card sees no change while there is no home data.
const noActions: HomeActionSet = {};

/** The dashboard drops the web view's back history, so Back never leads out of it. */
function useHistoryClearing(): void {
  const location = useLocation();
  useEffect(() => {
    webViewCanGoBack()
      .then((canGoBack) => (canGoBack ? clearHistory() : undefined))
      .catch((failure: unknown) => {
        console.warn("Unable to clear the web view's history.", failure);
      });
  }, [location]);
}

/** The screen after sign-in: today's takings, announcements, the menu and recent transactions. */
export function DashboardScreen({ onMenuActionButtons }: DashboardScreenProps) {
  const { home, online } = useHomeRefresh();
  useHistoryClearing();
  const mids = home?.mids;
  const searchAllowed = home?.actions[HomeAction.Search] === true;

  useEffect(() => {
    onMenuActionButtons(
      <>
        {online !== true && <ConnectivityButton online={online} />}
        <ToolbarSpace />
        {mids !== undefined && <MidSwitchButton mids={mids} />}
        {searchAllowed && <SearchButton />}
      </>,
    );
  }, [onMenuActionButtons, online, mids, searchAllowed]);

  return (
    <>
      <PageContent scrollable={false} backgroundColor="transparent">
        <SummaryCard moneyNum={home?.today} ccy={home?.currencyCode ?? "SGD"} />
        <AnnouncementCarousel />
        <MenuCard actions={home?.actions ?? noActions} />
        <TransactionsCard transactions={home?.recent} />
      </PageContent>
      <TransactionAlert transactions={home?.recent} />
    </>
  );
}
