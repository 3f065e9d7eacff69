/*
 * Drives the receive page through a payment on fake time and checks when it asks for the status,
 * what each reply shows and how leaving the page ends the work. A test queues the back end's
 * replies first, since the first status query goes out as soon as the payment is created, then
 * moves the clock and counts the query bodies sent. Most waits stop one millisecond short of a
 * deadline and then step onto it, which pins the exact delay. The second group covers the buttons
 * that lead back to the dashboard.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { setCatch } from "../../foundation/api/api-client.ts";
import { ApiClientError } from "../../foundation/api/index.ts";
import { tidListCacheKey } from "../records/tid-list-cache.ts";
import { qrLifetimeMs } from "./receive-page.tsx";
import { deferred } from "../../testing/deferred.ts";
import { queuedBackEnd as backend } from "../../testing/fake-back-ends.ts";
import {
  advance,
  back,
  cache,
  create,
  enter,
  front,
  keyIn,
  pay,
  query,
  setUpReceivePageTests,
  showReceivePage,
} from "../../testing/receive-page-driver.tsx";

const storage = window.localStorage;

setUpReceivePageTests();

describe("ReceivePage's status loop", () => {
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    [
      "SUCCESS with a wallet id",
      { state: "SUCCESS", walletid: "W-42" },
      ["Transaction Successful", "Transaction ID: T-1", "Wallet ID: W-42", "Price: 12.30"],
      [],
    ],
    [
      "SUCCESS without a wallet id",
      { state: "SUCCESS" },
      ["Transaction Successful", "Transaction ID: T-1", "Price: 12.30"],
      ["Wallet ID"],
    ],
    [
      "FAIL",
      { state: "FAIL" },
      ["Payment failed.", "Reason: Unknown", "Transaction ID: T-1", "Price: 12.30"],
      ["Transaction Successful"],
    ],
  ])("asks once a second until %s, then shows its result", async (_n, reply, shown, absent) => {
    // With the first query at 0 s, these replies answer the queries at 0 s, 1 s and 2 s, so the
    // final state arrives with the third.
    backend.answer(
      query,
      { data: { state: "NOTPAY" } },
      { data: { state: "NOTPAY" } },
      { data: reply },
    );
    await pay();
    expect(backend.bodies(query)).toHaveLength(1);
    await advance(999);
    expect(backend.bodies(query)).toHaveLength(1);
    await advance(1);
    expect(backend.bodies(query)).toHaveLength(2);
    expect(screen.getByRole("img", { name: "QR code" })).toBeInTheDocument();
    await advance(1000);
    for (const text of shown) expect(screen.getByText(text)).toBeInTheDocument();
    // A plain string must match an element's whole text, while the pattern also finds a part of
    // it, so "Wallet ID" rules out a line with any id.
    for (const text of absent) expect(screen.queryByText(new RegExp(text))).toBeNull();
    // Ten more seconds would bring ten more queries if a final state did not end the loop.
    await advance(10_000);
    expect(backend.bodies(query)).toHaveLength(3);
  });

  it("keeps asking after an unknown state and never shows a result", async () => {
    // "SUCCESSFUL" begins with a known state, so a comparison by prefix would fail here.
    backend.answer(query, { data: { state: "PAID" } }, { data: { state: "SUCCESSFUL" } });
    await pay();
    await advance(5_000);
    // One query at 0 s and one after each of the next five seconds make six.
    expect(backend.bodies(query).length).toBeGreaterThanOrEqual(6);
    expect(screen.getByRole("img", { name: "QR code" })).toBeInTheDocument();
    expect(screen.queryByText("Transaction Successful")).toBeNull();
  });

  it("retries 5 s after a network failure and stops after any other failure, the code staying up", async () => {
    // The TypeError stands for a lost connection and is retried; the 404 envelope is an answer
    // from the back end and ends the loop. The minute of silence below is twelve times the retry
    // delay.
    backend.answer(
      query,
      { fail: new TypeError("Failed to fetch") },
      { envelope: { error_code: 404, error_message: "Not found" } },
    );
    await pay();
    await advance(4_999);
    expect(backend.bodies(query)).toHaveLength(1);
    await advance(1);
    expect(backend.bodies(query)).toHaveLength(2);
    await advance(60_000);
    expect(backend.bodies(query)).toHaveLength(2);
    expect(screen.getByRole("img", { name: "QR code" })).toBeInTheDocument();
  });

  it("gives up a status query unanswered for 15 s, asks again 5 s later, and a later SUCCESS shows", async () => {
    backend.answer(query, { hold: new Promise(() => undefined) }, { data: { state: "SUCCESS" } });
    await pay();
    await advance(14_999);
    expect(backend.bodies(query)).toHaveLength(1);
    // The query is given up at 15,000 ms and the retry waits 5,000 ms more. This step reaches
    // 19,999 ms, so the second query may go out only with the next millisecond.
    await advance(1 + 4_999);
    expect(backend.bodies(query)).toHaveLength(1);
    await advance(1);
    expect(backend.bodies(query)).toHaveLength(2);
    expect(screen.getByText("Transaction Successful")).toBeInTheDocument();
  });

  it("shows the expired view one hour after the reply, asking on, and a later SUCCESS still wins", async () => {
    await pay();
    await advance(qrLifetimeMs - 1);
    expect(screen.getByRole("img", { name: "QR code" })).toBeInTheDocument();
    await advance(1);
    expect(screen.getByText("Your payment has expired.")).toBeInTheDocument();
    expect(screen.queryByRole("img", { name: "QR code" })).toBeNull();
    // Counted after the expiry, so one more query proves that the loop outlives the code on
    // screen. The SUCCESS is queued only now, for that next query to take.
    const asked = backend.bodies(query).length;
    backend.answer(query, { data: { state: "SUCCESS", walletid: "W-1" } });
    await advance(1000);
    expect(backend.bodies(query)).toHaveLength(asked + 1);
    expect(screen.getByText("Transaction Successful")).toBeInTheDocument();
  });

  it("keeps a result that came before the expiry", async () => {
    // SUCCESS answers the very first query, so the whole lifetime passes with the result already
    // on screen.
    backend.answer(query, { data: { state: "SUCCESS" } });
    await pay();
    await advance(qrLifetimeMs);
    expect(screen.getByText("Transaction Successful")).toBeInTheDocument();
  });

  it("keeps the payment's view when the terminal list arrives after Enter", async () => {
    cache([front]);
    const fresh = deferred();
    // The list request stays open while the amount is keyed in, so the payment is made with the
    // cached terminal. The fresh list then holds two, and its arrival may update the cache but
    // must not bring up a choice in place of the code.
    backend.answer("/user/tidlist", { hold: fresh.promise });
    showReceivePage();
    keyIn("1230");
    enter();
    await advance();
    fresh.resolve({ tidlist: [front, back] });
    await advance();
    expect(screen.getByRole("img", { name: "QR code" })).toBeInTheDocument();
    expect(screen.queryByRole("combobox")).toBeNull();
    // A missing entry becomes an empty string, which JSON.parse rejects, so the test fails if
    // nothing was stored.
    expect(JSON.parse(storage.getItem(tidListCacheKey) ?? "")).toEqual([front, back]);
  });

  it("ends the loop and the expiry timer when the page goes away, dropping a late reply", async () => {
    const late = deferred();
    backend.answer(query, { data: { state: "NOTPAY" } }, { hold: late.promise });
    await pay();
    await advance(1000);
    expect(backend.bodies(query)).toHaveLength(2);
    // The second query is still unanswered when the page goes away. Its SUCCESS lands afterwards
    // and must neither start another query nor leave a timer behind.
    fireEvent.click(screen.getByRole("button", { name: "Cancel this payment" }));
    late.resolve({ state: "SUCCESS" });
    await advance(qrLifetimeMs);
    expect(backend.bodies(query)).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("ReceivePage's way out", () => {
  it("lets a creation still on its way go when the payment is cancelled, telling no one", async () => {
    const caught = vi.fn();
    setCatch(caught);
    backend.answer(create, { hold: new Promise(() => undefined) });
    await pay();
    // The fallback to an empty array lets the destructuring work when no call matches; `init` is
    // then undefined and the next check fails.
    const [, init] =
      vi.mocked(fetch).mock.calls.find(([url]) => String(url).endsWith(create)) ?? [];
    // Checked before the cancel too, so that the abort seen later can only come from leaving the
    // page.
    expect(init?.signal?.aborted).toBe(false);
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Cancel this payment" }));
    });
    await advance();
    expect(init?.signal?.aborted).toBe(true);
    expect(screen.getByText("dashboard /pos/dashboard by REPLACE")).toBeInTheDocument();
    // The abort makes the open request fail, and that failure must not reach the registered
    // handler as if it were a real error.
    expect(caught).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ["Cancel this payment", 0],
    ["Start over", qrLifetimeMs],
  ])("%s goes to the dashboard in place of the page, asking nothing", async (label, wait) => {
    // A failure that is not a network one ends the loop after the first query. No status query can
    // then fall between the count and the click, even after the full lifetime that brings up
    // "Start over".
    backend.answer(query, { fail: new ApiClientError("Not found", "error", 404) });
    await pay();
    await advance(wait);
    const sent = backend.sent.length;
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: label }));
    });
    expect(screen.getByText("dashboard /pos/dashboard by REPLACE")).toBeInTheDocument();
    expect(backend.sent).toHaveLength(sent);
  });
});
