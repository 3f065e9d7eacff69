import { useEffect } from "react";
import type { MenuActionButtonsHandler } from "../../foundation/app/main-shell.tsx";
import { MuiTheme } from "../../foundation/app/mui-theme.tsx";
import { PlainToolbarSpace } from "../../foundation/app/plain-controls/plain-app-bar.tsx";
import { HomeAction, type HomeActionSet, type HomeInfo } from "../components/home-info.ts";
import { SearchButton } from "../components/search-button.tsx";
import { AnnouncementCarousel } from "./announcement-carousel.tsx";
import { ConnectivityButton } from "./connectivity-button.tsx";
import { MenuCard } from "./menu-card.tsx";
import { MidSwitchButton } from "./mid-switch-button.tsx";
import { TransactionAlert } from "./transaction-alert.tsx";
import { TransactionsCard } from "./transactions-card.tsx";

export interface DashboardCardsProps {
  readonly home: HomeInfo | undefined;
  readonly online: boolean | undefined;
  readonly onMenuActionButtons: MenuActionButtonsHandler;
}

// One object, so that the menu card sees no change while there is no home data.
const noActions: HomeActionSet = {};

/**
 * The dashboard below its summary, built with the control kit: announcements, menu, recent
 * transactions, the payment pop-up, and the app bar's connectivity, MID and search buttons. The
 * shell and the summary above do without the kit, so these bring its theme with them, the app
 * bar's buttons too, which the shell draws outside this part.
 */
export function DashboardCards({ home, online, onMenuActionButtons }: DashboardCardsProps) {
  const mids = home?.mids;
  const searchAllowed = home?.actions[HomeAction.Search] === true;

  useEffect(() => {
    onMenuActionButtons(
      <MuiTheme>
        {online !== true && <ConnectivityButton online={online} />}
        <PlainToolbarSpace />
        {mids !== undefined && <MidSwitchButton mids={mids} />}
        {searchAllowed && <SearchButton />}
      </MuiTheme>,
    );
  }, [onMenuActionButtons, online, mids, searchAllowed]);

  return (
    <MuiTheme>
      <AnnouncementCarousel />
      <MenuCard actions={home?.actions ?? noActions} />
      <TransactionsCard transactions={home?.recent} />
      <TransactionAlert transactions={home?.recent} />
    </MuiTheme>
  );
}
