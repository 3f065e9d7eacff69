/*
 * Checks both history calls against a stubbed fetch: the URL and exact body they post, and how a
 * reply becomes records or an error. A test queues one reply, makes one call, and reads what was
 * sent through `onlyRequest` or looks at the rejection.
 */
import { describe, expect, it, vi } from "vitest";
import { AppError } from "../../foundation/http/app-error.ts";
import { apiBaseUrl } from "../../foundation/settings.ts";
import { fetchTransactionDetail, fetchTransactionHistory } from "./history-api.ts";

// The request layer takes the platform's fetch when it loads, so the stub is loaded first.
const { envelopeReply, fetchMock, onlyRequest } = await vi.hoisted(
  () => import("../../testing/fake-fetch.ts"),
);

/**
 * A transaction under its wire names. Tests spread it and override one field to make a single
 * defect.
 */
const wire = (id: string) => ({
  transaction_id: id,
  state: "SUCCESS",
  amount: "12.30",
  currency_code: "SGD",
  time: "1767052800",
  type: "SALE",
  mid: "M1",
  tid: "T1",
});

describe("fetchTransactionHistory", () => {
  it("posts mid, count, offset and time_end, leaving tid and time_begin out", async () => {
    fetchMock.mockResolvedValueOnce(envelopeReply([wire("A"), wire("B")]));
    const page = await fetchTransactionHistory("tok", "M1", {
      data: { count: 20, offset: 40, timeEnd: 1767052899 },
    });
    expect(page.map((record) => record.transactionId)).toEqual(["A", "B"]);
    const { url, body, headers } = onlyRequest();
    expect(url).toBe(new URL("api/v1/transaction/history", apiBaseUrl()).href);
    // Compared as text, so an absent `tid` or `time_begin` must vanish from the JSON, not appear
    // as null.
    expect(body).toBe('{"mid":"M1","count":20,"offset":40,"time_end":1767052899}');
    expect(headers.get("Authentication")).toBe("tok");
  });

  it("sends tid and time_begin under their wire names when given", async () => {
    fetchMock.mockResolvedValueOnce(envelopeReply([]));
    await fetchTransactionHistory("tok", "M1", {
      data: { count: 5, offset: 0, tid: "T9", timeBegin: 10, timeEnd: 20 },
    });
    expect(onlyRequest().json).toEqual({
      mid: "M1",
      count: 5,
      offset: 0,
      tid: "T9",
      time_begin: 10,
      time_end: 20,
    });
  });

  // In the mixed case the first record decodes, but the decoder throws on the second, so the good
  // one is not returned either.
  it.each([
    ["an object", { list: [wire("A")] }],
    ["null", null],
    ["absent data", undefined],
    ["one bad record after a good one", [wire("A"), { ...wire("B"), state: "FAIL" }]],
    ["a numeric time", [{ ...wire("A"), time: 1767052800 }]],
  ])("fails the page with the decoder's error on %s", async (_case, data) => {
    fetchMock.mockResolvedValueOnce(envelopeReply(data));
    const failure = fetchTransactionHistory("tok", "M1", { data: { count: 20, offset: 0 } });
    await expect(failure).rejects.toThrow(Error);
    // A decoding failure stays distinguishable from a failed request, which is an `AppError`.
    await expect(failure).rejects.not.toBeInstanceOf(AppError);
  });
});

describe("fetchTransactionDetail", () => {
  // The slash and percent sign travel inside JSON, so the id needs no URL escaping here.
  it("posts the id unchanged in `transaction` and decodes the record", async () => {
    fetchMock.mockResolvedValueOnce(envelopeReply({ ...wire("TX/50%off"), extra: true }));
    const record = await fetchTransactionDetail("tok", "M1", {
      data: { transactionId: "TX/50%off" },
    });
    expect(record.transactionId).toBe("TX/50%off");
    const { url, body } = onlyRequest();
    expect(url).toBe(new URL("api/v1/transaction/history_detail", apiBaseUrl()).href);
    expect(body).toBe('{"mid":"M1","transaction":"TX/50%off"}');
  });

  it("fails on a reply that is not a transaction", async () => {
    // A list holding one good record is still not a record; the call must reject, not take its
    // first element.
    fetchMock.mockResolvedValueOnce(envelopeReply([wire("A")]));
    await expect(
      fetchTransactionDetail("tok", "M1", { data: { transactionId: "A" } }),
    ).rejects.toThrow(TypeError);
  });
});
