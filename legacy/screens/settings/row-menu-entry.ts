/** One entry of a row's menu. */
export interface RowMenuEntry {
  readonly label: string;
  readonly onSelect: () => void;
}
