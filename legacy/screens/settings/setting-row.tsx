import Icon from "@mui/material/Icon";
import ListItem from "@mui/material/ListItem";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Switch from "@mui/material/Switch";
import { useId, type ReactNode } from "react";

/** A settings row: a leading icon, a title over a description, and the controls at its end. */
export function SettingRow(props: {
  icon: string;
  title: string;
  desc: string;
  children?: ReactNode;
}) {
  return (
    <ListItem>
      <ListItemIcon>
        <Icon>{props.icon}</Icon>
      </ListItemIcon>
      <ListItemText primary={props.title} secondary={props.desc} />
      {props.children}
    </ListItem>
  );
}

/** A switch named by `label`; a value that is not true shows it off. */
export function SettingSwitch(props: {
  label: string;
  checked: unknown;
  disabled?: boolean;
  name?: string;
  onChange: (checked: boolean, name: string) => void;
}) {
  const id = useId();
  return (
    <Switch
      edge="end"
      name={props.name}
      checked={props.checked === true}
      disabled={props.disabled}
      onChange={(event) => props.onChange(event.target.checked, event.target.name)}
      slotProps={{ input: { "aria-label": props.label, id } }}
    />
  );
}
