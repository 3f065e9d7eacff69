/*
 * Renders a person as a row with two lines of text and a menu. userPrimaryLine decides which kind
 * of first line applies, PrimaryLine turns that decision into markup, and ListItemUser adds the
 * phone number and the actions. The row holds no state and passes rename and remove straight to
 * the caller's callbacks.
 */
import PersonIcon from "@mui/icons-material/Person";
import PhoneIcon from "@mui/icons-material/Phone";
import Box from "@mui/material/Box";
import ListItem from "@mui/material/ListItem";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import { useTranslation } from "react-i18next";
import { RowMenu } from "./row-menu.tsx";
import { userPrimaryLine } from "./user-primary-line.ts";
import { UserRole } from "./user-role.tsx";
import type { UserRoleType } from "./user-role-type.ts";

export interface ListItemUserProps {
  readonly tid?: string;
  readonly tidName?: string;
  readonly remark?: string;
  /**
   * Also names the row's menu button for assistive technology.
   */
  readonly phone: string;
  readonly role: UserRoleType;
  readonly onRename: () => void;
  /**
   * Runs as soon as the menu item is chosen; the row itself asks for no confirmation.
   */
  readonly onRemove: () => void;
  /**
   * Locks the menu button and also the items of a menu that is already open.
   */
  readonly disabled: boolean;
}

/**
 * The switch has no default: a further kind of line needs its own case here, or it would fall
 * through without markup.
 */
function PrimaryLine(props: Pick<ListItemUserProps, "tid" | "tidName" | "remark" | "role">) {
  const line = userPrimaryLine(props, props.role);
  switch (line.kind) {
    case "remark":
      return <>{line.remark}</>;
    case "role":
      return <UserRole userRole={props.role} />;
    // With tidName "Counter" and tid "T1" the line reads as the role, then " | Counter T1" with
    // the id in smaller type. With tidName undefined the id takes the name's place at normal size:
    // " | T1".
    case "worker":
      return (
        <>
          <UserRole userRole={props.role} />
          {" | "}
          {line.tidName === undefined ? (
            line.tid
          ) : (
            <>
              {line.tidName}{" "}
              <Box component="small" sx={{ fontSize: "0.75em" }}>
                {line.tid}
              </Box>
            </>
          )}
        </>
      );
  }
}

/** One person of a group: name or role, phone number, and the menu to rename or remove. */
export function ListItemUser(props: ListItemUserProps) {
  const { t } = useTranslation();
  const { phone, onRename, onRemove, disabled } = props;
  return (
    <ListItem
      secondaryAction={
        <RowMenu
          label={phone}
          disabled={disabled}
          items={[
            { label: t("screens.base.settings.users.$ListItemUser.rename"), onClick: onRename },
            {
              label: t("screens.base.settings.users.$ListItemUser.remove"),
              onClick: onRemove,
              danger: true,
            },
          ]}
        />
      }
    >
      <ListItemIcon>
        <PersonIcon />
      </ListItemIcon>
      {/* A name without a break point (an e-mail address) wraps before the menu button. */}
      <ListItemText
        sx={{ wordBreak: "break-word" }}
        primary={<PrimaryLine {...props} />}
        secondary={
          <Box component="span" sx={{ display: "inline-flex", alignItems: "center", gap: 0.5 }}>
            <PhoneIcon sx={{ fontSize: "1em" }} />
            {phone}
          </Box>
        }
      />
    </ListItem>
  );
}
