import { checkObject, checkString } from "../../foundation/bridge/checkers.ts";

/** One terminal of the merchant. */
export interface TerminalRecord {
  /** Identifies the terminal in every request and list. */
  readonly tid: string;
  /** Display name; empty or blanks only when the terminal has no name. */
  readonly name: string;
}

/** Decodes one terminal of a reply; `tid` and `name` must both be texts. */
export function parseTerminalRecord(value: unknown): TerminalRecord {
  const json = checkObject(value, "terminal");
  const tid = checkString(json.tid, "tid");
  const name = checkString(json.name, "name");
  return { tid, name };
}

/** The terminal's display name, or undefined when the name holds nothing but blanks. */
export function terminalName(record: TerminalRecord): string | undefined {
  return record.name.trim() === "" ? undefined : record.name;
}
