import styles from "./home.module.css";

/** Class names of the dashboard page and its summary and menu cards. */
export const HomeStyles = styles as Readonly<
  Record<
    | "home"
    | "flexauto"
    | "flexfill"
    | "exclude"
    | "MenuCard"
    | "menuItem"
    | "disabled"
    | "pressable"
    | "summary"
    | "money"
    | "integer"
    | "decimals"
    | "receivedToday",
    string
  >
>;
