import detail from "./history-detail.module.css";
import list from "./history.module.css";

/** Class names of the history list page, its day headers, rows and footer. */
export const HistoryStyles = list as Readonly<
  Record<
    | "historyListView"
    | "historyList"
    | "dailyHeader"
    | "headerLeft"
    | "transactionList"
    | "record"
    | "logo"
    | "left"
    | "txid"
    | "time"
    | "right"
    | "reversed"
    | "negative"
    | "secondary"
    | "footer",
    string
  >
>;

/** Class names of the details page and its card. */
export const HistoryDetailStyles = detail as Readonly<
  Record<
    | "historyDetailPage"
    | "historyDetailCard"
    | "detailRow"
    | "detailTitle"
    | "detailContent"
    | "mono"
    | "buttonGroup",
    string
  >
>;
