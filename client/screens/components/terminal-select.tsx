import RefreshIcon from "@mui/icons-material/Refresh";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import FormControl from "@mui/material/FormControl";
import FormHelperText from "@mui/material/FormHelperText";
import IconButton from "@mui/material/IconButton";
import InputLabel from "@mui/material/InputLabel";
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import { useId } from "react";
import { useTranslation } from "react-i18next";
import { terminalName, type TerminalRecord } from "./terminal-record.ts";

/** What the terminal drop-down shows and reports. */
export interface TerminalSelectProps {
  readonly terminalId?: string;
  readonly terminals?: readonly TerminalRecord[];
  readonly onChange?: (tid: string | undefined) => void;
  /** When given, a refresh button is shown beside the drop-down. */
  readonly onRefresh?: () => void;
  readonly disabled?: boolean;
  /** Shown in the hint line; gives the drop-down its error look. */
  readonly error?: string;
  /** The first entry shows a spinner. */
  readonly loading?: boolean;
  readonly required?: boolean;
}

const idPrefix = "terminal-select-";
// The value of the first entry, which stands for "no terminal".
const noTerminal = "";
const textKey = "components.TerminalPicker.$TerminalSelect";

function entryText(record: TerminalRecord): string {
  const name = terminalName(record);
  return name === undefined ? record.tid : `${record.name} (${record.tid})`;
}

/** The terminal drop-down: a first entry for "no terminal", then one entry per record in order. */
export function TerminalSelect({
  terminalId,
  terminals = [],
  onChange,
  onRefresh,
  disabled = false,
  error,
  loading = false,
  required = false,
}: TerminalSelectProps) {
  const { t } = useTranslation();
  const labelId = idPrefix + useId();
  const selectId = idPrefix + useId();
  const hintId = idPrefix + useId();
  const label = t(`${textKey}.label`);
  // A tid that is not an entry would leave the drop-down blank; it shows the first entry instead.
  const listed = terminalId !== undefined && terminals.some((record) => record.tid === terminalId);
  const value = listed ? terminalId : noTerminal;

  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
      <FormControl
        sx={{ flex: "1 1 auto", minWidth: 120 }}
        disabled={disabled}
        error={error !== undefined}
        required={required}
      >
        <InputLabel id={labelId} shrink>
          {label}
        </InputLabel>
        <Select
          id={selectId}
          labelId={labelId}
          label={label}
          notched
          displayEmpty
          value={value}
          aria-describedby={error === undefined ? undefined : hintId}
          onChange={(event) => {
            const tid = event.target.value;
            onChange?.(tid === noTerminal ? undefined : tid);
          }}
        >
          <MenuItem value={noTerminal}>
            {loading ? (
              <CircularProgress size={16} />
            ) : (
              <em>{t(required ? `${textKey}.pleaseSelect` : `${textKey}.any`)}</em>
            )}
          </MenuItem>
          {terminals.map((record, index) => (
            // Keyed by position as well: the back end may list a tid twice.
            <MenuItem key={`${String(index)}:${record.tid}`} value={record.tid}>
              {entryText(record)}
            </MenuItem>
          ))}
        </Select>
        {error !== undefined && <FormHelperText id={hintId}>{error}</FormHelperText>}
      </FormControl>
      {onRefresh !== undefined && (
        <IconButton onClick={onRefresh}>
          <RefreshIcon />
        </IconButton>
      )}
    </Box>
  );
}
