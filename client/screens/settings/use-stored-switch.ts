import { useCallback, useEffect, useRef, useState } from "react";
import { useFailureAlert } from "./use-failure-alert.ts";

/** A device setting behind a switch: its position and the change that writes it at once. */
export interface StoredSwitch {
  /** Undefined until the stored value is read. */
  readonly value: boolean | undefined;
  /** True while a write runs; the switch waits for it. */
  readonly saving: boolean;
  readonly change: (next: boolean) => void;
}

/**
 * Reads a setting when the screen opens and writes every change at once. The switch moves at
 * once; a write that fails moves it back and says so in an alert, so it never shows a position
 * that was not stored.
 */
export function useStoredSwitch(
  load: () => Promise<boolean>,
  save: (value: boolean) => Promise<void>,
): StoredSwitch {
  const alertFailure = useFailureAlert("libs.genericError.unexpectedError");
  const [value, setValue] = useState<boolean>();
  const [saving, setSaving] = useState(false);
  const [loader] = useState(() => load);
  const writing = useRef(false);

  useEffect(() => {
    void loader().then(setValue);
  }, [loader]);

  const change = useCallback(
    (next: boolean) => {
      if (writing.current || value === undefined) return;
      writing.current = true;
      const previous = value;
      setValue(next);
      setSaving(true);
      save(next)
        .catch((failure: unknown) => {
          setValue(previous);
          alertFailure(failure);
        })
        .finally(() => {
          writing.current = false;
          setSaving(false);
        });
    },
    [value, save, alertFailure],
  );

  return { value, saving, change };
}
