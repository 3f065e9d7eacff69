import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import { useId } from "react";

interface SessionDialogProps {
  title: string;
  message: string;
  /** Colour of the progress indicator above the message; none when absent. */
  progress?: "primary" | "secondary";
  /** The one button, the only way out of the dialog. */
  action?: { label: string; onClick: () => void };
}

/** A modal dialog of the check-login gate that neither the backdrop nor Escape can close. */
export function SessionDialog({ title, message, progress, action }: SessionDialogProps) {
  const titleId = useId();
  const messageId = useId();
  return (
    // No onClose: the backdrop and Escape ask to close, and nothing answers; only the button acts.
    <Dialog open aria-labelledby={titleId} aria-describedby={messageId}>
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent>
        {progress !== undefined && (
          <Box sx={{ display: "flex", justifyContent: "center", mb: 2 }}>
            <CircularProgress color={progress} />
          </Box>
        )}
        <DialogContentText id={messageId}>{message}</DialogContentText>
      </DialogContent>
      {action !== undefined && (
        <DialogActions>
          <Button onClick={action.onClick}>{action.label}</Button>
        </DialogActions>
      )}
    </Dialog>
  );
}
