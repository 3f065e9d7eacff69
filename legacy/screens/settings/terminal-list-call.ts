import { ApiClient } from "../../foundation/api/index.ts";
import { decodeTidList, type TerminalRecord } from "../records/tid-list-cache.ts";
import { fieldText } from "../records/transaction-record.ts";

/** A received terminal list read entry by entry; an entry without a `tid` is left out. */
export function readTerminalList(list: readonly unknown[]): TerminalRecord[] {
  return list.flatMap((entry) => {
    const tid = fieldText(entry, "tid");
    const name = fieldText(entry, "name");
    if (tid === undefined) return [];
    return [name === undefined ? { tid } : { tid, name }];
  });
}

/**
 * The terminal list of the stored `mid`, without touching the cache: the user pages read the
 * cache but leave writing it to the pages that own it.
 */
export async function fetchTerminals(signal?: AbortSignal): Promise<TerminalRecord[]> {
  const data = await ApiClient.exec("/user/tidlist", {}, { withMid: true, signal });
  return readTerminalList(decodeTidList(data));
}
