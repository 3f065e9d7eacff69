/*
 * Drives the status loop with fake timers and a mocked queryTransaction, so that each pause can be
 * checked to the millisecond. `answer` lines up the replies and failures, `settle` lets the first
 * one be handled, and advancing the clock then releases the later queries. A failed query also
 * imitates the API client by asking the loop's `quiet` callback whether to report, and `reported`
 * collects what would have reached the root's handler.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiClientError, UnreadableReplyError } from "../../foundation/api/index.ts";
import { networkRetryPause, pollPause, startPollingPaymentResult } from "./payment-poll.ts";
import { queryTransaction, type PaymentStatus } from "./receive-api.ts";

// Vitest hoists this call above the imports, so payment-poll.ts receives the mock as well.
vi.mock("./receive-api.ts", () => ({ queryTransaction: vi.fn() }));

const query = vi.mocked(queryTransaction);
const onSuccess = vi.fn();
const onFail = vi.fn();

type Answer = PaymentStatus | null | Error;

const notPaid: PaymentStatus = { state: "NOTPAY", walletid: undefined };

/** The failures the queries handed to the root's handler, as the API client would. */
let reported: Error[] = [];

/** Answers the queries in order; a query past the list never answers. */
function answer(...answers: Answer[]) {
  for (const next of answers) {
    // The default stands for a caller that passes no `quiet`: its failures are all reported.
    query.mockImplementationOnce(async (_transaction, quiet = () => false) => {
      if (!(next instanceof Error)) return next;
      // The loop is asked before it sees the failure, so the first server fault of a run is still
      // reported: its flag is set only in the catch that follows the throw.
      if (!quiet(next)) reported.push(next);
      throw next;
    });
  }
  // The fallback once the listed answers are used up. A promise that stays pending holds the loop
  // there, so no extra reply or timer disturbs the counts.
  query.mockImplementation(() => new Promise(() => undefined));
}

const serverError = (status: number) => new ApiClientError(`HTTP Error:${status}`, "http", status);

async function settle(): Promise<void> {
  // Advancing by zero lets the pending promise callbacks run without using up any of the pause
  // that follows.
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Also discards queued answers that a test left unused, which would otherwise be served to the
  // next one.
  query.mockReset();
  onSuccess.mockReset();
  onFail.mockReset();
  reported = [];
});

describe("startPollingPaymentResult", () => {
  it("asks at once, then 1,000 ms after each reply without a result, by the id alone", async () => {
    answer(notPaid, notPaid, notPaid);
    startPollingPaymentResult("T-1", { onSuccess, onFail });
    await settle();
    expect(query).toHaveBeenCalledTimes(1);
    expect(query).toHaveBeenCalledWith("T-1", expect.any(Function), expect.any(AbortSignal));
    // One millisecond short of the pause must bring no query; the next millisecond must.
    await vi.advanceTimersByTimeAsync(pollPause - 1);
    expect(query).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(query).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(pollPause);
    expect(query).toHaveBeenCalledTimes(3);
  });

  it.each<[string, Answer]>([
    ["a network failure", new TypeError("Failed to fetch")],
    ["a status query that ran out of time", new TypeError("No reply within 15000 ms.")],
    ["a reply without data", null],
    ["HTTP 500", serverError(500)],
    ["HTTP 504", serverError(504)],
    ["a body that is not JSON", new SyntaxError("Unexpected token <")],
    [
      "a body that is no envelope",
      new UnreadableReplyError("The reply is not an envelope object."),
    ],
  ])("waits 5,000 ms after %s", async (_name, failure) => {
    answer(failure, notPaid);
    startPollingPaymentResult("T-1", { onSuccess, onFail });
    await settle();
    await vi.advanceTimersByTimeAsync(networkRetryPause - 1);
    expect(query).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(query).toHaveBeenCalledTimes(2);
  });

  it.each<[string, Error]>([
    ["a result code", new ApiClientError("No such transaction", "result", -6001, "r-1")],
    ["an error code", new ApiClientError("Not found", "error", 404, "r-1")],
    ["HTTP 401", serverError(401)],
  ])("ends after a failure with %s, reporting no result", async (_name, failure) => {
    // The second answer is there to be served if the loop wrongly went on.
    answer(failure, notPaid);
    startPollingPaymentResult("T-1", { onSuccess, onFail });
    await settle();
    // Far longer than either pause, so a retry would have shown by now.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(query).toHaveBeenCalledTimes(1);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFail).not.toHaveBeenCalled();
  });

  it("leaves to the root the first server fault only, and every failure of another kind", async () => {
    const first = serverError(503);
    const lost = new TypeError("Failed to fetch");
    const refused = new ApiClientError("No such transaction", "result", -6001, "r-1");
    // `first` opens a run of server faults, so the unreadable body and the 502 after it stay
    // quiet. `lost` is a network failure and `refused` a result code, neither of them a server
    // fault, so both are reported even within the run.
    answer(first, new SyntaxError("Unexpected token <"), serverError(502), lost, refused);
    startPollingPaymentResult("T-1", { onSuccess, onFail });
    await settle();
    // Four waits of 5,000 ms lead to the fifth query, whose refusal ends the loop.
    await vi.advanceTimersByTimeAsync(4 * networkRetryPause);
    expect(query).toHaveBeenCalledTimes(5);
    expect(reported).toEqual([first, lost, refused]);
  });

  const firstOutage = serverError(503);
  const secondOutage = serverError(500);
  it.each<[string, PaymentStatus | null, Error[]]>([
    ["NOTPAY", notPaid, [firstOutage, secondOutage]],
    ["an unknown state", { state: "PAID", walletid: "W-1" }, [firstOutage, secondOutage]],
    ["no state", { state: undefined, walletid: undefined }, [firstOutage, secondOutage]],
    ["a reply without data, as a forced logout begins", null, [firstOutage]],
  ])("after a status of %s between two outages, alerts as listed", async (_name, between, seen) => {
    // A reply read as a status clears the run, so `secondOutage` is reported again; a null reply
    // leaves the run open and keeps it quiet.
    answer(firstOutage, serverError(502), between, secondOutage, serverError(504));
    startPollingPaymentResult("T-1", { onSuccess, onFail });
    await settle();
    // Enough for five queries in each row. After a status the waits are 5,000, 5,000, 1,000 and
    // 5,000 ms, so the fifth goes out at 16,000 and a sixth would be due only at 21,000. After
    // null the fifth goes out at exactly 20,000.
    await vi.advanceTimersByTimeAsync(4 * networkRetryPause);
    expect(query).toHaveBeenCalledTimes(5);
    expect(reported).toEqual(seen);
  });

  it("shows a payment paid after a run of server faults as paid", async () => {
    answer(serverError(500), serverError(502), { state: "SUCCESS", walletid: "W-1" });
    startPollingPaymentResult("T-1", { onSuccess, onFail });
    await settle();
    await vi.advanceTimersByTimeAsync(2 * networkRetryPause);
    expect(onSuccess.mock.calls).toEqual([["W-1"]]);
  });

  it.each<[string, PaymentStatus, string | undefined]>([
    ["with", { state: "SUCCESS", walletid: "W-77" }, "W-77"],
    ["without", { state: "SUCCESS", walletid: undefined }, undefined],
  ])("reports SUCCESS %s a wallet id, and ends", async (_name, reply, walletId) => {
    // The last answer would bring a third query if SUCCESS did not end the loop.
    answer(notPaid, reply, notPaid);
    startPollingPaymentResult("T-1", { onSuccess, onFail });
    await settle();
    await vi.advanceTimersByTimeAsync(pollPause);
    expect(onSuccess.mock.calls).toEqual([[walletId]]);
    await vi.advanceTimersByTimeAsync(10 * pollPause);
    expect(query).toHaveBeenCalledTimes(2);
    expect(onFail).not.toHaveBeenCalled();
  });

  it("reports FAIL and ends", async () => {
    answer({ state: "FAIL", walletid: undefined });
    startPollingPaymentResult("T-1", { onSuccess, onFail });
    await settle();
    await vi.advanceTimersByTimeAsync(10 * pollPause);
    expect(onFail).toHaveBeenCalledOnce();
    expect(query).toHaveBeenCalledTimes(1);
  });

  it.each<[string, PaymentStatus]>([
    ["an unknown state", { state: "PAID", walletid: "W-1" }],
    ["ERROR", { state: "ERROR", walletid: undefined }],
    ["no state", { state: undefined, walletid: undefined }],
  ])("keeps asking after %s and never reports a result", async (_name, reply) => {
    // Three replies and two pauses make three queries, the first being sent without a wait.
    answer(reply, reply, reply);
    startPollingPaymentResult("T-1", { onSuccess, onFail });
    await settle();
    await vi.advanceTimersByTimeAsync(2 * pollPause);
    expect(query).toHaveBeenCalledTimes(3);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFail).not.toHaveBeenCalled();
  });

  it("stopped during a wait, cancels it and asks no more", async () => {
    answer(notPaid, notPaid);
    const poll = startPollingPaymentResult("T-1", { onSuccess, onFail });
    await settle();
    // The loop is inside its 1,000 ms wait here, so stopping has to clear the timer too, as the
    // timer count below confirms.
    poll.stop();
    await vi.advanceTimersByTimeAsync(10 * networkRetryPause);
    expect(query).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("stopped while a query is on its way, lets it go and drops its reply", async () => {
    let reply: (status: PaymentStatus) => void = () => undefined;
    // The executor runs as soon as the query is made and hands out its resolver, so the test
    // decides when the reply arrives.
    query.mockImplementationOnce(() => new Promise((resolve) => (reply = resolve)));
    const poll = startPollingPaymentResult("T-1", { onSuccess, onFail });
    // Can be read without settling, because the loop makes its first query synchronously within
    // the start call. The signal is the third argument.
    const signal = query.mock.calls[0]?.[2];
    expect(signal?.aborted).toBe(false);
    poll.stop();
    expect(signal?.aborted).toBe(true);
    // The mock ignores the abort and still resolves, so only the loop's own stopped check keeps
    // this SUCCESS from being reported.
    reply({ state: "SUCCESS", walletid: "W-1" });
    await vi.advanceTimersByTimeAsync(10 * pollPause);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(query).toHaveBeenCalledTimes(1);
    // An idle timer is never cancelled: that would only log a critical error.
    expect(console.error).not.toHaveBeenCalled();
  });
});
