import { useState } from "react";
import { HomeStyles as css } from "./home-styles.ts";

/** An image that shows `pressedIcon` while a touch rests on it and `defaultIcon` otherwise. */
export function PressableImage(props: { defaultIcon: string; pressedIcon: string }) {
  const [pressed, setPressed] = useState(false);
  const release = () => {
    setPressed(false);
  };
  return (
    <img
      className={css.pressable}
      src={pressed ? props.pressedIcon : props.defaultIcon}
      alt=""
      draggable={false}
      onTouchStart={() => {
        setPressed(true);
      }}
      onTouchEnd={release}
      onTouchCancel={release}
    />
  );
}
