import FormControl from "@mui/material/FormControl";
import Input, { type InputProps } from "@mui/material/Input";
import InputLabel from "@mui/material/InputLabel";
import NativeSelect from "@mui/material/NativeSelect";
import { useId, type InputHTMLAttributes, type ReactNode } from "react";

/**
 * A labelled text field of the standard (underlined) variant, as the kit's text field draws it,
 * built from its lighter parts; with `options`, a native choice list in the same frame.
 */
export function StandardField(props: {
  className?: string;
  label: string;
  value: string;
  required?: boolean;
  error?: boolean;
  shrinkLabel?: boolean;
  onChange?: (event: { readonly target: { readonly value: string } }) => void;
  htmlInput?: InputHTMLAttributes<HTMLInputElement>;
  options?: ReactNode;
}) {
  const id = useId();
  const input: InputProps = { id, value: props.value, onChange: props.onChange };
  return (
    <FormControl
      className={`MuiTextField-root ${props.className ?? ""}`}
      variant="standard"
      required={props.required ?? false}
      error={props.error ?? false}
    >
      <InputLabel htmlFor={id} id={`${id}-label`} shrink={props.shrinkLabel}>
        {props.label}
      </InputLabel>
      {props.options === undefined ? (
        <Input {...input} inputProps={props.htmlInput} />
      ) : (
        <NativeSelect input={<Input {...input} />}>{props.options}</NativeSelect>
      )}
    </FormControl>
  );
}
