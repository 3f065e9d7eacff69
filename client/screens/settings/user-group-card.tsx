/*
 * Shows one group of a merchant's people as a titled section with its rows, or a line of text when
 * there are none. The card keeps no state: the group supplies the role, the text keys and the add
 * route, and the entries come already filtered. A row's rename or removal goes up to the parent
 * with that row's entry, while adding is handled here by navigating to the group's add path.
 */
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import List from "@mui/material/List";
import Paper from "@mui/material/Paper";
import Typography from "@mui/material/Typography";
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router-dom";
import { AddItemRow } from "./add-item-row.tsx";
import { EmptyListLine } from "./empty-list-line.tsx";
import { ListItemUser } from "./list-item-user.tsx";
import type { UserEntry, UserGroup } from "./users-page.ts";

/**
 * Joined with the group's own prefix and a suffix, so "worker" gives
 * "screens.base.settings.users.workerTitle" for the heading.
 */
const texts = "screens.base.settings.users";

export interface UserGroupCardProps {
  readonly group: UserGroup;
  readonly entries: readonly UserEntry[];
  /**
   * Disables each row of the card, but not the add row.
   */
  readonly busy: boolean;
  readonly onRename: (entry: UserEntry) => void;
  readonly onRemove: (entry: UserEntry) => void;
}

/** One group of the users screen: its heading, its people, and the row that adds one more. */
export function UserGroupCard({ group, entries, busy, onRename, onRemove }: UserGroupCardProps) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  return (
    <Box component="section" sx={{ px: 2, pb: 2 }}>
      <Typography variant="subtitle1" component="h2" sx={{ pt: 1, pb: 1 }}>
        {t(`${texts}.${group.texts}Title`)}
      </Typography>
      <Paper>
        {entries.length === 0 ? (
          <EmptyListLine>{t(`${texts}.${group.texts}ListEmpty`)}</EmptyListLine>
        ) : (
          <List>
            {entries.map((entry) => (
              <ListItemUser
                key={entry.uid}
                {...entry}
                role={group.role}
                disabled={busy}
                onRename={() => onRename(entry)}
                onRemove={() => onRemove(entry)}
              />
            ))}
          </List>
        )}
        <Divider />
        {/* Stays usable while busy: leaving for the add screen interrupts nothing. */}
        <AddItemRow
          text={t(`${texts}.${group.texts}Add`)}
          onClick={() => void navigate(group.addPath)}
        />
      </Paper>
    </Box>
  );
}
