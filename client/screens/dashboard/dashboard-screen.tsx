import { useDeferredValue } from "react";
import type { MenuActionButtonsHandler } from "../../foundation/app/main-shell.tsx";
import { onDemand } from "../../foundation/app/on-demand.tsx";
import { PageContent } from "../../foundation/app/page-content.tsx";
import { useClearedHistory } from "../../foundation/app/use-cleared-history.ts";
import { SummaryCard } from "./summary-card.tsx";
import { useHomeRefresh } from "./use-home-refresh.ts";

// The day's total comes first: the kit-built rest loads beside the first home call, and its
// drawing gives way to the total's.
const DashboardCards = onDemand(
  () => import("./dashboard-cards.tsx").then((module) => module.DashboardCards),
  { yielding: true },
);

export interface DashboardScreenProps {
  readonly onMenuActionButtons: MenuActionButtonsHandler;
}

/** The screen after sign-in: today's takings, announcements, the menu and recent transactions. */
export function DashboardScreen({ onMenuActionButtons }: DashboardScreenProps) {
  const { home, online } = useHomeRefresh();
  useClearedHistory();
  // False in the first drawing only, so the rest is first drawn apart from the summary.
  const cardsShown = useDeferredValue(true, false);
  return (
    <PageContent scrollable={false} backgroundColor="transparent">
      <SummaryCard moneyNum={home?.today} ccy={home?.currencyCode ?? "SGD"} />
      {cardsShown && (
        <DashboardCards home={home} online={online} onMenuActionButtons={onMenuActionButtons} />
      )}
    </PageContent>
  );
}
