import ButtonBase from "@mui/material/ButtonBase";
import { useId } from "react";
import { useNavigate } from "react-router-dom";
import { iconLinkClasses } from "../../foundation/styles/class-maps.ts";
import { HomeStyles as css } from "./home-styles.ts";
import { PressableImage } from "./pressable-image.tsx";

/** A round 70 px button with a ripple that opens `href`, its text centred below it. */
export function IconLink(props: {
  href: string;
  text: React.ReactNode;
  defaultIcon: string;
  pressedIcon: string;
  disabled: boolean;
}) {
  const { href, text, defaultIcon, pressedIcon, disabled } = props;
  const navigate = useNavigate();
  // The image is decoration: the button is named by the text beside it.
  const textId = useId();
  return (
    <div className={[css.menuItem, disabled ? css.disabled : ""].join(" ")}>
      <ButtonBase
        centerRipple
        className={iconLinkClasses.IconLink}
        style={{ width: 70, height: 70, overflow: "hidden" }}
        disabled={disabled}
        aria-labelledby={textId}
        onClick={() => {
          void navigate(href);
        }}
      >
        <PressableImage defaultIcon={defaultIcon} pressedIcon={pressedIcon} />
      </ButtonBase>
      <span id={textId}>{text}</span>
    </div>
  );
}
