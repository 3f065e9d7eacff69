/** The keys of the amount keypad; a digit key's value is its digit. */
export const KeyboardKey = {
  Key0: 0,
  Key1: 1,
  Key2: 2,
  Key3: 3,
  Key4: 4,
  Key5: 5,
  Key6: 6,
  Key7: 7,
  Key8: 8,
  Key9: 9,
  Backspace: 10,
  Enter: 11,
} as const;

export type KeyboardKey = (typeof KeyboardKey)[keyof typeof KeyboardKey];

/** True for `Key0` to `Key9`. */
export function isDigitKey(key: KeyboardKey): key is Exclude<KeyboardKey, 10 | 11> {
  return key <= KeyboardKey.Key9;
}
