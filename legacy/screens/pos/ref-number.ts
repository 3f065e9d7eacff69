/** The reference number a merchant may ask for with each payment, and the prompt loop for it. */

/** At most 16 characters: ASCII letters, digits, the blank and the marks below; no backslash. */
const refNumberPattern = /^[A-Za-z0-9 @"`!#$%^&*()+_\-={}[\]|:;/?.<>,~']{0,16}$/;

/** Whether an entry, as typed and before it is trimmed, is an acceptable reference number. */
export function isValidRefNumber(entry: string): boolean {
  return refNumberPattern.test(entry);
}

/** The plain dialogs and texts of the reference prompt. */
export interface RefNumberDialogs {
  /** The answer, or null when cancelled. */
  readonly prompt: (message: string, defaultValue: string) => string | null;
  readonly alert: (message: string) => void;
  readonly promptText: string;
  readonly invalidText: string;
}

/**
 * Asks until an acceptable entry is given, each later prompt starting with the refused entry.
 * Null when cancelled; otherwise the entry trimmed, where "" means no reference number.
 */
export function askRefNumber(dialogs: RefNumberDialogs): string | null {
  let previous = "";
  for (;;) {
    const entry = dialogs.prompt(dialogs.promptText, previous);
    if (entry === null) return null;
    if (isValidRefNumber(entry)) return entry.trim();
    dialogs.alert(dialogs.invalidText);
    previous = entry;
  }
}
