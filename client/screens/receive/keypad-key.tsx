import ButtonBase from "@mui/material/ButtonBase";
import type { KeyboardEvent, ReactNode } from "react";

const gridLine = "#b3b3b3";

export interface KeypadKeyProps {
  readonly children?: ReactNode;
  /** The key's background; digit keys have none. */
  readonly backgroundColor?: string | undefined;
  /** Called once per press, without arguments. */
  readonly onClick: () => void;
}

// A held key on a keyboard sends repeated key-downs, each of which would press a native button
// again; only the first one counts.
function ignoreRepeat(event: KeyboardEvent): void {
  if (event.repeat) event.preventDefault();
}

/** One key of the keypad: a ripple surface whose 1 px lines join its neighbours' into one grid. */
export function KeypadKey({ children, backgroundColor, onClick }: KeypadKeyProps) {
  return (
    <ButtonBase
      onClick={() => onClick()}
      onKeyDown={ignoreRepeat}
      sx={{
        flex: "1 1 0",
        minWidth: 0,
        height: "100%",
        // A button takes the browser's own font unless told otherwise.
        fontFamily: (theme) => theme.typography.fontFamily,
        fontSize: "30px",
        fontWeight: 400,
        backgroundColor,
        // Right and bottom outside, left and top inside: neighbouring keys share each line.
        boxShadow: [
          `1px 0 0 0 ${gridLine}`,
          `0 1px 0 0 ${gridLine}`,
          `1px 1px 0 0 ${gridLine}`,
          `inset 1px 0 0 0 ${gridLine}`,
          `inset 0 1px 0 0 ${gridLine}`,
        ].join(", "),
      }}
    >
      {children}
    </ButtonBase>
  );
}
