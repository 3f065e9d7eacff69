import TerminalIcon from "@mui/icons-material/PointOfSale";
import ListItem from "@mui/material/ListItem";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import { useTranslation } from "react-i18next";
import { RowMenu } from "./row-menu.tsx";

export interface ListItemTerminalProps {
  readonly tid: string;
  readonly tidName: string;
  readonly onRename: () => void;
  readonly disabled: boolean;
}

/** Whether a terminal's name counts as a name: a blank one (empty or only spaces) does not. */
export function isTerminalNamed(tidName: string): boolean {
  return tidName.trim() !== "";
}

/** One terminal: its name over its id, or the id alone when it has no name. */
export function ListItemTerminal({ tid, tidName, onRename, disabled }: ListItemTerminalProps) {
  const { t } = useTranslation();
  const named = isTerminalNamed(tidName);
  return (
    <ListItem
      secondaryAction={
        <RowMenu
          label={tid}
          disabled={disabled}
          items={[
            {
              label: t("screens.base.settings.terminals.$ListItemTerminal.rename"),
              onClick: onRename,
            },
          ]}
        />
      }
    >
      <ListItemIcon>
        <TerminalIcon />
      </ListItemIcon>
      <ListItemText
        primary={named ? tidName : tid}
        // Every row keeps two lines, so an unnamed terminal's row is as high as the others.
        secondary={named ? tid : <span style={{ visibility: "hidden" }}>-</span>}
      />
    </ListItem>
  );
}
