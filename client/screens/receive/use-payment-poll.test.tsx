/*
 * Runs the poll hook under fake timers with a fake query, and checks when it asks, which answers
 * it reports and what it leaves behind when it stops. Each test mounts the hook through setup,
 * moves the clock with tick, then reads the calls to the query and to onFinished, the console or
 * the session status in the store. The cases rest on two durations, 8 seconds between ticks and 15
 * seconds for one question, so many of them stop one millisecond before a limit and then step over
 * it.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makeStore } from "../../foundation/app/store.ts";
import { AppError, AppErrorCode } from "../../foundation/http/app-error.ts";
import { AbandonedRequest } from "../../foundation/http/fetch-json.ts";
import { createI18n } from "../../foundation/i18n/i18n.ts";
import { selectSessionStatus } from "../../foundation/session/session-slice.ts";
import { providersFor } from "../../testing/render-with-providers.tsx";
import type { TransactionStatus } from "../components/transaction-record.ts";
import type { TransactionStateReply } from "./receive-api.ts";
import {
  paymentPollMs,
  paymentQuestionTimeoutMs,
  usePaymentPoll,
  type QueryPayment,
} from "./use-payment-poll.ts";
import { deferred } from "../../testing/deferred.ts";
import { withSignal } from "../../testing/call-requests.ts";

function reply(state: TransactionStatus): Promise<TransactionStateReply> {
  return Promise.resolve({ state, time: "1700000000" });
}

/**
 * Passed as props rather than captured, so that a rerender can swap the payment or the query under
 * a running hook.
 */
interface PollProps {
  readonly id: string | undefined;
  readonly query: QueryPayment;
}

/**
 * An explicit undefined also falls back to "TX1", so tests that need no payment rerender with an
 * undefined id instead.
 */
function setup(query: QueryPayment, transactionId: string | undefined = "TX1") {
  const store = makeStore();
  const i18n = createI18n("en-SG");
  // One mock serves the hook through all rerenders, so a restart seen in a test comes from another
  // input.
  const onFinished = vi.fn<(state: TransactionStatus) => void>();
  const initialProps: PollProps = { id: transactionId, query };
  const hook = renderHook((props: PollProps) => usePaymentPoll(props.id, props.query, onFinished), {
    wrapper: providersFor(store, i18n),
    initialProps,
  });
  return { store, i18n, onFinished, hook };
}

type PollHook = ReturnType<typeof setup>["hook"];

/** A question that is never answered, and fails as let go once its signal aborts. */
const neverAnswers = vi.fn<QueryPayment>(
  ({ signal }) =>
    new Promise((_resolve, reject) => {
      // A call made without a signal would stay pending for good.
      signal?.addEventListener("abort", () => {
        reject(new AbandonedRequest());
      });
    }),
);

/**
 * The async advance lets promise callbacks run between timers, and act applies the React updates
 * they cause.
 */
const tick = (ms = paymentPollMs) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  // This mock is shared by the module, and the cases that use it read calls[0], which would
  // otherwise be a call from the case before.
  neverAnswers.mockClear();
  vi.useFakeTimers();
  // Silenced but still recorded: several tests count the logged errors.
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("usePaymentPoll", () => {
  it("asks first 8 seconds after start, then every 8 seconds while NOTPAY", async () => {
    const query = vi.fn<QueryPayment>(() => reply("NOTPAY"));
    const { onFinished } = setup(query);
    await tick(paymentPollMs - 1);
    expect(query).not.toHaveBeenCalled();
    await tick(1);
    expect(query.mock.calls).toEqual([[withSignal({ data: { transaction: "TX1" } })]]);
    // Two more ticks bring the questions to three, at 8, 16 and 24 seconds.
    await tick();
    await tick();
    expect(query).toHaveBeenCalledTimes(3);
    expect(onFinished).not.toHaveBeenCalled();
  });

  it.each(["SUCCESS", "REVERSE", "ERROR"] as const)("reports the final state %s", async (state) => {
    const query = vi.fn<QueryPayment>(() => reply(state));
    const { onFinished } = setup(query);
    await tick();
    expect(onFinished.mock.calls).toEqual([[state]]);
  });

  it("keeps asking while the document is hidden", async () => {
    const query = vi.fn<QueryPayment>(() => reply("NOTPAY"));
    // Both the property and the event are faked, so a poll that paused on either would fall short
    // of two questions.
    vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
    setup(query);
    document.dispatchEvent(new Event("visibilitychange"));
    await tick();
    await tick();
    expect(query).toHaveBeenCalledTimes(2);
  });

  it("skips ticks while a question is unanswered and asks again after the answer", async () => {
    const slow = deferred<TransactionStateReply>();
    const query = vi.fn<QueryPayment>().mockReturnValueOnce(slow.promise);
    query.mockImplementation(() => reply("NOTPAY"));
    setup(query);
    // The question goes out at 8 seconds and is still open at the 16 second tick, which therefore
    // asks nothing.
    await tick();
    await tick();
    expect(query).toHaveBeenCalledTimes(1);
    // The extra microtask gives the poll's handler a turn before the clock moves again.
    await act(async () => {
      slow.resolve({ state: "NOTPAY", time: "1" });
      await Promise.resolve();
    });
    await tick();
    expect(query).toHaveBeenCalledTimes(2);
  });

  it("counts a question unanswered for 15 seconds as failed: the next tick asks again", async () => {
    // This promise never settles, not even on abort, so only the poll's own time limit can end the
    // question.
    const query = vi.fn<QueryPayment>().mockReturnValueOnce(new Promise(() => undefined));
    query.mockImplementation(() => reply("SUCCESS"));
    const { onFinished } = setup(query);
    // Asked at 8 seconds, the question runs out at 23; this stops at 22.999, past the skipped tick
    // at 16.
    await tick(paymentPollMs + paymentQuestionTimeoutMs - 1);
    expect(query).toHaveBeenCalledTimes(1);
    const signal = query.mock.calls[0]?.[0].signal;
    expect(signal?.aborted).toBe(false);
    expect(console.error).not.toHaveBeenCalled();
    await tick(1);
    // Given up: its request is let go, so that it holds no connection.
    expect(signal?.aborted).toBe(true);
    expect(console.error).toHaveBeenCalledTimes(1);
    // Moves from 23 to 24 seconds, the third tick, where the second question goes out.
    await tick(3 * paymentPollMs - (paymentPollMs + paymentQuestionTimeoutMs));
    expect(query).toHaveBeenCalledTimes(2);
    expect(onFinished.mock.calls).toEqual([["SUCCESS"]]);
  });

  it.each([
    ["SUCCESS", { state: "SUCCESS" }, [["SUCCESS"]]],
    ["REVERSE", { state: "REVERSE" }, [["REVERSE"]]],
    ["NOTPAY", { state: "NOTPAY" }, []],
    ["a refused session", new AppError("Unauthorized", { code: AppErrorCode.AuthError }), []],
  ] as const)(
    "takes a late %s of a timed-out question only when final, keeping the newer question's mark",
    async (_case, late, finished) => {
      const first = deferred<TransactionStateReply>();
      const newer = deferred<TransactionStateReply>();
      const query = vi
        .fn<QueryPayment>()
        .mockReturnValueOnce(first.promise)
        .mockReturnValueOnce(newer.promise)
        .mockImplementation(() => reply("NOTPAY"));
      const { onFinished, store } = setup(query);
      // At 24 seconds the first question, asked at 8, was given up at 23, and the second has just
      // gone out.
      await tick(3 * paymentPollMs);
      expect(query).toHaveBeenCalledTimes(2);
      await act(async () => {
        if (late instanceof AppError) first.reject(late);
        else first.resolve({ ...late, time: "1" });
        await Promise.resolve();
      });
      expect(onFinished.mock.calls).toEqual(finished);
      // A late refusal must not end the session, so the status stays as it was at the start.
      expect(selectSessionStatus(store.getState())).toBe("None");
      // The newer question is still open: the next tick skips.
      await tick();
      // This is 32 seconds, and the newer question runs until 39. A third call here would mean
      // that the late answer had cleared the newer question's mark.
      expect(query).toHaveBeenCalledTimes(2);
    },
  );

  it("asks again at the next tick after a failure, also after a decoding failure", async () => {
    const query = vi
      .fn<QueryPayment>()
      .mockRejectedValueOnce(new AppError("Network down", { code: AppErrorCode.ConnectionError }))
      .mockRejectedValueOnce(new Error('Unexpected transactionState "FAIL".'))
      .mockImplementation(() => reply("SUCCESS"));
    const { onFinished } = setup(query);
    await tick();
    await tick();
    expect(onFinished).not.toHaveBeenCalled();
    // Each failure is logged once, at 8 and 16 seconds, and neither stops the timer.
    expect(console.error).toHaveBeenCalledTimes(2);
    await tick();
    expect(query).toHaveBeenCalledTimes(3);
    expect(onFinished.mock.calls).toEqual([["SUCCESS"]]);
  });

  it("hands a session failure to the error handler, which ends the session", async () => {
    const query = vi.fn<QueryPayment>(() =>
      Promise.reject(new AppError("Unauthorized", { code: AppErrorCode.AuthError })),
    );
    const { store } = setup(query);
    await tick();
    // The same error code as in the late case above, but here the question is still within its
    // time, so it counts.
    expect(selectSessionStatus(store.getState())).toBe("Expired");
  });

  it("restarts on a new session call: the next question comes 8 seconds after the change", async () => {
    const first = vi.fn<QueryPayment>(() => reply("NOTPAY"));
    const second = vi.fn<QueryPayment>(() => reply("NOTPAY"));
    const { hook } = setup(first);
    // The first timer would have fired at 8 seconds; after the change at 6 the next question is
    // due at 14.
    await tick(6_000);
    hook.rerender({ id: "TX1", query: second });
    await tick(paymentPollMs - 1);
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
    await tick(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("restarts on a language change", async () => {
    const query = vi.fn<QueryPayment>(() => reply("NOTPAY"));
    const { i18n } = setup(query);
    // The change at 5 seconds moves the first question from 8 to 13.
    await tick(5_000);
    await act(() => i18n.changeLanguage("zh-SG"));
    await tick(paymentPollMs - 1);
    expect(query).not.toHaveBeenCalled();
    await tick(1);
    expect(query).toHaveBeenCalledTimes(1);
  });

  it("lets the question asked before a restart go and drops its answer; the new timer asks", async () => {
    // Unlike neverAnswers, this promise ignores the abort, so its answer still arrives and the
    // poll itself has to drop it.
    const slow = deferred<TransactionStateReply>();
    const first = vi.fn<QueryPayment>(() => slow.promise);
    const second = vi.fn<QueryPayment>(() => reply("NOTPAY"));
    const { hook, onFinished } = setup(first);
    await tick();
    const signal = first.mock.calls[0]?.[0].signal;
    expect(signal?.aborted).toBe(false);
    hook.rerender({ id: "TX1", query: second });
    expect(signal?.aborted).toBe(true);
    // An answer that comes all the same speaks of the earlier timer.
    await act(async () => {
      slow.resolve({ state: "SUCCESS", time: "1" });
      await Promise.resolve();
    });
    await tick();
    expect(second).toHaveBeenCalledTimes(1);
    expect(onFinished).not.toHaveBeenCalled();
  });

  it("stops when the payment ends or the screen goes away", async () => {
    const query = vi.fn<QueryPayment>(() => reply("NOTPAY"));
    const { hook } = setup(query);
    await tick();
    hook.rerender({ id: undefined, query });
    // Checked without moving the clock: the timer must be cleared by the rerender itself.
    expect(vi.getTimerCount()).toBe(0);
    hook.rerender({ id: "TX2", query });
    hook.unmount();
    // Eighty seconds would give ten questions if the timer started for "TX2" had outlived the
    // unmount.
    await tick(10 * paymentPollMs);
    expect(query).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ["the payment ends", (hook: PollHook) => hook.rerender({ id: undefined, query: neverAnswers })],
    ["the screen goes away", (hook: PollHook) => hook.unmount()],
  ])("lets an open question go, silently, when %s", async (_case, leave) => {
    const { hook, store } = setup(neverAnswers);
    await tick();
    const signal = neverAnswers.mock.calls[0]?.[0].signal;
    expect(signal?.aborted).toBe(false);
    leave(hook);
    expect(signal?.aborted).toBe(true);
    // Waits out the full 15 seconds, so a deadline left running would show up as a logged error.
    await tick(paymentQuestionTimeoutMs);
    expect(console.error).not.toHaveBeenCalled();
    expect(selectSessionStatus(store.getState())).toBe("None");
  });

  it("keeps one timer through hours of NOTPAY", async () => {
    const query = vi.fn<QueryPayment>(() => reply("NOTPAY"));
    setup(query);
    // 3,600,000 / 8,000 gives 450 ticks an hour, so the loop below runs 1,350 times.
    const ticksPerHour = 3_600_000 / paymentPollMs;
    for (let i = 0; i < 3 * ticksPerHour; i += 1) await tick();
    expect(query).toHaveBeenCalledTimes(3 * ticksPerHour);
    // The one timer left is the poll's own; a deadline timer kept after each answer would raise
    // this count.
    expect(vi.getTimerCount()).toBe(1);
  });
});
