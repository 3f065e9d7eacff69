import type { TerminalRecord } from "../records/tid-list-cache.ts";

/** The longest terminal name, in UTF-16 code units, blanks included. */
export const terminalNameLimit = 15;

/** Whether the terminal has a name of its own (an empty or blank one is none). */
export function hasName(terminal: TerminalRecord): boolean {
  return terminal.name !== undefined && terminal.name.trim() !== "";
}

/** A row's two lines: the name over the id, or the id alone when it has no name. */
export function terminalLines(terminal: TerminalRecord): { primary: string; secondary?: string } {
  return hasName(terminal) && terminal.name !== undefined
    ? { primary: terminal.name, secondary: terminal.tid }
    : { primary: terminal.tid };
}

/**
 * Asks for a new name until the answer fits: a too long answer is alerted and offered again.
 * Null when the user cancels; the answer is taken as typed.
 */
export function askTerminalName(
  proposed: string,
  question: string,
  tooLong: string,
): string | null {
  let offered = proposed;
  for (;;) {
    const answer = window.prompt(question, offered);
    if (answer === null || answer.length <= terminalNameLimit) return answer;
    window.alert(tooLong);
    offered = answer;
  }
}
