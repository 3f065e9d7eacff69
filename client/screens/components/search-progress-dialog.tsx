import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import LinearProgress from "@mui/material/LinearProgress";
import { useTranslation } from "react-i18next";

export interface SearchInProgressProps {
  readonly disabled: boolean;
  /** Closes the dialogs; the search goes on. */
  readonly onDismiss: () => void;
}

const prefix = "components.SearchButton.$SearchInProgress";

/** The search's dialog while the back end is still looking. */
export function SearchInProgress({ disabled, onDismiss }: SearchInProgressProps) {
  const { t } = useTranslation();
  return (
    <Dialog open fullWidth onClose={onDismiss}>
      <LinearProgress />
      <DialogTitle>{t(`${prefix}.title`)}</DialogTitle>
      <DialogContent>
        <DialogContentText>{t(`${prefix}.searchInProgress`)}</DialogContentText>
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
          {t(`${prefix}.ok`)}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
