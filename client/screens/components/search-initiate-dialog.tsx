import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import { useCallback, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { TerminalPicker } from "./terminal-picker.tsx";

export interface InitiateSearchProps {
  /** A start is running. */
  readonly disabled: boolean;
  readonly onDismiss: () => void;
  readonly onSubmit: (tid: string) => void;
}

const prefix = "components.SearchButton.$InitiateSearch";

/** The search's first dialog: choose a terminal and start; the only terminal starts at once. */
export function InitiateSearch({ disabled, onDismiss, onSubmit }: InitiateSearchProps) {
  const { t } = useTranslation();
  const [terminalId, setTerminalId] = useState<string>();
  // The picker reports through a stable function, so its automatic choice fires once per load.
  const latestSubmit = useRef(onSubmit);
  useEffect(() => {
    latestSubmit.current = onSubmit;
  });
  const onChange = useCallback((tid: string | undefined, auto: boolean) => {
    setTerminalId(tid);
    if (auto && tid !== undefined) latestSubmit.current(tid);
  }, []);
  const dismiss = () => {
    if (!disabled) onDismiss();
  };

  return (
    <Dialog open fullWidth onClose={dismiss}>
      <DialogTitle>{t(`${prefix}.title`)}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ mb: 2 }}>{t(`${prefix}.pleaseSelect`)}</DialogContentText>
        <TerminalPicker
          terminalId={terminalId}
          onChange={onChange}
          disabled={disabled}
          required
          autoSelect
        />
      </DialogContent>
      <DialogActions>
        <Button variant="outlined" color="secondary" disabled={disabled} onClick={dismiss}>
          {t(`${prefix}.cancel`)}
        </Button>
        <Box sx={{ flex: "1 1 auto" }} />
        <Button
          variant="contained"
          color="primary"
          autoFocus
          disabled={disabled || terminalId === undefined}
          onClick={() => {
            if (terminalId !== undefined) onSubmit(terminalId);
          }}
        >
          {t(`${prefix}.search`)}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
