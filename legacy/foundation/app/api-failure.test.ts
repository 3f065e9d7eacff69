/*
 * Checks how a failed call becomes something the user sees. The first function maps a failure and
 * a dictionary to a plain description, so its tests simply compare values. The second acts on the
 * page, so its tests replace the browser's dialogs and the opening of the store, and check whether
 * and in what order they are called.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiClientError, UnreadableReplyError } from "../api/api-client-error.ts";
import { vureverizu } from "../bridge/vurever-izu.ts";
import { dictionaryByLanguage } from "../dictionaries/dictionaries.ts";
import { answerApiFailure, confirmOpenAppStore } from "./api-failure.ts";

const en = dictionaryByLanguage.en;
const zh = dictionaryByLanguage.zh;

afterEach(() => {
  vi.restoreAllMocks();
});

describe("answerApiFailure", () => {
  // Each row gives a case name, the failure and the expected text. A code the dictionary knows
  // shows the dictionary's text and drops the reply's message "nf"; an unknown one shows both code
  // and message, as in "418-Teapot refused". The request id follows in brackets only when there is
  // one.
  it.each<[string, unknown, string]>([
    [
      "an error code with a request id",
      new ApiClientError("nf", "error", 404, "r-1"),
      "Not found(r-1)",
    ],
    [
      "an error code without a request id",
      new ApiClientError("nf", "error", 404, null),
      "Not found",
    ],
    [
      "an error code the dictionary lacks",
      new ApiClientError("Teapot refused", "error", 418, "r-2"),
      "Unknown Error: 418-Teapot refused(r-2)",
    ],
    ["a result code", new ApiClientError("bad", "result", -1001, "r-3"), "Invalid parameter(r-3)"],
    [
      "a result code the dictionary lacks, without a message",
      new ApiClientError("", "result", -9, undefined),
      "Unknown Error: -9-Unknown",
    ],
    [
      "an HTTP status failure",
      new ApiClientError("HTTP Error:502", "http", 502),
      "Our server cannot fulfill your request for now.\nHTTP Error:502",
    ],
    [
      "an unreadable reply",
      new SyntaxError("Unexpected token"),
      "Our server cannot fulfill your request for now.\nUnexpected token",
    ],
    [
      "a reply that is no envelope",
      new UnreadableReplyError("The reply is not an envelope object."),
      "Our server cannot fulfill your request for now.\nThe reply is not an envelope object.",
    ],
  ])("alerts %s", (_case, failure, text) => {
    expect(answerApiFailure(failure, en)).toEqual({ kind: "alert", text });
  });

  it("takes the texts from the given dictionary", () => {
    const failure = new ApiClientError("nf", "error", 404, "r-1");
    expect(answerApiFailure(failure, zh)).toEqual({ kind: "alert", text: "资源不存在(r-1)" });
  });

  it("offers the store for 403.1 and marks the network lost for a type error", () => {
    // The client compares with exactly 403 before it starts a logout, so 403.1 is thrown as an
    // ordinary error and can arrive here.
    expect(answerApiFailure(new ApiClientError("old", "error", 403.1, "r"), en)).toEqual({
      kind: "outdated",
    });
    // A failed fetch rejects with a `TypeError`, and the client raises the same type when its time
    // limit passes.
    expect(answerApiFailure(new TypeError("Failed to fetch"), en)).toEqual({
      kind: "disconnected",
    });
  });
});

describe("confirmOpenAppStore", () => {
  it("opens the store and then tells how to update by hand after OK", () => {
    const confirm = vi.spyOn(window, "confirm").mockReturnValue(true);
    const alert = vi.spyOn(window, "alert").mockImplementation(() => undefined);
    const openStore = vi.spyOn(vureverizu, "openStore").mockResolvedValue(true);
    // Nothing is awaited here, so the alert has to come without waiting for the store's promise.
    confirmOpenAppStore(en);
    expect(confirm).toHaveBeenCalledWith("Client outdated, press OK to upgrade.");
    expect(openStore).toHaveBeenCalledOnce();
    expect(alert).toHaveBeenCalledWith("Please update manually from the store.");
    // The order numbers are shared by all mocks, so the smaller one came first. The fallback 0
    // makes the test fail if no alert was shown.
    expect(openStore.mock.invocationCallOrder[0]).toBeLessThan(
      alert.mock.invocationCallOrder[0] ?? 0,
    );
  });

  it("does nothing after Cancel", () => {
    vi.spyOn(window, "confirm").mockReturnValue(false);
    const alert = vi.spyOn(window, "alert").mockImplementation(() => undefined);
    // Mocked although no call is expected, so that a wrong one is counted and does not reach the
    // bridge.
    const openStore = vi.spyOn(vureverizu, "openStore").mockResolvedValue(true);
    confirmOpenAppStore(en);
    expect(openStore).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });
});
