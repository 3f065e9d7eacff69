import Alert from "@mui/material/Alert";
import Snackbar from "@mui/material/Snackbar";
import type { SnackbarMessage } from "./snackbar-slice.ts";

/** How long one message stays up, in milliseconds. */
export const snackbarDurationMs = 4000;

/** One snackbar message, dismissed after a while, by its close button or by the Escape key. */
export function SnackbarView({
  message,
  onDismiss,
}: {
  readonly message: SnackbarMessage;
  readonly onDismiss: () => void;
}) {
  return (
    <Snackbar
      open
      autoHideDuration={snackbarDurationMs}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      onClose={(_event, reason) => {
        // A tap elsewhere on the page should not cut the message short.
        if (reason !== "clickaway") onDismiss();
      }}
    >
      <Alert
        severity={message.severity}
        variant="filled"
        onClose={onDismiss}
        sx={{ width: "100%" }}
      >
        {message.message}
      </Alert>
    </Snackbar>
  );
}
