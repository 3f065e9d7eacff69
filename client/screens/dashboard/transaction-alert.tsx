import { memo, useEffect, useLayoutEffect, useRef, useState } from "react";
import { onDemand } from "../../foundation/app/on-demand.tsx";
import {
  loadAlertDismissEnabled,
  loadAlertDismissTime,
  loadLastAlertedTime,
  saveLastAlertedTime,
} from "../../foundation/bridge/settings-storage.ts";
import type { TransactionRecord } from "../components/transaction-record.ts";
import { selectAlertEntries, type AlertEntry } from "./alert-selection.ts";

// Most refreshes bring nothing new; the dialog's code loads with the first payment to announce.
const AlertDialog = onDemand(() =>
  import("./alert-dialog.tsx").then((module) => module.AlertDialog),
);

/** How often the countdown recomputes the seconds left, in milliseconds. */
const countdownTickMs = 250;

const nowSeconds = () => Date.now() / 1000;

/** The seconds left until the pop-up closes, recomputed until none are left. */
function useCountdown(dismissAt: number, onZero: (endedAt: number) => void): number {
  const [remaining, setRemaining] = useState(0);
  const latestOnZero = useRef(onZero);
  useEffect(() => {
    latestOnZero.current = onZero;
  });
  // Before paint, so that a new pop-up never shows the count of the one before.
  useLayoutEffect(() => {
    const left = () => Math.max(Math.ceil(dismissAt - nowSeconds()), 0);
    if (left() <= 0) return undefined;
    const update = () => {
      const value = left();
      setRemaining(value);
      if (value === 0) {
        clearInterval(timer);
        latestOnZero.current(dismissAt);
      }
    };
    const timer = setInterval(update, countdownTickMs);
    update();
    return () => {
      clearInterval(timer);
    };
  }, [dismissAt]);
  return remaining;
}

/**
 * The pop-up of payments newer than the newest one already announced on this device, at most
 * three, newest first; it closes itself after the stored number of seconds.
 */
export const TransactionAlert = memo(function TransactionAlert({
  transactions,
}: {
  readonly transactions: readonly TransactionRecord[] | undefined;
}) {
  const [shown, setShown] = useState<readonly AlertEntry[]>([]);
  const [dismissAt, setDismissAt] = useState(0);
  // The newest time announced here; covers a storage write that has not landed (or failed), so
  // the next selection never announces the same payments again.
  const announcedUpTo = useRef(0);
  // Selections run one after another, each reading what the one before it announced.
  const queue = useRef<Promise<void>>(Promise.resolve());
  const clear = () => {
    setShown([]);
  };
  // The close time of the pop-up now shown: a countdown left over from one closed by hand ends
  // without clearing a newer pop-up that React has not drawn yet.
  const currentDismissAt = useRef(0);
  const remaining = useCountdown(dismissAt, (endedAt) => {
    if (endedAt === currentDismissAt.current) clear();
  });

  useEffect(() => {
    if (transactions === undefined) return undefined;
    let active = true;
    const select = async () => {
      if (!active || !(await loadAlertDismissEnabled())) return;
      const popupSeconds = await loadAlertDismissTime();
      if (popupSeconds <= 0) return;
      const last = Math.max(await loadLastAlertedTime(), announcedUpTo.current);
      const next = selectAlertEntries(transactions, last, shown);
      const newest = next?.[0];
      if (!active || next === undefined || newest === undefined) return;
      announcedUpTo.current = newest.timestamp;
      setShown(next);
      currentDismissAt.current = Math.round(Date.now() / 1000) + popupSeconds;
      setDismissAt(currentDismissAt.current);
      await saveLastAlertedTime(newest.timestamp).catch(() => undefined);
    };
    queue.current = queue.current.then(select, select);
    return () => {
      active = false;
    };
  }, [transactions, shown]);

  if (shown.length === 0) return null;
  return <AlertDialog entries={shown} remainingSeconds={remaining} onClose={clear} />;
});
