import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { useErrorHandler } from "../../foundation/session/error-handler.ts";
import { isAbandonedRequest } from "../../foundation/http/fetch-json.ts";
import {
  useActiveMid,
  useBearerToken,
  useSessionApi,
} from "../../foundation/session/session-hooks.ts";
import type { LoadState } from "../../foundation/session/use-async-call.ts";
import { fetchTerminalList } from "./fetch-terminal-list.ts";
import type { TerminalRecord } from "./terminal-record.ts";
import { TerminalSelect } from "./terminal-select.tsx";

/** What a screen gives the terminal picker; the selection itself stays with the screen. */
export interface TerminalPickerProps {
  readonly terminalId?: string;
  /** `auto` is true only when the picker chose the only terminal by itself. */
  readonly onChange: (tid: string | undefined, auto: boolean) => void;
  readonly disabled?: boolean;
  readonly required?: boolean;
  /** Choose the only terminal automatically. */
  readonly autoSelect?: boolean;
}

type TerminalLoad = LoadState<readonly TerminalRecord[]>;

/** What one load depends on; a change of any part starts a new load. */
interface LoadKey {
  readonly fetchList: unknown;
  readonly language: string;
  readonly attempt: number;
}

/** The outcome of a load, with the load it belongs to. */
interface Outcome {
  readonly key: LoadKey;
  readonly state: TerminalLoad;
}

const loading: TerminalLoad = {};

function sameLoad(a: LoadKey, b: LoadKey): boolean {
  return a.fetchList === b.fetchList && a.language === b.language && a.attempt === b.attempt;
}

/** Loads the active merchant's terminals and lets the user pick one of them. */
export function TerminalPicker({
  terminalId,
  onChange,
  disabled = false,
  required = false,
  autoSelect = false,
}: TerminalPickerProps) {
  const { t, i18n } = useTranslation();
  const language = i18n.language;
  const handleError = useErrorHandler();
  const fetchList = useSessionApi(fetchTerminalList, useBearerToken(), useActiveMid());
  const [attempt, setAttempt] = useState(0);
  const [outcome, setOutcome] = useState<Outcome>();

  // Only the latest load may set the state: after a MID switch, a late reply for the old MID
  // would otherwise offer another merchant's terminals. A load that is replaced is let go.
  useEffect(() => {
    const key: LoadKey = { fetchList, language, attempt };
    const superseded = new AbortController();
    const latest = () => !superseded.signal.aborted;
    fetchList({ data: {}, signal: superseded.signal }).then(
      (list) => {
        if (latest()) setOutcome({ key, state: { data: list } });
      },
      (failure: unknown) => {
        if (!latest() || isAbandonedRequest(failure)) return;
        console.warn(failure);
        const error = handleError(failure);
        if (error !== undefined) setOutcome({ key, state: { error } });
        else window.alert(t("components.TerminalPicker.unexpectedError"));
      },
    );
    return () => {
      superseded.abort();
    };
  }, [fetchList, language, attempt, handleError, t]);

  // An outcome of an earlier load counts as loading until the current load ends.
  const current: LoadKey = { fetchList, language, attempt };
  const state = outcome !== undefined && sameLoad(outcome.key, current) ? outcome.state : loading;
  const terminals = state.data;

  // Runs before the automatic choice, so that a cleared selection does not undo that choice.
  useEffect(() => {
    if (terminals === undefined || terminalId === undefined) return;
    const matches = terminals.filter((record) => record.tid === terminalId).length;
    if (matches !== 1) onChange(undefined, false);
  }, [terminals, terminalId, onChange]);

  useEffect(() => {
    const only = terminals?.length === 1 ? terminals[0] : undefined;
    if (autoSelect && only !== undefined) onChange(only.tid, true);
  }, [autoSelect, terminals, onChange]);

  if (terminals !== undefined) {
    return (
      <TerminalSelect
        terminalId={terminalId}
        terminals={terminals}
        onChange={(tid) => {
          onChange(tid, false);
        }}
        disabled={disabled}
        required={required}
      />
    );
  }
  if (state.error !== undefined) {
    return (
      <TerminalSelect
        disabled
        error={state.error.message}
        onRefresh={() => {
          setAttempt((count) => count + 1);
        }}
        required={required}
      />
    );
  }
  return <TerminalSelect disabled loading required={required} />;
}
