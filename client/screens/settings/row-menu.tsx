import MoreVertIcon from "@mui/icons-material/MoreVert";
import IconButton from "@mui/material/IconButton";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { useState } from "react";

/** One action of a row's menu. */
export interface RowMenuItem {
  readonly label: string;
  readonly onClick: () => void;
  readonly danger?: boolean;
}

export interface RowMenuProps {
  readonly items: readonly RowMenuItem[];
  readonly disabled: boolean;
  /** Names the button for assistive technology: the row it belongs to. */
  readonly label: string;
}

/** The menu button at a row's end; choosing an item closes the menu, then runs the item. */
export function RowMenu({ items, disabled, label }: RowMenuProps) {
  const [anchor, setAnchor] = useState<HTMLElement>();
  return (
    <>
      <IconButton
        edge="end"
        aria-label={label}
        aria-haspopup="menu"
        disabled={disabled}
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <MoreVertIcon />
      </IconButton>
      <Menu
        anchorEl={anchor}
        open={anchor !== undefined}
        onClose={() => setAnchor(undefined)}
        anchorOrigin={{ vertical: "top", horizontal: "right" }}
        transformOrigin={{ vertical: "top", horizontal: "right" }}
      >
        {items.map((item) => (
          <MenuItem
            key={item.label}
            disabled={disabled}
            sx={item.danger === true ? { color: "error.main" } : undefined}
            onClick={() => {
              setAnchor(undefined);
              item.onClick();
            }}
          >
            {item.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
