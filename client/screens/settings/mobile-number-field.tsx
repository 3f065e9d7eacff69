import ContactPhoneIcon from "@mui/icons-material/ContactPhone";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import { useEffect, useState } from "react";

export interface MobileNumberFieldProps {
  readonly label: string;
  readonly value: string;
  readonly disabled: boolean;
  /** Typed on iOS, with a contact button at its end; elsewhere only picked from the contacts. */
  readonly typed: boolean;
  readonly onChange: (value: string) => void;
  readonly onPickContact: () => void;
}

/**
 * Starts a pick on a touch, and cancels that touch's compatibility mouse press: a shell that
 * answers at once ends the first pick before the press arrives, so the press would open a second
 * picker. React's touch listeners are passive, where `preventDefault` is ignored, hence a native one.
 */
function useTouchPick(
  element: HTMLElement | null,
  active: boolean,
  onPickContact: () => void,
): void {
  useEffect(() => {
    if (element === null || !active) return undefined;
    const onTouchStart = (event: TouchEvent) => {
      event.preventDefault();
      onPickContact();
    };
    element.addEventListener("touchstart", onTouchStart, { passive: false });
    return () => element.removeEventListener("touchstart", onTouchStart);
  }, [element, active, onPickContact]);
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
  const [inputRoot, setInputRoot] = useState<HTMLDivElement | null>(null);
  // The listeners sit on the field's outer element, which a disabled input does not make inert:
  // Chromium delivers a touch to a disabled input's surroundings, so a disabled field picks nothing.
  const picks = !typed && !disabled;
  useTouchPick(inputRoot, picks, onPickContact);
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
              input: { ref: setInputRoot, onMouseDown: picks ? onPickContact : undefined },
            }
      }
    />
  );
}
