import styles from "./terminals.module.css";

/** Class names of the terminals page. */
export const TerminalsStyles = styles as Readonly<
  Record<"terminals" | "tidList" | "tidListRow" | "tidListStub", string>
>;
