/** Longest reference number, in UTF-16 code units. */
export const invoiceRefMaxLength = 16;

// ASCII letters, digits, the blank and 31 marks; backslash, tab and everything outside ASCII fail.
const invoiceRefPattern = /^[A-Za-z0-9 !@#$%^&*()+_\-={}[\]|:;"/?.><,`~']{0,16}$/;

/** Whether an answer, as typed and before trimming, is an acceptable reference number. */
export function isValidInvoiceRef(answer: string): boolean {
  return invoiceRefPattern.test(answer);
}

/** The dialogs and texts that the reference question uses. */
export interface InvoiceRefDialogs {
  /** The web view's prompt: the answer, or null when cancelled. */
  readonly prompt: (message: string, defaultValue: string) => string | null;
  readonly alert: (message: string) => void;
  readonly promptText: string;
  readonly invalidText: string;
}

/**
 * Asks until an acceptable reference is given, each retry pre-filled with the refused answer.
 * Resolves to null when cancelled, else to the trimmed reference ("" means no reference).
 */
export function askInvoiceRef({
  prompt,
  alert,
  promptText,
  invalidText,
}: InvoiceRefDialogs): string | null {
  let previous = "";
  for (;;) {
    const answer = prompt(promptText, previous);
    if (answer === null) return null;
    if (isValidInvoiceRef(answer)) return answer.trim();
    alert(invalidText);
    previous = answer;
  }
}
