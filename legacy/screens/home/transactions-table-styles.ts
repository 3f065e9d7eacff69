import styles from "./transactions-table.module.css";

/** Class names of the recent-transactions table. */
export const TransactionsTableStyles = styles as Readonly<
  Record<
    | "tableContainer"
    | "tableHeader"
    | "tableBody"
    | "tableBodyScroll"
    | "dataTable"
    | "terminalName"
    | "numeric"
    | "del",
    string
  >
>;
