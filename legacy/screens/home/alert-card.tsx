/*
 * Announces payments that are newer than the last one announced and takes them away after a
 * countdown. Each new `transactions` list goes through `admitArrivals`; what it admits is put
 * before the entries already shown and sets a fresh deadline. A separate interval moves the clock
 * on and empties the entries once the deadline has passed. Both write the same `PopUp` state
 * through updater functions, so neither works from an outdated copy.
 */
import CloseIcon from "@mui/icons-material/Close";
import IconButton from "@mui/material/IconButton";
import { useEffect, useRef, useState } from "react";
import { PaperCard } from "../../foundation/app/paper-card.tsx";
import { askStatusbarHeight } from "../../foundation/app/statusbar-height.ts";
import { DictionaryText } from "../../foundation/dictionaries/dictionary-text.tsx";
import type { TransactionRecord } from "../records/transaction-record.ts";
import {
  admitArrivals,
  currentUnixSecond,
  popUpSeconds,
  secondsOf,
  shownAtMost,
  storedLastTransactionAt,
} from "./alert-arrivals.ts";
import { AlertCardEntry } from "./alert-card-entry.tsx";
import { AlertCardStyles as css } from "./alert-card-styles.ts";

interface PopUp {
  readonly entries: readonly TransactionRecord[];
  /** Unix second after which the pop-up goes; 0: none set yet. */
  readonly autoDismissAt: number;
  /**
   * Unix second of the last clock reading that changed the state; the countdown shown is
   * `autoDismissAt` minus this.
   */
  readonly currentTime: number;
}

/**
 * Milliseconds. Being under half a second, ticks that run on time meet each whole second at least
 * twice, so the countdown skips none.
 */
const tickEvery = 450;

/** The pop-up for newly received payments, over the whole page, with its countdown. */
export function AlertCard(props: { transactions: readonly TransactionRecord[] | null }) {
  const { transactions } = props;
  const [popUp, setPopUp] = useState<PopUp>(() => ({
    entries: [],
    autoDismissAt: 0,
    currentTime: currentUnixSecond(),
  }));
  const [storedLast] = useState(storedLastTransactionAt);
  // A ref, so that moving it on draws nothing; it also holds back payments already announced when
  // their time could not be stored.
  const lastTransactionAt = useRef(storedLast);
  const [statusbarHeight, setStatusbarHeight] = useState(0);

  useEffect(() => {
    const tick = setInterval(() => {
      // A tick that changes nothing keeps the state, so that the card is not drawn again.
      setPopUp((shown) => {
        if (shown.autoDismissAt <= 0 || shown.entries.length === 0) return shown;
        const currentTime = currentUnixSecond();
        if (currentTime === shown.currentTime) return shown;
        // The deadline second itself still counts: with a deadline of 110, second 110 shows 0 and
        // second 111 empties the entries.
        const entries = shown.autoDismissAt - currentTime < 0 ? [] : shown.entries;
        return { ...shown, entries, currentTime };
      });
    }, tickEvery);
    askStatusbarHeight(setStatusbarHeight);
    return () => {
      clearInterval(tick);
    };
  }, []);

  useEffect(() => {
    const seconds = popUpSeconds();
    // Leaving here does not move `lastTransactionAt`, so payments that came while the pop-up was
    // off can still be announced with a later list.
    if (seconds === null || !Array.isArray(transactions)) return;
    const arrivals = admitArrivals(transactions, lastTransactionAt.current);
    const newest = arrivals[0];
    if (newest === undefined) return;
    lastTransactionAt.current = secondsOf(newest);
    const now = currentUnixSecond();
    // The countdown starts again from the full time with every arrival.
    setPopUp((shown) => ({
      entries: [...arrivals, ...shown.entries].slice(0, shownAtMost),
      autoDismissAt: now + seconds,
      currentTime: now,
    }));
  }, [transactions]);

  const remaining = popUp.autoDismissAt - popUp.currentTime;
  if (popUp.entries.length === 0 || remaining < 0) return null;
  return (
    <div className={css.layer}>
      <PaperCard className={css.tableContainer} style={{ top: 64 + statusbarHeight, bottom: 36 }}>
        <div className={css.tableHeader}>
          <span className={css.title}>
            <DictionaryText textKey="home.alertCard.amountReceived" />
          </span>
          <span className={css.countdown}>
            <DictionaryText
              textKey="home.alertCard.autoDismissIn"
              values={{ seconds: remaining }}
            />
          </span>
        </div>
        <div className={css.tableBody}>
          <div className={css.tableBodyScroll}>
            {popUp.entries.map((transaction, index) => (
              <AlertCardEntry
                key={transaction.transaction_id ?? `entry-${index}`}
                transaction={transaction}
                highlight={index === 0}
              />
            ))}
          </div>
        </div>
        <IconButton
          className={css.close}
          aria-label="close"
          onClick={() => {
            // The deadline stays, but without entries the ticks return the same state until a new
            // payment arrives.
            setPopUp((shown) => ({ ...shown, entries: [] }));
          }}
        >
          <CloseIcon />
        </IconButton>
      </PaperCard>
    </div>
  );
}
