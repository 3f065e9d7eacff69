import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import type { ReactNode } from "react";

export interface SearchNoticeProps {
  readonly title: string;
  readonly text: string;
  readonly okText: string;
  readonly disabled: boolean;
  readonly onDismiss: () => void;
  /** Drawn above the title (a progress bar). */
  readonly top?: ReactNode;
}

/** A search dialog that tells where the search stands, with one OK button on the right. */
export function SearchNotice({ title, text, okText, disabled, onDismiss, top }: SearchNoticeProps) {
  return (
    <Dialog open fullWidth onClose={onDismiss}>
      {top}
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Box sx={{ flex: "1 1 auto" }} />
        <Button
          variant="contained"
          color="primary"
          autoFocus
          disabled={disabled}
          onClick={onDismiss}
        >
          {okText}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
