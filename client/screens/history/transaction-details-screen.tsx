/*
 * Loads one transaction and shows one of three views: the card, an error with Retry, or a progress
 * bar over placeholders. The effect and the Retry button share one load callback, and the call
 * hook reports through the state setter it is given, so the view follows from that state alone.
 */
import Box from "@mui/material/Box";
import LinearProgress from "@mui/material/LinearProgress";
import { useCallback, useEffect, useState } from "react";
import { useLocation } from "react-router-dom";
import { PageContent } from "../../foundation/app/page-content.tsx";
import {
  useActiveMid,
  useBearerToken,
  useSessionApi,
} from "../../foundation/session/session-hooks.ts";
import { useAsyncCall, type LoadState } from "../../foundation/session/use-async-call.ts";
import { EntityError } from "../components/entity-error.tsx";
import type { TransactionRecord } from "../components/transaction-record.ts";
import { fetchTransactionDetail } from "./history-api.ts";
import { PlaceholderList } from "./placeholders.tsx";
import { TransactionCard } from "./transaction-card.tsx";
import { transactionIdOfPath } from "./transaction-id.ts";

/** One transaction's details, loaded by the id in the address. */
export function TransactionDetailsScreen() {
  const transactionId = transactionIdOfPath(useLocation().pathname);
  // Empty at first: with neither data nor error, the loading view is drawn.
  const [detail, setDetail] = useState<LoadState<TransactionRecord>>({});
  const fetchDetail = useSessionApi(fetchTransactionDetail, useBearerToken(), useActiveMid());
  const loadDetail = useAsyncCall(setDetail, fetchDetail);
  const load = useCallback(() => {
    void loadDetail({ data: { transactionId } });
  }, [transactionId, loadDetail]);
  // Runs on mount and again when the id or the bound call changes. `load` returns nothing, so
  // React gets no cleanup from it.
  useEffect(load, [load]);

  // Data is tested first, so a state holding both data and an error shows the card.
  return (
    <PageContent scrollable backgroundColor="transparent">
      {detail.data !== undefined ? (
        <Box sx={{ p: 2 }}>
          <TransactionCard transaction={detail.data} />
        </Box>
      ) : detail.error !== undefined ? (
        <Box sx={{ p: 2 }}>
          <EntityError weEntity={detail} onRetry={load} />
        </Box>
      ) : (
        <>
          <LinearProgress />
          <Box sx={{ p: 2 }}>
            <PlaceholderList />
          </Box>
        </>
      )}
    </PageContent>
  );
}
