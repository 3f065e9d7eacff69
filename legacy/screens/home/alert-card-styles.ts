import styles from "./alert-card.module.css";

/** Class names of the payment pop-up and its entries. */
export const AlertCardStyles = styles as Readonly<
  Record<
    | "layer"
    | "tableContainer"
    | "tableHeader"
    | "title"
    | "countdown"
    | "tableBody"
    | "tableBodyScroll"
    | "close"
    | "entry"
    | "amount"
    | "highlight"
    | "seconds",
    string
  >
>;
