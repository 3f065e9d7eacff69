/*
 * Draws an image and its label as a single button and swaps the image while a finger is on it. The
 * swap follows touch events only, so a mouse click leaves the default image in place.
 */
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { useState, type MouseEvent } from "react";

export interface MenuIconButtonProps {
  /** Image address shown while a touch lasts. */
  readonly pressedIcon: string;
  readonly defaultIcon: string;
  readonly text: string;
  /**
   * May be left out, as `MenuCard` does for the button inside `SearchButton`.
   */
  readonly onClick?: ((event: MouseEvent<HTMLElement>) => void) | undefined;
  /**
   * Also greys the image and keeps the default one showing, even when a touch has set `pressed`.
   */
  readonly disabled: boolean;
}

/** One of the menu's picture buttons: a 58 px image over a one-line label. */
export function MenuIconButton({
  pressedIcon,
  defaultIcon,
  text,
  onClick,
  disabled,
}: MenuIconButtonProps) {
  // Cleared on touch cancel as well as touch end: a touch that the browser takes over for
  // scrolling gets no end event, and the pressed image would stay.
  const [pressed, setPressed] = useState(false);
  const release = () => {
    setPressed(false);
  };
  return (
    <ButtonBase
      disabled={disabled}
      onClick={onClick}
      onTouchStart={() => {
        setPressed(true);
      }}
      onTouchEnd={release}
      onTouchCancel={release}
      sx={{ flexDirection: "column", borderRadius: 2, p: 0.5, minWidth: 0 }}
    >
      <img
        src={pressed && !disabled ? pressedIcon : defaultIcon}
        alt=""
        width={58}
        height={58}
        style={disabled ? { filter: "grayscale(1)", opacity: 0.5 } : undefined}
      />
      <Typography
        variant="caption"
        noWrap
        sx={{ textAlign: "center", color: disabled ? "text.disabled" : "text.primary" }}
      >
        {text}
      </Typography>
    </ButtonBase>
  );
}
