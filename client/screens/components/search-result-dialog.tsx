import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import { useTranslation } from "react-i18next";

export interface SearchResultProps {
  readonly disabled: boolean;
  /** Ends the search and closes the dialogs. */
  readonly onDismiss: () => void;
  /** New transactions found; -1 when the search was closed without a result. */
  readonly searchResult: number;
}

const prefix = "components.SearchButton.$SearchResult";

/** The search's outcome. */
export function SearchResult({ disabled, onDismiss, searchResult }: SearchResultProps) {
  const { t } = useTranslation();
  const text =
    searchResult < 0
      ? t(`${prefix}.searchFailed`)
      : searchResult === 0
        ? t(`${prefix}.resultNotFound`)
        : t(`${prefix}.resultFound`, { count: searchResult });
  return (
    <Dialog open fullWidth onClose={onDismiss}>
      <DialogTitle>{t(`${prefix}.title`)}</DialogTitle>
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
          {t(`${prefix}.ok`)}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
