import { useEffect, useState } from "react";
import { vureverizu } from "../../foundation/bridge/vurever-izu.ts";
import type { TransactionRecord } from "../records/transaction-record.ts";
import { AlertCard } from "./alert-card.tsx";
import { registerForPush, type HomeInfo } from "./home-api.ts";
import { useHomePoll } from "./home-poll.ts";
import { HomeStyles as css } from "./home-styles.ts";
import { MenuCard } from "./menu-card.tsx";
import { askPixels } from "./shell-pixels.ts";
import { SummaryCard } from "./summary-card.tsx";
import { TransactionsCard } from "./transactions-card.tsx";

interface HomeView {
  readonly todayAmount: number | string | undefined;
  readonly currencyCode: string;
  readonly recentTransactions: readonly TransactionRecord[] | null;
  readonly actions: readonly string[] | undefined;
}

const beforeFirstReply: HomeView = {
  todayAmount: "-.--",
  currencyCode: "sgd",
  recentTransactions: null,
  actions: undefined,
};

/** The legacy home page: the day's takings, the menu, recent transactions and the pop-up. */
export function DashboardPage(props: {
  onHistoryChange: () => void;
  onMidsChange: (mids: readonly string[]) => void;
}) {
  const { onHistoryChange, onMidsChange } = props;
  const [view, setView] = useState<HomeView>(beforeFirstReply);
  const [nativeInsetBottomHeight, setNativeInsetBottomHeight] = useState(0);

  // Declared before the poll's effect: history, inset and registration go first, none waiting.
  useEffect(() => {
    // Once the history is gone the login pages can no longer be reached by going back.
    vureverizu.clearHistory().then(
      () => {
        onHistoryChange();
      },
      () => undefined,
    );
    askPixels(() => vureverizu.getNativeInsetBottomHeight(), setNativeInsetBottomHeight);
    const leaving = new AbortController();
    registerForPush(leaving.signal).catch(() => undefined);
    return () => leaving.abort();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refresh = useHomePoll((info: HomeInfo) => {
    setView({
      todayAmount: info.today,
      currencyCode: info.currencyCode,
      // A reply without a list leaves the cards' rows as they were.
      recentTransactions: info.recent,
      actions: info.actions,
    });
    onMidsChange(info.mids);
  });

  return (
    <div className={css.home} style={{ paddingBottom: nativeInsetBottomHeight }}>
      <div className={css.flexauto}>
        <SummaryCard
          moneyNum={view.todayAmount}
          ccy={view.currencyCode}
          handleRefreshData={() => {
            refresh().catch(() => undefined);
          }}
        />
      </div>
      <div className={css.flexauto}>
        <MenuCard actions={view.actions} />
      </div>
      <div className={css.flexfill}>
        <TransactionsCard transactions={view.recentTransactions} />
      </div>
      <div className={css.exclude}>
        <AlertCard transactions={view.recentTransactions} />
      </div>
    </div>
  );
}
