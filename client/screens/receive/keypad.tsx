/*
 * Draws the amount keypad from a constant table of key descriptions, one inner array per row. Each
 * description becomes a KeypadKey showing either a text label or an image, and a press hands that
 * description's key value to the caller. No amount is kept here; what a key means is up to the
 * receiver of onButtonPress.
 */
import Box from "@mui/material/Box";
import backspaceUrl from "./assets/backspace-key.svg";
import enterUrl from "./assets/enter-key.svg";
import { KeyboardKey } from "./keyboard-key.ts";
import { KeypadKey } from "./keypad-key.tsx";

export interface KeypadProps {
  /** Called once for each press of a key. */
  readonly onButtonPress: (key: KeyboardKey) => void;
}

/**
 * What one key shows. An image takes precedence over a label, and a key without an image shows its
 * label.
 */
interface KeySpec {
  readonly key: KeyboardKey;
  readonly label?: string;
  readonly image?: { readonly src: string; readonly alt: string };
  readonly backgroundColor?: string;
}

/**
 * Works for digit keys only, since the value doubles as the label: Key7 is 7 and reads "7",
 * whereas Enter would read "11".
 */
const digit = (key: KeyboardKey): KeySpec => ({ key, label: String(key) });

/**
 * The order here is the order on screen and in the document. Key values also serve as React keys,
 * so none may occur twice within a row.
 */
const rows: readonly (readonly KeySpec[])[] = [
  [digit(KeyboardKey.Key1), digit(KeyboardKey.Key2), digit(KeyboardKey.Key3)],
  [digit(KeyboardKey.Key4), digit(KeyboardKey.Key5), digit(KeyboardKey.Key6)],
  [digit(KeyboardKey.Key7), digit(KeyboardKey.Key8), digit(KeyboardKey.Key9)],
  [
    {
      key: KeyboardKey.Backspace,
      image: { src: backspaceUrl, alt: "backspace button" },
      backgroundColor: "#D1D5DB",
    },
    digit(KeyboardKey.Key0),
    {
      key: KeyboardKey.Enter,
      image: { src: enterUrl, alt: "enter button" },
      backgroundColor: "#0084FF",
    },
  ],
];

/** The amount keypad: digits 1 to 9 in three rows, then Backspace, 0 and Enter. */
export function Keypad({ onButtonPress }: KeypadProps) {
  // Rows take equal shares of the height, and the zero minimum lets them shrink below their
  // content. The row index is a stable React key because the table never changes.
  return (
    <Box sx={{ width: "100%", height: "100%", display: "flex", flexDirection: "column" }}>
      {rows.map((row, index) => (
        <Box key={index} sx={{ flex: "1 1 0", minHeight: 0, display: "flex" }}>
          {row.map((keyDef) => (
            <KeypadKey
              key={keyDef.key}
              backgroundColor={keyDef.backgroundColor}
              onClick={() => onButtonPress(keyDef.key)}
            >
              {keyDef.image === undefined ? (
                keyDef.label
              ) : (
                // The image lets touches through to the key beneath it.
                <Box
                  component="img"
                  src={keyDef.image.src}
                  alt={keyDef.image.alt}
                  sx={{
                    maxWidth: "100%",
                    maxHeight: "100%",
                    objectFit: "contain",
                    pointerEvents: "none",
                  }}
                />
              )}
            </KeypadKey>
          ))}
        </Box>
      ))}
    </Box>
  );
}
