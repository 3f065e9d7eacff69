import Icon from "@mui/material/Icon";
import ListItem from "@mui/material/ListItem";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Switch from "@mui/material/Switch";
import type { ReactNode } from "react";

/**
 * A settings row: a leading icon, a title over a description, what `before` holds, and a switch
 * named by the title. A value that is not true shows the switch off.
 */
export function SwitchRow(props: {
  icon: string;
  title: string;
  desc: string;
  checked: unknown;
  disabled?: boolean;
  name?: string;
  before?: ReactNode;
  onChange: (checked: boolean, name: string) => void;
}) {
  return (
    <ListItem>
      <ListItemIcon>
        <Icon>{props.icon}</Icon>
      </ListItemIcon>
      <ListItemText primary={props.title} secondary={props.desc} />
      {props.before}
      <Switch
        edge="end"
        name={props.name}
        checked={props.checked === true}
        disabled={props.disabled}
        onChange={(event) => props.onChange(event.target.checked, event.target.name)}
        slotProps={{ input: { "aria-label": props.title } }}
      />
    </ListItem>
  );
}
