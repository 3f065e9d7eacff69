import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import type { RowMenuEntry } from "./row-menu-entry.ts";

/**
 * A row's menu, open beside its anchor while there is one. Choosing an entry closes the menu;
 * `onExited` follows once its closing transition has ended. Drawn by a plain call (it holds no
 * state), so that the row can draw it once loaded.
 */
export function drawRowMenuPopup(props: {
  anchor: HTMLElement | null;
  entries: readonly RowMenuEntry[];
  onClose: () => void;
  onChoose: (entry: RowMenuEntry) => void;
  onExited: () => void;
}) {
  return (
    <Menu
      anchorEl={props.anchor}
      open={props.anchor !== null}
      onClose={props.onClose}
      slotProps={{ transition: { onExited: props.onExited } }}
    >
      {props.entries.map((entry) => (
        <MenuItem key={entry.label} onClick={() => props.onChoose(entry)}>
          {entry.label}
        </MenuItem>
      ))}
    </Menu>
  );
}
