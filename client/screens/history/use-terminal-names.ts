import { useEffect, useMemo, useState } from "react";
import {
  useActiveMid,
  useBearerToken,
  useSessionApi,
} from "../../foundation/session/session-hooks.ts";
import { useAsyncCall, type LoadState } from "../../foundation/session/use-async-call.ts";
import { fetchTerminalList } from "../components/fetch-terminal-list.ts";
import { terminalName, type TerminalRecord } from "../components/terminal-record.ts";

const noNames: ReadonlyMap<string, string> = new Map();

/**
 * The active merchant's terminal names by tid, loaded again when the token or MID changes; a
 * terminal without a name has no entry, and a failed load leaves the map empty.
 */
export function useTerminalNames(): ReadonlyMap<string, string> {
  const [terminals, setTerminals] = useState<LoadState<TerminalRecord[]>>({});
  const fetchList = useSessionApi(fetchTerminalList, useBearerToken(), useActiveMid());
  const load = useAsyncCall(setTerminals, fetchList);
  useEffect(() => {
    void load({ data: {} });
  }, [load]);
  const list = terminals.data;
  return useMemo(() => {
    if (list === undefined) return noNames;
    const names = new Map<string, string>();
    for (const record of list) {
      const name = terminalName(record);
      if (name !== undefined) names.set(record.tid, name);
    }
    return names;
  }, [list]);
}
