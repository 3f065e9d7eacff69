/**
 * The payment's status loop: one query at a time, each wait running from the end of one reply
 * to the next request, until the payment has a result, a failure ends it, or it is stopped.
 */
import { ApiClientError, isNetworkFailure, isUnreadableReply } from "../../foundation/api/index.ts";
import { CancelableTimer } from "../../foundation/timer/cancelable-timer.ts";
import { queryTransaction } from "./receive-api.ts";

/** The wait after a reply without a result. */
export const pollPause = 1000;
/** The wait after a failure the loop outlasts: the network's, the server's, or a reply without data. */
export const networkRetryPause = 5000;

/** What the loop reports; nothing is reported once it has been stopped. */
export interface PaymentPollHandlers {
  readonly onSuccess: (walletId: string | undefined) => void;
  readonly onFail: () => void;
}

/** A running status loop. */
export interface PaymentPoll {
  /** Cancels the pending wait and ends the loop; a reply still on its way is dropped. */
  readonly stop: () => void;
}

/**
 * A passing fault of the server, not an answer about the payment: a 5xx status, or a reply that
 * cannot be read. The payment may still be paid, so the loop asks again.
 */
function isServerFault(failure: unknown): boolean {
  const serverStatus =
    failure instanceof ApiClientError &&
    failure.type === "http" &&
    failure.code >= 500 &&
    failure.code < 600;
  return serverStatus || isUnreadableReply(failure);
}

/** Starts asking for the payment's status at once. */
export function startPollingPaymentResult(
  transaction: string,
  handlers: PaymentPollHandlers,
): PaymentPoll {
  const timer = new CancelableTimer();
  const stopping = new AbortController();
  let stopped = false;
  let waiting = false;
  // The root alerts the first server fault of a run; the rest of the run is retried quietly
  // rather than alerting every few seconds. A reply read as a status ends the run, so a later
  // outage is shown again; a reply without data (a forced logout) does not.
  let serverFaultReported = false;
  const quiet = (failure: unknown) => serverFaultReported && isServerFault(failure);

  /** The wait before the next query, or undefined when the loop ends here. */
  async function askOnce(): Promise<number | undefined> {
    try {
      const status = await queryTransaction(transaction, quiet, stopping.signal);
      if (stopped) return undefined;
      if (status === null) return networkRetryPause;
      serverFaultReported = false;
      if (status.state === "SUCCESS") {
        handlers.onSuccess(status.walletid);
        return undefined;
      }
      if (status.state === "FAIL") {
        handlers.onFail();
        return undefined;
      }
      // "NOTPAY", and any state this client does not know, is asked about again.
      return pollPause;
    } catch (failure) {
      if (stopped) return undefined;
      if (isNetworkFailure(failure)) return networkRetryPause;
      if (isServerFault(failure)) {
        serverFaultReported = true;
        return networkRetryPause;
      }
      // Any other failure has been reported by the root's handler; the QR code stays up.
      return undefined;
    }
  }

  async function loop(): Promise<void> {
    for (;;) {
      const pause = await askOnce();
      if (pause === undefined || stopped) return;
      waiting = true;
      try {
        await timer.delay(pause);
      } catch {
        return;
      } finally {
        waiting = false;
      }
    }
  }

  void loop();
  return {
    stop() {
      if (stopped) return;
      stopped = true;
      // A query in flight is let go; a pending wait is cancelled.
      stopping.abort();
      if (waiting) timer.cancel();
    },
  };
}
