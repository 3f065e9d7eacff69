import ListItem from "@mui/material/ListItem";
import ListItemText from "@mui/material/ListItemText";
import Switch from "@mui/material/Switch";
import { useId, type ReactNode } from "react";

export interface SettingSwitchRowProps {
  readonly primary: string;
  readonly secondary: ReactNode;
  /** The switch's position; undefined while it is not known yet (the switch is then disabled). */
  readonly checked: boolean | undefined;
  readonly disabled?: boolean;
  readonly onChange: (checked: boolean) => void;
}

/** One setting with its two lines and an on/off switch named by its first line. */
export function SettingSwitchRow({
  primary,
  secondary,
  checked,
  disabled = false,
  onChange,
}: SettingSwitchRowProps) {
  const labelId = useId();
  return (
    <ListItem
      secondaryAction={
        <Switch
          edge="end"
          checked={checked ?? false}
          disabled={disabled || checked === undefined}
          onChange={(event) => onChange(event.target.checked)}
          slotProps={{ input: { "aria-labelledby": labelId } }}
        />
      }
    >
      <ListItemText
        primary={primary}
        secondary={secondary}
        slotProps={{ primary: { id: labelId } }}
      />
    </ListItem>
  );
}
