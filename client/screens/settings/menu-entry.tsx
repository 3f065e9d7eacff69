/*
 * Draws a settings menu row as a button with an icon and two lines of text. It holds no state and
 * knows no target: the caller's onClick decides what a tap does, and disabled blocks that tap.
 */
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import type { ReactNode } from "react";

export interface MenuEntryProps {
  readonly icon: ReactNode;
  readonly primary: string;
  readonly secondary: string;
  readonly disabled: boolean;
  readonly onClick: () => void;
}

/** One entry of the settings menu. */
export function MenuEntry({ icon, primary, secondary, disabled, onClick }: MenuEntryProps) {
  return (
    <ListItem disablePadding>
      <ListItemButton disabled={disabled} onClick={onClick}>
        <ListItemIcon>{icon}</ListItemIcon>
        <ListItemText primary={primary} secondary={secondary} />
      </ListItemButton>
    </ListItem>
  );
}
