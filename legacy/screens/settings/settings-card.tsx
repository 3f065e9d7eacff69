import List from "@mui/material/List";
import ListSubheader from "@mui/material/ListSubheader";
import type { ReactNode } from "react";
import { InsetPadding } from "../../foundation/app/inset-padding.tsx";
import { PaperCard } from "../../foundation/app/paper-card.tsx";

/**
 * A settings page of one card: the group header, one raised card with the rows, what follows
 * the card, and the bottom inset.
 */
export function SettingsCard(props: {
  title: string;
  className?: string;
  children?: ReactNode;
  after?: ReactNode;
}) {
  return (
    <div className={props.className}>
      <ListSubheader component="div">{props.title}</ListSubheader>
      <PaperCard style={{ padding: 0 }}>
        <List>{props.children}</List>
      </PaperCard>
      {props.after}
      <InsetPadding position="bottom" />
    </div>
  );
}
