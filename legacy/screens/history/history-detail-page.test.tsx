/*
 * Renders the details page against a stubbed back end and reads the card back as title and value
 * pairs. The signed-in state comes from local storage, which is filled before each test and
 * cleared after it. Comparing the whole list of pairs checks the order of the rows and the absence
 * of extra ones as well as their texts.
 */
import { act, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HistoryDetailPage } from "./history-detail-page.tsx";
import { stubBackEndByCall, type CallAnswer } from "../../testing/fake-back-ends.ts";
import { renderLegacy } from "../../testing/render-legacy.tsx";

const storage = window.localStorage;

function showDetails(query: string) {
  return renderLegacy(<HistoryDetailPage />, {
    entry: `/pos/history/details${query}`,
    path: "/pos/history/details",
  });
}

/** Each row's title and value, in order. */
function rows(): [string, string][] {
  // The selector matches the start of the class attribute, so the row's own class must come first
  // in it.
  return [...document.querySelectorAll('[class^="detailRow__"]')].map((row) => [
    row.children[0]?.textContent ?? "",
    row.children[1]?.textContent ?? "",
  ]);
}

/**
 * Whole seconds, so dividing by 1000 for the record and multiplying again in the page gives back
 * the same moment.
 */
const time = new Date(2026, 11, 30, 14, 5, 9).getTime();
const record = {
  transaction_id: "TX1",
  state: "SUCCESS",
  amount: "1234.5",
  currency_code: "SGD",
  time: String(time / 1000),
  type: "SALE",
  mid: "M1",
  tid: "T1",
  stan: "000042",
  sof_uri: "https://grab.example.com/",
};
/**
 * These seven rows come first whatever else the reply holds; the optional ones are appended to
 * them.
 */
const fixedRows = (state: string, method = "GrabPay"): [string, string][] => [
  ["Amount", "S$1,234.50"],
  ["Time", new Date(time).toLocaleString("en-SG")],
  ["Merchant ID", "M1"],
  ["Terminal ID", "T1"],
  ["STAN", "000042"],
  ["Payment Method", method],
  ["Status", state],
];

beforeEach(() => {
  storage.setItem("auth_token", "tok-1");
  storage.setItem("mid", "M1");
  // Keeps expected failures out of the output, and gives the failure test a call to wait for.
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => {
  storage.clear();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("HistoryDetailPage", () => {
  it("shows the pending card, then the reply's seven fixed rows", async () => {
    let reply: (answer: CallAnswer) => void = () => undefined;
    const received = stubBackEndByCall(
      () =>
        new Promise<CallAnswer>((resolve) => {
          // Keeps the answer back until the pending card has been looked at.
          reply = resolve;
        }),
    );
    // `%26` is an encoded `&`: the page must decode it, so that the body below carries `TX&1`.
    showDetails("?id=TX%261");
    await waitFor(() => expect(received).toHaveLength(1));
    expect(received[0]).toEqual({
      path: "/transaction/history_detail",
      body: { transaction: "TX&1", mid: "M1" },
    });
    expect(rows()).toEqual([
      ["Amount", "-.--"],
      ["Time", "..."],
      ["Merchant ID", ""],
      ["Terminal ID", ""],
      ["STAN", ""],
      ["Payment Method", "ZiriViv"],
      ["Status", ""],
    ]);
    // Empty extras must add no rows, which the exact comparison with the seven fixed ones proves.
    act(() => reply({ data: { ...record, refund_void_status: {}, payment_id_detail: {} } }));
    await waitFor(() => expect(rows()).toEqual(fixedRows("SUCCESS")));
    expect(document.body).not.toHaveTextContent("TX1");
    expect(document.body).not.toHaveTextContent("SALE");
  });

  it("adds the payment ids, the reference and the refund rows when they are given", async () => {
    // Sent below undivided, as milliseconds, whereas the record's own time goes out in seconds.
    const refundAt = new Date(2026, 11, 30, 15, 0, 0).getTime();
    stubBackEndByCall(() => ({
      data: {
        ...record,
        state: "REVERSE",
        sof_uri: "https://pay.orvo.example/",
        invoice_ref: "INV-7",
        payment_id_detail: { provider: "P-99", wallet: "W-12" },
        refund_void_status: {
          type: "VOID",
          price: "1234.50",
          currency_code: "SGD",
          time: String(refundAt),
        },
      },
    }));
    showDetails("?id=TX1");
    await waitFor(() =>
      expect(rows()).toEqual([
        ...fixedRows("REVERSE", "ZiriViv"),
        ["Provider ID", "P-99"],
        ["Wallet ID", "W-12"],
        ["Reference Number", "INV-7"],
        ["Refund Status", "Refunded"],
        ["Refunded Amount", "S$1,234.50"],
        ["Refund Time", new Date(refundAt).toLocaleString("en-SG")],
      ]),
    );
  });

  // `FAIL` is not among the states the card names, so its row stays with an empty value; index 6
  // is the seventh fixed row.
  it.each([
    ["FAIL", ""],
    ["NOTPAY", "NOT PAY"],
  ])("names the state %s as %j", async (state, shown) => {
    stubBackEndByCall(() => ({ data: { ...record, state } }));
    showDetails("?id=TX1");
    await waitFor(() => expect(rows()[6]).toEqual(["Status", shown]));
  });

  it("asks without a transaction when the address has no id, and stays pending on failure", async () => {
    const received = stubBackEndByCall(() => ({ status: 500 }));
    showDetails("");
    await waitFor(() => expect(received).toHaveLength(1));
    expect(received[0]?.body).toEqual({ mid: "M1" });
    await waitFor(() => expect(console.error).toHaveBeenCalled());
    // Lets promise callbacks still queued after the report run, so a card that wrongly left its
    // pending state would be seen.
    await act(async () => undefined);
    expect(rows().slice(0, 2)).toEqual([
      ["Amount", "-.--"],
      ["Time", "..."],
    ]);
  });
});
