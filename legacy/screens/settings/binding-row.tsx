import Icon from "@mui/material/Icon";
import ListItem from "@mui/material/ListItem";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import type { ReactNode } from "react";
import { RowMenu } from "./row-menu.tsx";
import type { RowMenuEntry } from "./row-menu-entry.ts";
import type { UserBinding } from "./user-binding.ts";
import { UserBindingListStyles as css } from "./user-binding-styles.ts";

/**
 * A row's first line: the remark when there is one; else the role label, and for a worker the
 * terminal after " | ": its name with the id in smaller type, or only the id.
 */
export function bindingPrimary(
  binding: UserBinding,
  roleLabel: string,
  tidMap: ReadonlyMap<string, string>,
): ReactNode {
  if (binding.remark !== undefined && binding.remark !== "") return binding.remark;
  if (binding.role !== "terminal_account") return roleLabel;
  const name = binding.tid === undefined ? undefined : tidMap.get(binding.tid);
  return (
    <>
      {roleLabel}
      {" | "}
      {name}
      <span className={css.terminalId}>({binding.tid ?? ""})</span>
    </>
  );
}

/** One bound user: the icon, the two lines and the row's menu. */
export function BindingRow(props: {
  binding: UserBinding;
  primary: ReactNode;
  menu: readonly RowMenuEntry[];
}) {
  return (
    <ListItem
      className={css.userBindingListItem}
      secondaryAction={<RowMenu entries={props.menu} />}
    >
      <ListItemIcon>
        <Icon>account_circle</Icon>
      </ListItemIcon>
      <ListItemText primary={props.primary} secondary={`📞${props.binding.phone ?? ""}`} />
    </ListItem>
  );
}
