/*
 * Draws the dashboard's card of recent transactions under a fixed header. The transactions come
 * from the parent, while the card loads the terminal names itself and joins the two by `tid`. The
 * rows do not wait for the names: they appear without them and are joined again when the list
 * arrives. A missing or empty transaction list becomes a single message row instead.
 */
import Box from "@mui/material/Box";
import Paper from "@mui/material/Paper";
import Table from "@mui/material/Table";
import TableBody from "@mui/material/TableBody";
import TableCell from "@mui/material/TableCell";
import TableRow from "@mui/material/TableRow";
import Typography from "@mui/material/Typography";
import { memo, useEffect, useId, useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { isAbandonedRequest } from "../../foundation/http/fetch-json.ts";
import {
  useActiveMid,
  useBearerToken,
  useSessionApi,
} from "../../foundation/session/session-hooks.ts";
import { fetchTerminalList } from "../components/fetch-terminal-list.ts";
import type { TransactionRecord } from "../components/transaction-record.ts";
import { RecentTransactionRows, type EnrichedTransaction } from "./recent-transaction-rows.tsx";

const prefix = "screens.base.dashboard.$TransactionsCard";

/**
 * One shared empty map keeps the same identity, so resetting to it when it is already in place
 * changes nothing for the memo that depends on it.
 */
const noNames: ReadonlyMap<string, string> = new Map();

/**
 * Terminal names by `tid`, loaded anew for each token and MID. A MID switch empties the map at
 * once, since its names are another merchant's, so a failed load leaves it empty; a token renewal
 * keeps the names shown while the list loads again.
 */
function useTerminalNames(): ReadonlyMap<string, string> {
  const mid = useActiveMid();
  const fetchList = useSessionApi(fetchTerminalList, useBearerToken(), mid);
  const [names, setNames] = useState(noNames);
  const [namesMid, setNamesMid] = useState(mid);
  // Setting state during render makes React render again before drawing, so the old merchant's
  // names never reach the screen. Recording the new MID in the same step ends the repetition.
  if (namesMid !== mid) {
    setNamesMid(mid);
    setNames(noNames);
  }
  useEffect(() => {
    const superseded = new AbortController();
    fetchList({ data: {}, signal: superseded.signal }).then(
      (list) => {
        // A reply can still arrive after its load was superseded; without this check it could put
        // the former MID's names back.
        if (!superseded.signal.aborted) {
          // If a `tid` occurs twice, the later record's name wins.
          setNames(new Map(list.map((record) => [record.tid, record.name])));
        }
      },
      (failure: unknown) => {
        // A superseded load is expected to fail, so it is not logged. Any other failure leaves the
        // names as they are.
        if (!isAbandonedRequest(failure)) console.warn(failure);
      },
    );
    return () => {
      superseded.abort();
    };
  }, [fetchList]);
  return names;
}

/**
 * The message spans the three columns that a transaction row fills.
 */
function MessageRow({ text }: { readonly text: string }) {
  return (
    <TableRow>
      <TableCell colSpan={3} align="center">
        {text}
      </TableCell>
    </TableRow>
  );
}

/** The recent transactions with their terminals' names and ages; `transactions` absent: loading. */
export const TransactionsCard = memo(function TransactionsCard({
  transactions,
}: {
  readonly transactions: readonly TransactionRecord[] | undefined;
}) {
  const { t } = useTranslation();
  const names = useTerminalNames();
  const headerId = useId();
  // An absent list stays `undefined`, which keeps loading apart from empty. The joined array is
  // rebuilt only when the transactions or names change, and a terminal without an entry gets an
  // `undefined` name.
  const enriched = useMemo<EnrichedTransaction[] | undefined>(
    () =>
      transactions?.map((transaction) => ({ transaction, tidName: names.get(transaction.tid) })),
    [transactions, names],
  );

  return (
    <Paper
      elevation={2}
      sx={{
        m: 1,
        borderRadius: 2,
        flex: "1 1 0",
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <Box sx={{ display: "flex", justifyContent: "space-between", px: 2, py: 1 }}>
        <Typography variant="subtitle2" id={`${headerId}-transaction`}>
          {t(`${prefix}.transaction`)}
        </Typography>
        <Typography variant="subtitle2" id={`${headerId}-amount`}>
          {t(`${prefix}.amount`)}
        </Typography>
      </Box>
      {/* It scrolls by itself, so a keyboard must be able to reach it; the header names it. */}
      <Box
        role="region"
        tabIndex={0}
        aria-labelledby={`${headerId}-transaction ${headerId}-amount`}
        sx={{ flex: "1 1 0", minHeight: 0, overflowY: "auto" }}
      >
        <Table size="small" sx={{ width: "100%" }}>
          <TableBody>
            {enriched === undefined ? (
              <MessageRow text={t(`${prefix}.loading`)} />
            ) : enriched.length === 0 ? (
              <MessageRow text={t(`${prefix}.noRecentTransactions`)} />
            ) : (
              <RecentTransactionRows enrichedTransactions={enriched} />
            )}
          </TableBody>
        </Table>
      </Box>
    </Paper>
  );
});
