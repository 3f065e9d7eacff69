import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import type { RowMenuEntry } from "./row-menu.tsx";

/**
 * A row's menu, open beside its anchor while there is one; choosing an entry closes the menu
 * first. Drawn by a plain call (it holds no state), so that the row can draw it once loaded.
 */
export function drawRowMenuPopup(props: {
  anchor: HTMLElement | null;
  entries: readonly RowMenuEntry[];
  onClose: () => void;
}) {
  return (
    <Menu anchorEl={props.anchor} open={props.anchor !== null} onClose={props.onClose}>
      {props.entries.map((entry) => (
        <MenuItem
          key={entry.label}
          onClick={() => {
            props.onClose();
            entry.onSelect();
          }}
        >
          {entry.label}
        </MenuItem>
      ))}
    </Menu>
  );
}
