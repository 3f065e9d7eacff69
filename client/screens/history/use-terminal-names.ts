import { useCallback, useEffect, useMemo, useState } from "react";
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
 * terminal without a name has no entry, and a failed load leaves the map empty. While a list
 * loads again the names of the last one stay, so the rows do not fall back to tids meanwhile.
 */
export function useTerminalNames(): ReadonlyMap<string, string> {
  const [list, setList] = useState<readonly TerminalRecord[]>();
  const onLoad = useCallback((state: LoadState<TerminalRecord[]>) => {
    if (state.data !== undefined) setList(state.data);
    else if (state.error !== undefined) setList(undefined);
  }, []);
  const fetchList = useSessionApi(fetchTerminalList, useBearerToken(), useActiveMid());
  const load = useAsyncCall(onLoad, fetchList);
  useEffect(() => {
    void load({ data: {} });
  }, [load]);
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
