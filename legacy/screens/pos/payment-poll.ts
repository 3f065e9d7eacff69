/**
 * The payment's status loop: one query at a time, each wait running from the end of one reply
 * to the next request, until the payment has a result, a failure ends it, or it is stopped.
 */
import { CancelableTimer } from "../../foundation/timer/cancelable-timer.ts";
import { queryTransaction } from "./receive-api.ts";

/** The wait after a reply without a result. */
export const pollPause = 1000;
/** The wait after a network failure (or a reply without data). */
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

/** A failure of the network itself, as the API client passes it on: the platform's type error. */
function isNetworkFailure(failure: unknown): boolean {
  return failure instanceof TypeError;
}

/** Starts asking for the payment's status at once. */
export function startPollingPaymentResult(
  transaction: string,
  handlers: PaymentPollHandlers,
): PaymentPoll {
  const timer = new CancelableTimer();
  let stopped = false;
  let waiting = false;

  /** The wait before the next query, or undefined when the loop ends here. */
  async function askOnce(): Promise<number | undefined> {
    try {
      const status = await queryTransaction(transaction);
      if (stopped) return undefined;
      if (status === null) return networkRetryPause;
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
      // Any other failure has been reported by the root's handler; the QR code stays up.
      return !stopped && isNetworkFailure(failure) ? networkRetryPause : undefined;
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
      // Only a pending wait can be cancelled; a query in flight is dropped when it answers.
      if (waiting) timer.cancel();
    },
  };
}
