import type { SnackbarProps } from "@mui/material/Snackbar";
import { onDemandPart, useOnDemandPart } from "./on-demand-part.ts";

/** The kit's snackbar: asked for as the page that holds one opens, shown only after an answer. */
const snackbarPart = onDemandPart(() =>
  import("./snackbar-popup.tsx").then((module) => module.drawSnackbar),
);

/**
 * The kit's snackbar, loaded with the first page that holds one; closed, it draws nothing, as
 * the kit's does, and opened before it has loaded it shows once it is there.
 */
export function OnDemandSnackbar(props: SnackbarProps) {
  const drawSnackbar = useOnDemandPart(snackbarPart, props.open);
  return drawSnackbar?.(props) ?? null;
}
