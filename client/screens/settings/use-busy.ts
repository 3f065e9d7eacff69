import { useCallback, useState } from "react";
import { useSingleFlight } from "../../foundation/app/use-single-flight.ts";

/** A busy flag for one piece of work at a time: `run` drops a call while a run is under way. */
export function useBusy(): [busy: boolean, run: (work: () => Promise<void>) => Promise<void>] {
  const [busy, setBusy] = useState(false);
  const flight = useSingleFlight(
    useCallback(async (work: () => Promise<void>) => {
      setBusy(true);
      try {
        await work();
      } finally {
        setBusy(false);
      }
    }, []),
  );
  const run = useCallback(
    async (work: () => Promise<void>) => {
      await flight(work);
    },
    [flight],
  );
  return [busy, run];
}
