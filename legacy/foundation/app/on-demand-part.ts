/**
 * A part of a page that is fetched when the page first needs it rather than with the start page:
 * the page itself is there from the start, and asks for the part as it opens, well before the
 * part is drawn.
 */
import { useEffect, useState } from "react";
import { notePartFailed, notePartLoaded, partName } from "./load-recovery.ts";

export interface OnDemandPart<T> {
  /** The part, once it has loaded. */
  readonly loaded: () => T | undefined;
  /**
   * Loads the part, once; after a failed load the next call tries again, as does a press of
   * Refresh (`load-recovery.ts`).
   */
  readonly load: () => Promise<T>;
}

export function onDemandPart<T>(fetchPart: () => Promise<T>): OnDemandPart<T> {
  const name = partName(fetchPart);
  let part: T | undefined;
  let loading: Promise<T> | undefined;
  const load = (): Promise<T> =>
    (loading ??= fetchPart().then(
      (fetched) => {
        part = fetched;
        notePartLoaded(name, load);
        return fetched;
      },
      (failure: unknown) => {
        loading = undefined;
        notePartFailed(name, load);
        throw failure;
      },
    ));
  return { loaded: () => part, load };
}

/**
 * The part once it has loaded, asked for on the component's first render; a failed load is asked
 * for again whenever `retryKey` changes, and, with `retryAfterMs`, that long after each failure
 * for as long as the component is shown.
 */
export function useOnDemandPart<T>(
  part: OnDemandPart<T>,
  retryKey?: unknown,
  retryAfterMs?: number,
): T | undefined {
  const [loaded, setLoaded] = useState(part.loaded);
  const [failures, setFailures] = useState(0);
  useEffect(() => {
    if (loaded !== undefined) return;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    part.load().then(
      (fetched) => {
        if (live) setLoaded(() => fetched);
      },
      (failure: unknown) => {
        console.warn("A part of the page did not load.", failure);
        if (live && retryAfterMs !== undefined) {
          retry = setTimeout(() => setFailures((count) => count + 1), retryAfterMs);
        }
      },
    );
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, [part, loaded, retryKey, retryAfterMs, failures]);
  return loaded;
}
