/** A signal aborted once any of its sources is, and the release of its hold on them. */
export interface LinkedSignal {
  readonly signal: AbortSignal;
  /** Stops listening to the sources; for a call that has ended, so long-lived sources keep none. */
  readonly release: () => void;
}

/**
 * One signal for several sources (absent ones are skipped), built by hand: the platform's
 * `AbortSignal.any` is younger than the web views the client runs in.
 */
export function linkSignals(...sources: (AbortSignal | undefined)[]): LinkedSignal {
  const controller = new AbortController();
  const present = sources.filter((source) => source !== undefined);
  const abort = () => {
    controller.abort();
  };
  if (present.some((source) => source.aborted)) abort();
  else for (const source of present) source.addEventListener("abort", abort);
  return {
    signal: controller.signal,
    release: () => {
      for (const source of present) source.removeEventListener("abort", abort);
    },
  };
}
