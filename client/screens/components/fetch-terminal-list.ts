import { checkArray, checkObject } from "../../foundation/bridge/checkers.ts";
import { postApi, type CallRequest } from "../../foundation/http/request.ts";
import { parseTerminalRecord, type TerminalRecord } from "./terminal-record.ts";

/** Decodes the terminal-list reply data; one bad record fails the whole list. */
function parseTerminalList(value: unknown): TerminalRecord[] {
  const json = checkObject(value, "data");
  return checkArray(json.tidlist, "tidlist").map(parseTerminalRecord);
}

/** The active merchant's terminals, in the back end's order; reads no request field. */
export async function fetchTerminalList(
  token: string,
  mid: string,
  request?: CallRequest<Record<string, never>>,
): Promise<TerminalRecord[]> {
  return parseTerminalList(await postApi("api/v1/user/tidlist", token, mid, {}, request));
}
