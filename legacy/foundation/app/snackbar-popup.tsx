import Snackbar, { type SnackbarProps } from "@mui/material/Snackbar";

/** The kit's snackbar, drawn by a plain call so that a page can draw it once it has loaded. */
export function drawSnackbar(props: SnackbarProps) {
  return <Snackbar {...props} />;
}
