import ButtonBase, { type ButtonBaseProps } from "@mui/material/ButtonBase";

/** One keypad key: a touch surface with the kit's ripple, passing on every property it is given. */
export function RippleKey(props: ButtonBaseProps) {
  return <ButtonBase focusRipple {...props} />;
}
