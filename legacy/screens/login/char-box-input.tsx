import Icon from "@mui/material/Icon";
import OutlinedInput from "@mui/material/OutlinedInput";
import { useRef, type CSSProperties, type KeyboardEvent, type SyntheticEvent } from "react";
import { keepDigits } from "./digits.ts";
import { CharBoxInputStyles } from "./login-class-maps.ts";

/** What `onInput` receives: shaped like an input event of a text field. */
export interface CharBoxInputEvent {
  readonly target: { readonly type: "input"; readonly value: string };
}

/** Properties of `CharBoxInput`. */
export interface CharBoxInputProps {
  readonly value?: string;
  readonly length?: number;
  /** A list gives one icon per element (icon names); any other value is shown as text. */
  readonly prefix?: unknown;
  readonly className?: string;
  /** The id of the text that asks for the digits, the field's accessible name. */
  readonly labelledBy?: string;
  readonly onInput: (event: CharBoxInputEvent) => void;
  readonly onSubmit?: () => void;
}

// Tab, line feed and enter: what phone keyboards send from their action key.
const submitKeyCodes: ReadonlySet<number> = new Set([9, 10, 13]);

// Off screen rather than hidden: a hidden field cannot take the focus that opens the keyboard.
const offScreen: CSSProperties = { position: "fixed", top: -1000, left: -1000, opacity: 0 };

function Prefix(props: { prefix: unknown }) {
  const { prefix } = props;
  if (prefix === undefined || prefix === null) return null;
  const content = Array.isArray(prefix)
    ? prefix.map((name: unknown, index) => <Icon key={index}>{String(name)}</Icon>)
    : String(prefix);
  return <span className={CharBoxInputStyles.charBoxPrefix}>{content}</span>;
}

/** Digit entry drawn as boxes over one off-screen telephone-number field. */
export function CharBoxInput(props: CharBoxInputProps) {
  const { value = "", length = 0, prefix, className, labelledBy, onInput, onSubmit } = props;
  const field = useRef<HTMLInputElement>(null);

  const report = (digits: string) => {
    onInput({ target: { type: "input", value: digits } });
  };

  const normalise = (event: SyntheticEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    const digits = keepDigits(input.value, length);
    input.value = digits;
    report(digits);
  };

  const keyUp = (event: KeyboardEvent<HTMLInputElement>) => {
    if (!submitKeyCodes.has(event.keyCode)) {
      normalise(event);
      return;
    }
    onSubmit?.();
    report(value);
  };

  const cursorAt = Math.min(value.length, length - 1);
  const boxes = Array.from({ length }, (_, index) => (
    // The outlined field's own input and outline, without the label, helper text and select
    // parts of the whole text field, which the start page would otherwise load.
    <OutlinedInput
      key={index}
      className={`${CharBoxInputStyles.charBox}${index === cursorAt ? " cursored" : ""}`}
      value={value[index] ?? ""}
      onClick={() => field.current?.focus()}
      inputProps={{ readOnly: true, tabIndex: -1, "aria-hidden": true }}
    />
  ));

  return (
    <div className={`${CharBoxInputStyles.charBoxInputGroup} ${className ?? ""}`}>
      <Prefix prefix={prefix} />
      <input
        ref={field}
        type="tel"
        value={value}
        style={offScreen}
        aria-labelledby={labelledBy}
        // React's change handler runs on every input event as well as on the change event.
        onChange={normalise}
        onKeyUp={keyUp}
      />
      {boxes}
    </div>
  );
}
