import type { CSSProperties, MouseEventHandler } from "react";
import backspaceIcon from "./assets/backspace.svg";
import enterIcon from "./assets/enter.svg";
import type { PosKey } from "./amount-rules.ts";
import { KeyboardStyles as css } from "./receive-styles.ts";
import { RippleKey } from "./ripple-key.tsx";

/** The images of the two keys that are not digits. */
export const ReceiveKeypadIcons = { backspace: backspaceIcon, enter: enterIcon } as const;

/** The key backgrounds; the digit keys have none of their own. */
export const PosKeyboardStyles: Readonly<Record<"backspace" | "enter", CSSProperties>> = {
  backspace: { backgroundColor: "#D1D5DB" },
  enter: { backgroundColor: "#0084FF" },
};

const rows: readonly (readonly PosKey[])[] = [
  [1, 2, 3],
  [4, 5, 6],
  [7, 8, 9],
  ["backspace", 0, "enter"],
];

/** The keypad: four rows of three keys; each key's tap handler comes from `onButtonPress`. */
export function PosKeyboard(props: {
  onButtonPress: (key: PosKey) => MouseEventHandler;
  className?: string;
  style?: CSSProperties;
}) {
  const { onButtonPress, className, style } = props;
  return (
    <div className={[css.keyboard, className ?? ""].join(" ")} style={style}>
      {rows.map((row) => (
        <div key={row.join()} className={css.row}>
          {row.map((key) =>
            typeof key === "number" ? (
              <RippleKey key={key} onClick={onButtonPress(key)}>
                {key}
              </RippleKey>
            ) : (
              <RippleKey key={key} onClick={onButtonPress(key)} style={PosKeyboardStyles[key]}>
                <img className={css.fitParent} src={ReceiveKeypadIcons[key]} alt={key} />
              </RippleKey>
            ),
          )}
        </div>
      ))}
    </div>
  );
}
