/*
 * Drives the details screen through its route with the detail request mocked. Each test queues a
 * reply, renders at an address, lets pending work finish and then reads the rows or the loading
 * and error views. The store, router and translations come from the shared render helper, so the
 * assertions use the visible English texts.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makeStore } from "../../foundation/app/store.ts";
import { AppError, AppErrorCode } from "../../foundation/http/app-error.ts";
import type { SessionCall } from "../../foundation/http/request.ts";
import { sessionValid } from "../../foundation/session/session-slice.ts";
import { routePaths, transactionDetailsPath } from "../../foundation/app/route-paths.ts";
import { deferred } from "../../testing/deferred.ts";
import { renderWithProviders } from "../../testing/render-with-providers.tsx";
import type { TransactionRecord } from "../components/transaction-record.ts";
import type { TransactionDetailRequest } from "./history-api.ts";
import { TransactionDetailsScreen } from "./transaction-details-screen.tsx";
import { withSignal } from "../../testing/call-requests.ts";

/**
 * Vitest moves `vi.mock` above the imports, so the mock its factory uses has to be hoisted as
 * well.
 */
const api = vi.hoisted(() => ({
  detail: vi.fn<SessionCall<TransactionDetailRequest, TransactionRecord>>(),
}));
vi.mock("./history-api.ts", () => ({ fetchTransactionDetail: api.detail }));

/**
 * The time is built from local date parts (month 11 is December) and turned into seconds as text,
 * so the expected local time does not depend on the machine's time zone.
 */
const full: TransactionRecord = {
  transactionId: "TX1",
  state: "REVERSE",
  amount: "1234.5",
  currencyCode: "SGD",
  time: String(new Date(2026, 11, 30, 14, 5, 9).getTime() / 1000),
  type: "SALE",
  mid: "M1",
  tid: "T1",
  stan: "004711",
  invoiceRef: "INV-1",
  sofId: "GRAB",
};

/**
 * The session is dispatched before rendering because the screen sends its first request from an
 * effect on mount, with the token and merchant it finds then.
 */
function renderAt(path: string) {
  const store = makeStore();
  store.dispatch(sessionValid({ bearer: { token: "tok" }, mid: "M1" }));
  renderWithProviders(<TransactionDetailsScreen />, {
    store,
    route: path,
    path: routePaths.transactionDetails,
  });
}

/**
 * A zero timeout runs after the promise callbacks already queued, and `act` applies the state
 * updates they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/** The card's rows as [name, value] pairs. */
const rows = () =>
  [...document.querySelectorAll(".MuiPaper-root > div")].map((row) =>
    [...row.children].map((cell) => cell.textContent),
  );

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});
// `api.detail` is shared by the tests, so its recorded calls and unused replies are cleared here.
afterEach(() => {
  vi.restoreAllMocks();
  api.detail.mockReset();
});

describe("TransactionDetailsScreen", () => {
  it("shows the eight rows of a transaction in order", async () => {
    api.detail.mockResolvedValueOnce(full);
    renderAt(transactionDetailsPath("TX1"));
    await settle();
    expect(api.detail.mock.calls).toEqual([
      ["tok", "M1", withSignal({ data: { transactionId: "TX1" } })],
    ]);
    expect(rows()).toEqual([
      ["Amount", "S$1,234.50"],
      ["Time", "30/12/2026, 2:05:09 pm"],
      ["Merchant ID", "M1"],
      ["Terminal ID", "T1"],
      ["STAN", "004711"],
      ["Payment Method", "GrabPay"],
      ["Status", "Reversed"],
      ["Reference Number", "INV-1"],
    ]);
  });

  it.each([
    ["no reference", undefined],
    ["an empty reference", ""],
  ])("leaves the reference row out for %s and shows a bar for a missing STAN", async (_c, ref) => {
    // The lower-case "grab" has no name and reads "--", unlike "GRAB" in the full record.
    api.detail.mockResolvedValueOnce({
      ...full,
      invoiceRef: ref,
      stan: undefined,
      sofId: "grab",
      state: "NOTPAY",
    });
    renderAt(transactionDetailsPath("TX1"));
    await settle();
    expect(rows().map(([name]) => name)).not.toContain("Reference Number");
    expect(rows()).toContainEqual(["Payment Method", "--"]);
    expect(rows()).toContainEqual(["Status", "Not paid"]);
    expect(screen.getByTestId("placeholder-bar")).toBeInTheDocument();
  });

  it("asks for an id with a slash and a percent sign exactly as it was before encoding", async () => {
    api.detail.mockResolvedValueOnce(full);
    // The id contains a real slash and a literal "%2F". Decoding twice would give "TX/50/off", and
    // splitting after decoding would keep only "50%2Foff".
    renderAt(transactionDetailsPath("TX/50%2Foff"));
    await settle();
    expect(api.detail.mock.calls[0]?.[2]).toEqual(
      withSignal({ data: { transactionId: "TX/50%2Foff" } }),
    );
  });

  // The second address ends in a cut-off escape, so decoding throws and the raw segment serves as
  // the id, for the first request and the retry alike.
  it.each([
    ["the same id", transactionDetailsPath("TX1"), "TX1"],
    [
      "an id that is not valid percent-encoding as it stands",
      `${routePaths.history}/%E0%A4%A`,
      "%E0%A4%A",
    ],
  ])("retries %s after a failure, with the loading view in between", async (_c, path, id) => {
    // The screen shows the message inside `processError`, not the error's own "Request failed
    // (3)."
    api.detail.mockRejectedValueOnce(
      new AppError("Request failed (3).", {
        processError: { message: "No such transaction", errorCode: 0, resultCode: -6001 },
      }),
    );
    renderAt(path);
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(screen.getByTestId("placeholder-list")).toBeInTheDocument();
    await settle();
    expect(screen.getByText("There was an error loading data.")).toBeInTheDocument();
    expect(screen.getByText("No such transaction")).toBeInTheDocument();
    // An open promise holds the second request pending, so the loading view can be seen after
    // Retry before the answer arrives.
    const answer = deferred<TransactionRecord>();
    api.detail.mockReturnValueOnce(answer.promise);
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    await settle();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    answer.resolve(full);
    await settle();
    expect(rows()[0]).toEqual(["Amount", "S$1,234.50"]);
    expect(api.detail.mock.calls.map(([, , request]) => request.data.transactionId)).toEqual([
      id,
      id,
    ]);
  });

  it("stays on the loading view when the failure brings no message", async () => {
    // This error carries a code but no `processError`, and the screen shows neither card nor error
    // for it.
    api.detail.mockRejectedValueOnce(
      new AppError("Unauthorized", { code: AppErrorCode.AuthError }),
    );
    renderAt(transactionDetailsPath("TX1"));
    await settle();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
  });
});
