import type { CSSProperties, ReactNode } from "react";

/** The start path's button, named and styled after the kit's `Button`. */
export function PlainButton({
  variant = "text",
  disabled = false,
  onClick,
  children,
}: {
  readonly variant?: "text" | "contained";
  readonly disabled?: boolean;
  readonly onClick?: () => void;
  readonly children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={variant === "contained" ? "app-button app-button-contained" : "app-button"}
      disabled={disabled}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

/** The start path's icon button, named and styled after the kit's `IconButton`. */
export function PlainIconButton({
  edge = false,
  "aria-label": label,
  style,
  onClick,
  children,
}: {
  /** "start" pulls the button to the edge of a tool bar, as the kit's does. */
  readonly edge?: "start" | false;
  readonly "aria-label": string;
  readonly style?: CSSProperties;
  readonly onClick?: () => void;
  /** The icon: an SVG drawn in the current colour. */
  readonly children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={edge === "start" ? "app-icon-button app-edge-start" : "app-icon-button"}
      aria-label={label}
      style={style}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
