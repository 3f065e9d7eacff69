import Box from "@mui/material/Box";
import { keyframes } from "@mui/material/styles";
import {
  useEffect,
  useRef,
  useState,
  type ChangeEvent,
  type KeyboardEvent,
  type ReactNode,
} from "react";

export interface DigitBoxInputProps {
  /** Shown before the boxes. */
  readonly prefix?: ReactNode;
  /** The step's prompt, the field's accessible name. */
  readonly label: string;
  /** The entered digits; the owner keeps them. */
  readonly value: string;
  /** The number of boxes and the most digits accepted. */
  readonly length: number;
  readonly disabled: boolean;
  readonly onSubmit: () => void;
  readonly onChange: (digits: string) => void;
}

// Key codes that soft keyboards send for Tab, line feed and Enter when they give no key name.
const submitKeyCodes: ReadonlySet<number> = new Set([9, 10, 13]);

/** Keeps the digits of `text` in order, stopping once `length` of them are kept. */
export function filterDigits(text: string, length: number): string {
  let kept = "";
  for (const character of text) {
    if (kept.length >= length) break;
    if (character >= "0" && character <= "9") kept += character;
  }
  return kept;
}

function isSubmitKey(event: KeyboardEvent<HTMLInputElement>): boolean {
  return event.key === "Tab" || event.key === "Enter" || submitKeyCodes.has(event.keyCode);
}

const blink = keyframes`
  0% { opacity: 1; }
  50% { opacity: 0; }
`;

// Keeps an empty box as high as a filled one without showing anything.
const zeroWidthPlaceholder = "\u200b";

/** Boxed digit entry backed by one hidden telephone-number input. */
export function DigitBoxInput({
  prefix,
  label,
  value,
  length,
  disabled,
  onSubmit,
  onChange,
}: DigitBoxInputProps) {
  const inputRef = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);

  useEffect(() => {
    inputRef.current?.focus();
  }, []);

  // Disabling the input while a request runs sends the focus to the page, and the keyboard with
  // it; it comes back when the request ends, unless the user has put the focus elsewhere.
  const wasDisabled = useRef(disabled);
  useEffect(() => {
    const active = document.activeElement;
    if (wasDisabled.current && !disabled && (active === null || active === document.body)) {
      inputRef.current?.focus();
    }
    wasDisabled.current = disabled;
  }, [disabled]);

  const takeText = (text: string) => {
    onChange(filterDigits(text, length));
    inputRef.current?.focus();
  };

  const onKeyUp = (event: KeyboardEvent<HTMLInputElement>) => {
    if (isSubmitKey(event)) {
      onSubmit();
      return;
    }
    takeText(event.currentTarget.value);
  };

  const cursorAt = Math.min(value.length, length - 1);
  const boxes = Array.from({ length }, (_, index) => (
    <Box
      key={index}
      data-testid="digit-box"
      onClick={() => inputRef.current?.focus()}
      sx={{
        minWidth: "1.6em",
        px: 0.5,
        py: 0.75,
        mx: 0.5,
        border: 1,
        borderColor: focused && index === cursorAt ? "primary.main" : "grey.500",
        borderRadius: 1,
        backgroundColor: "background.paper",
        textAlign: "center",
        fontSize: "1.5rem",
        lineHeight: 1.4,
        cursor: "text",
      }}
    >
      {value[index] ?? zeroWidthPlaceholder}
      {focused && index === cursorAt && (
        <Box
          component="span"
          data-testid="digit-cursor"
          sx={{ animation: `${blink} 1s step-end infinite` }}
        >
          |
        </Box>
      )}
    </Box>
  ));

  return (
    <Box sx={{ display: "flex", alignItems: "center", justifyContent: "center" }}>
      <input
        ref={inputRef}
        type="tel"
        aria-label={label}
        value={value}
        disabled={disabled}
        // React's change handler runs on every input event and on the native change event.
        onChange={(event: ChangeEvent<HTMLInputElement>) => {
          takeText(event.currentTarget.value);
        }}
        onKeyUp={onKeyUp}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={{ position: "fixed", left: -1000, top: -1000, userSelect: "text" }}
      />
      {prefix}
      {boxes}
    </Box>
  );
}
