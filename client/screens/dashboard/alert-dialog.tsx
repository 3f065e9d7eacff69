/*
 * Shows the payments it is given under a title and a countdown line, one `AlertCardEntry` apiece.
 * It keeps no state and runs no timer: the caller supplies the seconds left and, as the dialog is
 * open whenever it is rendered, closes it by no longer rendering it.
 */
import Close from "@mui/icons-material/Close";
import Dialog from "@mui/material/Dialog";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { useTranslation } from "react-i18next";
import { AlertCardEntry } from "./alert-card-entry.tsx";
import type { AlertEntry } from "./alert-selection.ts";

export interface AlertDialogProps {
  /**
   * Must come newest first, since the entry at index 0 gets the highlight; transaction ids must
   * differ, as they are the React keys.
   */
  readonly entries: readonly AlertEntry[];
  readonly remainingSeconds: number;
  /**
   * Called for the close button and also for a backdrop click or the Escape key.
   */
  readonly onClose: () => void;
}

const prefix = "screens.base.dashboard.$TransactionAlert";

/** The pop-up of newly received payments, the newest highlighted, with its countdown. */
export function AlertDialog({ entries, remainingSeconds, onClose }: AlertDialogProps) {
  const { t } = useTranslation();
  return (
    <Dialog
      open
      fullWidth
      onClose={onClose}
      slotProps={{ paper: { sx: { borderRadius: 4, alignSelf: "flex-start", mt: 6 } } }}
    >
      <DialogTitle variant="h4" sx={{ textAlign: "center", pb: 0 }}>
        {t(`${prefix}.title`)}
      </DialogTitle>
      <IconButton
        aria-label="close"
        onClick={onClose}
        sx={{ position: "absolute", right: 8, top: 8 }}
      >
        <Close />
      </IconButton>
      <DialogContent>
        <Typography variant="body2" color="textSecondary" sx={{ textAlign: "center", mb: 1 }}>
          {t(`${prefix}.countdown`, { count: remainingSeconds })}
        </Typography>
        {entries.map((entry, index) => (
          <AlertCardEntry
            key={entry.transaction.transactionId}
            transaction={entry}
            highlight={index === 0}
          />
        ))}
      </DialogContent>
    </Dialog>
  );
}
