import Box from "@mui/material/Box";
import Paper from "@mui/material/Paper";
import Typography from "@mui/material/Typography";
import { memo } from "react";
import { useTranslation } from "react-i18next";
import { formatMoment } from "./date-format.ts";
import type { DayGroup, HistoryEntry } from "./day-groups.ts";
import { HistoryRow } from "./history-row.tsx";

/** Opens a transaction's details. */
export type OpenTransaction = (transactionId: string) => void;

// Its own component, so that a row already shown keeps its props and does not render again.
const GroupRow = memo(function GroupRow({
  entry,
  onOpen,
}: {
  readonly entry: HistoryEntry;
  readonly onOpen: OpenTransaction;
}) {
  return (
    <HistoryRow
      transaction={entry}
      onClick={() => {
        onOpen(entry.transactionId);
      }}
    />
  );
});

/** One day: its date as a header, then its rows in one block. */
const DayGroupBlock = memo(function DayGroupBlock({
  group,
  onOpen,
}: {
  readonly group: DayGroup;
  readonly onOpen: OpenTransaction;
}) {
  const { i18n } = useTranslation();
  return (
    <Box component="section">
      <Typography variant="h6" component="h2" sx={{ px: 2, pt: 2, pb: 1 }}>
        {formatMoment(group.date, i18n.language, "date")}
      </Typography>
      <Paper square elevation={0} sx={{ borderTop: 1, borderColor: "divider" }}>
        {group.transactions.map((entry, index) => (
          // A group only grows at its end, and an id may come twice when the back end's pages
          // shift, so the place is the key.
          <GroupRow key={index} entry={entry} onOpen={onOpen} />
        ))}
      </Paper>
    </Box>
  );
});

/** The day groups in list order. */
export function HistoryGroups({
  groups,
  onOpen,
}: {
  readonly groups: readonly DayGroup[];
  readonly onOpen: OpenTransaction;
}) {
  return groups.map((group, index) => (
    // Groups are only ever appended (or all replaced at a reload), so the index is stable.
    <DayGroupBlock key={index} group={group} onOpen={onOpen} />
  ));
}
