import Box from "@mui/material/Box";
import TableCell from "@mui/material/TableCell";
import TableRow from "@mui/material/TableRow";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { useInterval } from "../../foundation/app/use-interval.ts";
import { formatMoney } from "../components/money-format.ts";
import { TransactionStatus, type TransactionRecord } from "../components/transaction-record.ts";
import { recomputeDelayMs, relativeTime, type RelativeTime } from "./relative-time.ts";

/** A transaction with its terminal's name (absent when unknown). */
export interface EnrichedTransaction {
  readonly transaction: TransactionRecord;
  readonly tidName?: string | undefined;
}

interface Ages {
  readonly rows: readonly EnrichedTransaction[];
  readonly times: readonly RelativeTime[];
}

function agesOf(rows: readonly EnrichedTransaction[]): Ages {
  return {
    rows,
    times: rows.map((row) => relativeTime(Number.parseInt(row.transaction.time, 10))),
  };
}

const cellStyle = { fontFamily: "monospace", px: 1 } as const;
const timeRangeKey = "screens.base.dashboard.$TransactionsCard.$Transaction.timeRange";

/**
 * The recent-transactions table's rows. Their ages are recomputed when the list changes and by
 * one timer set to the earliest moment an age text changes, never polling.
 */
export function RecentTransactionRows({
  enrichedTransactions,
}: {
  readonly enrichedTransactions: readonly EnrichedTransaction[];
}) {
  const { t } = useTranslation();
  const [ages, setAges] = useState(() => agesOf(enrichedTransactions));
  // A new list is aged while rendering, so its rows never show with another list's ages.
  let current = ages;
  if (ages.rows !== enrichedTransactions) {
    current = agesOf(enrichedTransactions);
    setAges(current);
  }
  useInterval(() => {
    setAges(agesOf(enrichedTransactions));
  }, recomputeDelayMs(current.times));

  return enrichedTransactions.map(({ transaction, tidName }, index) => {
    const age = current.times[index];
    const struck = transaction.state === TransactionStatus.Reverse;
    const sx = struck ? { ...cellStyle, textDecoration: "line-through" } : cellStyle;
    return (
      <TableRow key={transaction.transactionId}>
        <TableCell sx={sx}>
          {tidName !== undefined && (
            <>
              {/* A long name wraps anywhere, down to the width of the line below it. */}
              <Box component="span" sx={{ wordBreak: "break-word" }}>
                {tidName}
              </Box>
              <br />
            </>
          )}
          {`${transaction.tid}-${transaction.stan ?? "N/A"}`}
        </TableCell>
        <TableCell sx={sx}>
          {age === undefined ? "" : t(`${timeRangeKey}.${age.label}`, { count: age.count })}
        </TableCell>
        <TableCell sx={{ ...sx, whiteSpace: "nowrap" }} align="right">
          {
            formatMoney(Number.parseFloat(transaction.amount), transaction.currencyCode)
              .formattedStr
          }
        </TableCell>
      </TableRow>
    );
  });
}
