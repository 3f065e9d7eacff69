/**
 * The dashboard's refresh and its poll loop. Never more than one "/home" call is in flight,
 * and at most one loop keeps going: a loop ends once the page's current timer is not its own.
 * A call that never answers ends at the API client's time limit as a failed refresh, and the
 * loop goes on; the page's going lets its call go.
 */
import { useEffect, useState } from "react";
import { isAbandonedCall } from "../../foundation/api/index.ts";
import { vureverizu } from "../../foundation/bridge/vurever-izu.ts";
import { CancelableTimer } from "../../foundation/timer/cancelable-timer.ts";
import { fetchHome, type HomeInfo } from "./home-api.ts";

/** The wait between the end of one refresh and the start of the next. */
export const pollPause = 10000;

/** The refresh and poll state of one dashboard. */
export class HomePoll {
  /** The call under way: what lets it go. */
  #inFlight: AbortController | undefined = undefined;
  #timer: CancelableTimer | undefined = undefined;
  /** The timer a loop is waiting on; a timer between waits has nothing to cancel. */
  #waitingOn: CancelableTimer | undefined = undefined;
  #onReply: (info: HomeInfo) => void = () => undefined;

  /** Sets what receives each reply's data. */
  setReplyHandler(onReply: (info: HomeInfo) => void): void {
    this.#onReply = onReply;
  }

  /** Asks for the home data unless a call is under way; a failure rejects. */
  async refresh(): Promise<void> {
    if (this.#inFlight !== undefined) return;
    const call = new AbortController();
    this.#inFlight = call;
    try {
      const info = await fetchHome(call.signal);
      this.#onReply(info);
    } finally {
      if (this.#inFlight === call) this.#inFlight = undefined;
    }
  }

  /** Lets the call under way go, without waiting for it to settle; the page has gone. */
  letGo(): void {
    this.#inFlight?.abort();
    this.#inFlight = undefined;
  }

  /** Starts a loop unless one holds the current timer. */
  start(): void {
    if (this.#timer === undefined) void this.#loop();
  }

  /** Cuts the current loop's wait short and releases its timer. */
  stop(): void {
    const timer = this.#timer;
    this.#timer = undefined;
    if (timer !== undefined && timer === this.#waitingOn) timer.cancel();
  }

  async #loop(): Promise<void> {
    const timer = new CancelableTimer();
    this.#timer = timer;
    try {
      for (;;) {
        try {
          await this.refresh();
        } catch (failure) {
          if (!isAbandonedCall(failure)) console.error("Home refresh failed:", failure);
        }
        if (this.#timer !== timer) return;
        this.#waitingOn = timer;
        try {
          await timer.delay(pollPause);
        } catch {
          return;
        } finally {
          if (this.#waitingOn === timer) this.#waitingOn = undefined;
        }
      }
    } finally {
      if (this.#timer === timer) this.#timer = undefined;
    }
  }
}

/**
 * Keeps the home data current while mounted: a loop while the document is visible, and a
 * refresh on each "fcmMessage". Returns the refresh for taps.
 */
export function useHomePoll(onReply: (info: HomeInfo) => void): () => Promise<void> {
  const [current] = useState(() => new HomePoll());
  useEffect(() => {
    current.setReplyHandler(onReply);
  });

  useEffect(() => {
    const onVisibility = () => {
      if (document.visibilityState === "hidden") current.stop();
      else current.start();
    };
    const onPush = () => {
      current.refresh().catch(() => undefined);
    };
    document.addEventListener("visibilitychange", onVisibility);
    current.start();
    vureverizu.addEventListener("fcmMessage", onPush);
    return () => {
      vureverizu.removeEventListener("fcmMessage", onPush);
      document.removeEventListener("visibilitychange", onVisibility);
      current.stop();
      current.letGo();
      // A reply still on its way when the page has gone changes nothing: its merchant ids could
      // otherwise reload the page in the middle of another one.
      current.setReplyHandler(() => undefined);
    };
  }, [current]);

  return () => current.refresh();
}
