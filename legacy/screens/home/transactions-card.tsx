/*
 * Draws the recent transactions as table rows, with a message row while nothing has been mapped or
 * when the mapped list is empty. Two separate effects feed it: one replaces the cached terminal
 * names with a fetched list, the other maps the transactions to rows and maps them again when a
 * label is due to change. Names and rows meet at render, so a late name list relabels the rows
 * without mapping them again.
 */
import { useEffect, useState } from "react";
import { PaperCard } from "../../foundation/app/paper-card.tsx";
import { DictionaryText } from "../../foundation/dictionaries/dictionary-text.tsx";
import { formatMoney } from "../../foundation/money/money-format.ts";
import { fetchTidList, readTidListCache, terminalNames } from "../records/tid-list-cache.ts";
import type { TransactionRecord } from "../records/transaction-record.ts";
import {
  mapRecentTransactions,
  nextLabelChange,
  type TransactionRow,
} from "./recent-transactions.ts";
import { TransactionsTableStyles as css } from "./transactions-table-styles.ts";

/** A row turns grey once its transaction is this old. */
const freshFor = 7200000;

function isRefundOrVoid(row: TransactionRow): boolean {
  return row.type === "refund" || row.type === "void";
}

/**
 * Refund and void are tested first, so their red wins at any age. For other rows the limit itself
 * already counts as old: a difference of 7199999 gives black, 7200000 gives grey.
 */
function rowColour(row: TransactionRow): string {
  if (isRefundOrVoid(row)) return "#D12047";
  return row.deltaTime.deltaTime < freshFor ? "#000000" : "#909090";
}

function TransactionLine(props: { row: TransactionRow; names: Map<string, string> }) {
  const { row, names } = props;
  // A row without a tid, or with one the map lacks, gets no name line and shows just its numbers.
  const name = row.tid === undefined ? undefined : names.get(row.tid);
  const amount = formatMoney(row.amount, row.ccy ?? "").formattedStr;
  return (
    <tr className={row.state === "REVERSE" ? css.del : undefined} style={{ color: rowColour(row) }}>
      <td>
        {name !== undefined && (
          <>
            <span className={css.terminalName}>{name}</span>
            <br />
          </>
        )}
        {row.tid}-{row.stan}
      </td>
      <td>
        <DictionaryText
          textKey={`home.txsCard.timeTillNow.${row.deltaTime.label}`}
          count={row.deltaTime.count}
        />
      </td>
      <td className={css.numeric}>{isRefundOrVoid(row) ? `-${amount}` : amount}</td>
    </tr>
  );
}

function MessageLine(props: { textKey: string }) {
  return (
    <tr>
      <td colSpan={3}>
        <DictionaryText textKey={props.textKey} />
      </td>
    </tr>
  );
}

/** The recent transactions with their terminals, ages and amounts; ages move on by themselves. */
export function TransactionsCard(props: { transactions: readonly TransactionRecord[] | null }) {
  const { transactions } = props;
  // Passed as a function so that later renders do not read the cache again.
  const [names, setNames] = useState(() => terminalNames(readTidListCache()));
  const [rows, setRows] = useState<TransactionRow[] | null>(null);

  useEffect(() => {
    const leaving = new AbortController();
    fetchTidList({ doNotCatch: true, signal: leaving.signal }).then(
      (terminals) => {
        setNames(terminalNames(terminals));
      },
      // Without a fresh list the cached names stay.
      () => undefined,
    );
    return () => leaving.abort();
  }, []);

  useEffect(() => {
    // A null list sets no timer and leaves the rows as they are: loading before the first list,
    // the earlier rows after one.
    if (!Array.isArray(transactions)) return undefined;
    let pending: ReturnType<typeof setTimeout> | undefined;
    // One one-shot timer at a time, set to the moment the first label changes.
    const tick = () => {
      const next = mapRecentTransactions(transactions);
      setRows(next);
      // The wait comes from the rows just computed; undefined means no label change is due, and
      // the chain of timers ends.
      const wait = nextLabelChange(next);
      pending = wait === undefined ? undefined : setTimeout(tick, wait);
    };
    tick();
    // Runs on unmount and before a new list is mapped, so a timer that holds the old list cannot
    // overwrite newer rows.
    return () => {
      clearTimeout(pending);
    };
  }, [transactions]);

  return (
    <PaperCard className={css.tableContainer}>
      <div className={css.tableHeader}>
        <span>
          <DictionaryText textKey="home.txsCard.transaction" />
        </span>
        <span>
          <DictionaryText textKey="home.txsCard.amount" />
        </span>
      </div>
      <div className={css.tableBody}>
        <div className={css.tableBodyScroll}>
          <table className={css.dataTable}>
            <tbody>
              {rows === null ? (
                <MessageLine textKey="home.txsCard.loading" />
              ) : rows.length === 0 ? (
                <MessageLine textKey="home.txsCard.noRecentTx" />
              ) : (
                rows.map((row, index) => (
                  <TransactionLine key={row.id ?? `row-${index}`} row={row} names={names} />
                ))
              )}
            </tbody>
          </table>
        </div>
      </div>
    </PaperCard>
  );
}
