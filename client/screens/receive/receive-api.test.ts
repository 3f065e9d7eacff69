/*
 * Checks the two payment calls and their reply decoders without a network. The call tests queue an
 * enveloped reply on the stubbed fetch, run the call, then read back the URL and JSON body it
 * sent, so one pass covers both directions. The decoder tests skip fetch and hand raw values
 * straight to the parsers.
 */
import { describe, expect, it, vi } from "vitest";
import {
  createTransaction,
  parseCreatedTransaction,
  parseTransactionStateReply,
  queryTransaction,
} from "./receive-api.ts";

// The request layer takes the platform's fetch when it loads, so the stub is loaded first.
const { envelopeReply, fetchMock, sentRequest, stubApiBase } = await vi.hoisted(
  () => import("../../testing/fake-fetch.ts"),
);

// Set before any test runs a call. The base ends in a slash and the call paths start without one,
// so the URLs expected below have a single slash at the join.
stubApiBase("https://api.example.test/");

/**
 * Each queued reply serves one fetch, so it must be set before the call.
 */
const replyWith = (data: unknown) => fetchMock.mockResolvedValueOnce(envelopeReply(data));

describe("createTransaction", () => {
  it("sends mid, price and tid, and no invoiceRef field when there is none", async () => {
    replyWith({ url: "00020101021226", transaction: "TX1" });
    const reply = await createTransaction("tok", "M1", {
      data: { price: "12.30", tid: "T1", invoiceRef: undefined },
    });
    expect(reply).toStrictEqual({ url: "00020101021226", transaction: "TX1" });
    const { url, json: body } = sentRequest();
    expect(url).toBe("https://api.example.test/api/v1/transaction/create");
    // The call passes `invoiceRef` on as undefined; toStrictEqual, unlike toEqual, would fail if
    // the key stayed in the body.
    expect(body).toStrictEqual({ mid: "M1", price: "12.30", tid: "T1" });
  });

  it("sends the reference when given", async () => {
    replyWith({ url: "u", transaction: "TX1" });
    await createTransaction("tok", "M1", { data: { price: "0.05", tid: "T1", invoiceRef: "A 1" } });
    expect(sentRequest().json).toStrictEqual({
      mid: "M1",
      price: "0.05",
      tid: "T1",
      invoiceRef: "A 1",
    });
  });
});

describe("queryTransaction", () => {
  it("sends mid and the transaction id, and decodes the state", async () => {
    replyWith({ state: "NOTPAY", time: "1700000000", extra: 1 });
    // The strict match also proves that `extra` is dropped, as the decoder builds a new object
    // from `state` and `time`.
    await expect(
      queryTransaction("tok", "M1", { data: { transaction: "TX1" } }),
    ).resolves.toStrictEqual({ state: "NOTPAY", time: "1700000000" });
    const { url, json: body } = sentRequest();
    expect(url).toBe("https://api.example.test/api/v1/transaction/query");
    expect(body).toStrictEqual({ mid: "M1", transaction: "TX1" });
  });
});

describe("parseCreatedTransaction", () => {
  it.each([
    ["no data", null],
    ["a list", []],
    ["no url", { transaction: "TX1" }],
    ["a numeric url", { url: 12, transaction: "TX1" }],
    ["an empty url", { url: "", transaction: "TX1" }],
    ["no transaction", { url: "u" }],
    ["a numeric transaction", { url: "u", transaction: 7 }],
    ["an empty transaction", { url: "u", transaction: "" }],
  ])("refuses %s", (_name, data) => {
    expect(() => parseCreatedTransaction(data)).toThrow(TypeError);
  });
});

describe("parseTransactionStateReply", () => {
  it.each(["SUCCESS", "NOTPAY", "REVERSE", "ERROR"])("accepts %s", (state) => {
    expect(parseTransactionStateReply({ state, time: "1" }).state).toBe(state);
  });

  it.each([
    ["an unknown state", { state: "FAIL", time: "1" }],
    ["a lower-case state", { state: "success", time: "1" }],
    ["no state", { time: "1" }],
    ["a numeric time", { state: "SUCCESS", time: 1 }],
    ["no time", { state: "SUCCESS" }],
    ["no data", undefined],
  ])("refuses %s", (_name, data) => {
    // The rows with a bad `time` carry a valid `state`, because `state` is decoded first and would
    // throw before `time` is reached.
    expect(() => parseTransactionStateReply(data)).toThrow();
  });
});
