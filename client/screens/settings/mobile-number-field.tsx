import ContactPhoneIcon from "@mui/icons-material/ContactPhone";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";

export interface MobileNumberFieldProps {
  readonly label: string;
  readonly value: string;
  readonly disabled: boolean;
  /** Typed on iOS, with a contact button at its end; elsewhere only picked from the contacts. */
  readonly typed: boolean;
  readonly onChange: (value: string) => void;
  readonly onPickContact: () => void;
}

/** The new user's mobile number: typed or picked from the phone's contacts. */
export function MobileNumberField({
  label,
  value,
  disabled,
  typed,
  onChange,
  onPickContact,
}: MobileNumberFieldProps) {
  const contactButton = (
    <InputAdornment position="end">
      <IconButton edge="end" aria-label={label} disabled={disabled} onClick={onPickContact}>
        <ContactPhoneIcon />
      </IconButton>
    </InputAdornment>
  );
  return (
    <TextField
      type="tel"
      label={label}
      required
      value={value}
      disabled={disabled}
      onChange={typed ? (event) => onChange(event.target.value) : undefined}
      slotProps={
        typed
          ? { input: { endAdornment: contactButton } }
          : {
              // Read-only and without an on-screen keyboard: a touch or a press picks a contact.
              htmlInput: { readOnly: true, inputMode: "none" },
              input: { onTouchStart: onPickContact, onMouseDown: onPickContact },
            }
      }
    />
  );
}
