/** The dialogs and texts of a question whose answer has a length limit. */
export interface LimitedTextQuestion {
  readonly promptText: string;
  readonly invalidText: string;
  /** Longest accepted answer, in UTF-16 code units, blanks included. */
  readonly maxLength: number;
  /** What the first prompt is pre-filled with. */
  readonly initial: string;
}

/**
 * Asks until the answer fits the limit: a longer one is refused with an alert and asked again,
 * pre-filled with it. Resolves to the answer as typed, or null when cancelled.
 */
export function askLimitedText({
  promptText,
  invalidText,
  maxLength,
  initial,
}: LimitedTextQuestion): string | null {
  let previous = initial;
  for (;;) {
    const answer = window.prompt(promptText, previous);
    if (answer === null) return null;
    if (answer.length <= maxLength) return answer;
    window.alert(invalidText);
    previous = answer;
  }
}
