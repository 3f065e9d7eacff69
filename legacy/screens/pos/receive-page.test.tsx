/*
 * Renders the receive page against queued back-end answers and checks the requests it sends as
 * well as what it draws. Most tests queue their answers or write local storage first, because the
 * page reads the cached list on its first render and sends its requests on mount. They then press
 * keys and call advance so that held replies and timers take effect before the assertions. Replies
 * that must arrive mid-test are held by a deferred and resolved by hand. The encoder tests replace
 * both methods of the shared qrEncoder object, which the page consults on opening, on drawing and
 * at Enter.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { vureverizu } from "../../foundation/bridge/vurever-izu.ts";
import { supportEmail } from "../../foundation/settings.ts";
import { pageLocation } from "../../foundation/api/page-location.ts";
import { reloadPage } from "../../foundation/app/load-recovery.ts";
import { PageBoundary } from "../../foundation/app/page-boundary.tsx";
import { tidListCacheKey } from "../records/tid-list-cache.ts";
import { renderLegacy } from "../../testing/render-legacy.tsx";
import { qrEncoder } from "./payment-qr.tsx";
import { encoderRetryMs, ReceivePage } from "./receive-page.tsx";
import { deferred } from "../../testing/deferred.ts";
import { queuedBackEnd as backend, type QueuedAnswer } from "../../testing/fake-back-ends.ts";
import {
  advance,
  back,
  cache,
  create,
  dialogs,
  enter,
  front,
  key,
  keyIn,
  pay,
  query,
  setUpReceivePageTests,
  showReceivePage,
  terminals,
} from "../../testing/receive-page-driver.tsx";

const storage = window.localStorage;
const { prompt, alert } = dialogs;

setUpReceivePageTests();

describe("ReceivePage when shown", () => {
  it("asks for the terminal list with the mid and checks the permission with no body at all", async () => {
    showReceivePage();
    await advance();
    // toEqual compares the whole list in order, so this also fixes the sequence of the mount
    // effect: the list request first, the permission check second.
    expect(backend.sent).toEqual([
      { path: "/user/tidlist", body: { mid: "M1" } },
      { path: "/user/checkpermission", body: undefined },
    ]);
  });

  it("opens the keypad for one cached terminal, then a fresh list of two brings the choice", async () => {
    cache([front]);
    // Holding the reply keeps the page on what the cache alone gives: one terminal, so pageForList
    // picks the keypad.
    const fresh = deferred();
    backend.answer("/user/tidlist", { hold: fresh.promise });
    showReceivePage();
    expect(screen.getByText("0.00")).toBeInTheDocument();
    expect(key("enter")).toBeInTheDocument();
    // Enter has not been pressed, so withFreshTidList may still change the view: a length of 2
    // turns price_input into tid_select.
    fresh.resolve({ tidlist: [front, back] });
    await advance();
    expect(screen.getByRole("heading")).toHaveTextContent(
      "Please select a terminal to create transaction",
    );
    const choice = screen.getByRole("combobox", { name: /select a terminal/ });
    expect([...choice.querySelectorAll("option")].map((o) => o.textContent)).toEqual([
      "Front(T1)",
      "T2",
    ]);
    expect(JSON.parse(storage.getItem(tidListCacheKey) ?? "")).toEqual([front, back]);
  });

  it("keeps the cached list and the view when the terminal list fails", async () => {
    cache([front, back]);
    // The page's rejection handler for the list does nothing, so state still holds the two cached
    // terminals and no dialog opens.
    backend.answer("/user/tidlist", { fail: new TypeError("Failed to fetch") });
    showReceivePage();
    await advance();
    expect(screen.getAllByRole("option")).toHaveLength(2);
    expect(JSON.parse(storage.getItem(tidListCacheKey) ?? "")).toEqual([front, back]);
    expect(alert).not.toHaveBeenCalled();
  });

  it("shows an empty choice for an empty list; Continue leads to the keypad and no tid is sent", async () => {
    showReceivePage();
    await advance();
    expect(screen.queryAllByRole("option")).toEqual([]);
    // Continue does not depend on a selection. With an empty list tidList[0]?.tid is undefined,
    // which is why the body expected below has no tid.
    fireEvent.click(screen.getByRole("button", { name: "Continue" }));
    keyIn("5");
    enter();
    await advance();
    expect(backend.bodies(create)).toEqual([{ price: "0.05", mid: "M1" }]);
  });

  it("sends the chosen terminal's tid", async () => {
    terminals(front, back);
    showReceivePage();
    await advance();
    // The option's value is the index in the list, not the tid: "1" sets tidSelected to 1, which
    // is the second terminal, T2.
    fireEvent.change(screen.getByRole("combobox"), { target: { value: "1" } });
    fireEvent.click(screen.getByRole("button", { name: "Continue" }));
    keyIn("99");
    enter();
    await advance();
    expect(backend.bodies(create)).toEqual([{ price: "0.99", tid: "T2", mid: "M1" }]);
  });

  it("ends the four page views with a block as tall as the bottom inset", async () => {
    vi.spyOn(vureverizu, "getNativeInsetBottomHeight").mockResolvedValue(34);
    terminals(front);
    const { container } = showReceivePage();
    await advance();
    // The spacer is the last child of the page's root in each view of `page`. The result views
    // return earlier and have no spacer.
    expect(container.firstElementChild?.lastElementChild).toHaveStyle({ height: "34px" });
  });
});

describe("ReceivePage's Enter", () => {
  it("does nothing with an amount of 0: no prompt, no request", async () => {
    // The reference prompt is switched on so that its absence proves the amount is checked before
    // the setting is read.
    storage.setItem("customRefNumber", "true");
    await pay("00");
    expect(prompt).not.toHaveBeenCalled();
    expect(backend.bodies(create)).toEqual([]);
    expect(key("enter")).toBeInTheDocument();
  });

  it("sends 12.30 for 1, 2, 3, 0; the card shows the placeholder and Processing... until the reply", async () => {
    terminals(front);
    const created = deferred();
    backend.answer(create, { hold: created.promise });
    showReceivePage();
    await advance();
    keyIn("1230");
    // The display is at least 6 characters wide, so the five of "12.30" get one idle zero in
    // front, and the parent's text joins both parts.
    expect(screen.getByText("12.30").parentElement).toHaveTextContent(/^012\.30$/);
    // A second tap that lands before the page is drawn again starts nothing.
    const enterKey = key("enter");
    // Both clicks run in one act, before a new render, so the second handler still sees the keypad
    // state. The `started` ref, set synchronously by the first click, is what stops a second
    // payment. The key is looked up beforehand because the keypad goes away afterwards.
    act(() => {
      fireEvent.click(enterKey);
      fireEvent.click(enterKey);
    });
    await advance();
    expect(backend.bodies(create)).toEqual([{ price: "12.30", tid: "T1", mid: "M1" }]);
    expect(screen.queryByRole("button", { name: "enter" })).toBeNull();
    expect(screen.getByRole("heading", { name: "S$12.30" })).toBeInTheDocument();
    expect(screen.getByAltText("QR code placeholder")).toBeInTheDocument();
    expect(screen.getByText("Processing...")).toBeInTheDocument();
    expect(screen.getByText("Scan to pay with")).toBeInTheDocument();
    // With both fields present the page stores the code and the id and starts the status loop,
    // whose first query is checked below.
    created.resolve({ url: "https://pay.example.com/q/T-9", transaction: "T-9" });
    await advance();
    expect(screen.getByRole("img", { name: "QR code" })).toBeInTheDocument();
    expect(screen.queryByAltText("QR code placeholder")).toBeNull();
    expect(screen.getByText("T-9")).toBeInTheDocument();
    expect(backend.bodies(query)).toEqual([{ transaction: "T-9" }]);
  });

  // The last column has three meanings: a string is the reference expected in the request,
  // undefined is a payment without one, and null is no payment at all.
  it.each<[string, string | null, (string | null)[], string | undefined | null]>([
    ["an entry with spaces around it is sent trimmed", "true", ["  R-1 x  "], "R-1 x"],
    ["16 characters are accepted", "true", ["ABCDEFGHIJKLMNOP"], "ABCDEFGHIJKLMNOP"],
    ["spaces alone mean no reference", "true", ["    "], undefined],
    ["an empty entry means no reference", "true", [""], undefined],
    ["a cancelled prompt starts nothing", "true", [null], null],
    ["false asks nothing", "false", [], undefined],
    ["an absent setting asks nothing", null, [], undefined],
    ["a JSON text that is not true asks nothing", '"true"', [], undefined],
    ["a setting that is not JSON makes Enter do nothing", "yes", [], null],
  ])("with customRefNumber: %s", async (_name, setting, answers, invoiceRef) => {
    if (setting !== null) storage.setItem("customRefNumber", setting);
    // Once the answers run out the prompt counts as cancelled, so an unexpected extra question
    // ends the loop instead of repeating it forever.
    prompt.mockImplementation(() => answers.shift() ?? null);
    await pay("1230");
    if (invoiceRef === null) {
      expect(backend.bodies(create)).toEqual([]);
      expect(key("enter")).toBeInTheDocument();
      return;
    }
    const body = { price: "12.30", tid: "T1", mid: "M1" };
    // An absent reference must leave the field out of the body rather than send it empty.
    expect(backend.bodies(create)).toEqual([
      invoiceRef === undefined ? body : { ...body, invoiceRef },
    ]);
    if (invoiceRef !== undefined) {
      // textContent is compared directly because the text matchers fold white space, which would
      // hide the no-break space after the colon.
      expect(screen.getByText(/Reference Number/).textContent).toBe(
        `Reference Number:\u00a0${invoiceRef}`,
      );
    } else {
      expect(screen.queryByText(/Reference Number/)).toBeNull();
    }
  });

  it("refuses 17 characters and a backslash, each time alerting and asking again from the entry", async () => {
    storage.setItem("customRefNumber", "true");
    const answers = ["A".repeat(17), "a\\b", "OK-2"];
    prompt.mockImplementation(() => answers.shift() ?? null);
    await pay("5");
    const promptText = "Reference Number (up to 16 characters):";
    // The second argument is the text the prompt opens with: empty at first, then the entry just
    // refused, so the merchant can correct it.
    expect(prompt.mock.calls).toEqual([
      [promptText, ""],
      [promptText, "A".repeat(17)],
      [promptText, "a\\b"],
    ]);
    const invalid = "Invalid Reference Number format. Please include up to 16 characters only.";
    expect(alert.mock.calls).toEqual([[invalid], [invalid]]);
    expect(backend.bodies(create)).toEqual([
      { price: "0.05", tid: "T1", invoiceRef: "OK-2", mid: "M1" },
    ]);
  });
});

describe("ReceivePage's failed creation", () => {
  it("shows the failure view with the failure's message, N/A and the price, and asks nothing more", async () => {
    // The result_message reaches the page as the message of the rejection and is shown as the
    // reason. No id was ever stored, hence N/A.
    backend.answer(create, {
      envelope: { error_code: 0, result_code: -1001, result_message: "Bad price" },
    });
    await pay();
    expect(screen.getByText("Payment failed.")).toBeInTheDocument();
    expect(screen.getByText("Reason: Bad price")).toBeInTheDocument();
    expect(screen.getByText("Transaction ID: N/A")).toBeInTheDocument();
    expect(screen.getByText("Price: 12.30")).toBeInTheDocument();
    expect(
      screen.getByText(`For technical assistance, please contact ${supportEmail}`),
    ).toBeInTheDocument();
    // Ten seconds leave room for a status query to show up. None may, since polling starts only
    // after a reply with both the code and the id.
    await advance(10_000);
    expect(backend.bodies(query)).toEqual([]);
  });

  it.each<[string, QueuedAnswer]>([
    ["lacks url", { data: { transaction: "T-3" } }],
    ["lacks transaction", { data: { url: "https://pay.example.com/q/T-3" } }],
    ["has a number for url", { data: { url: 7, transaction: "T-3" } }],
    [
      "has a number for transaction",
      { data: { url: "https://pay.example.com/q/T-3", transaction: 3 } },
    ],
    ["has no data (a forced logout)", { envelope: { error_code: 403 } }],
  ])(
    "counts a reply that %s as failed: reason Unknown, id N/A, no status loop",
    async (_n, reply) => {
      backend.answer(create, reply);
      await pay();
      // These replies end in failure without a fail_reason. An id that came without its url is not
      // stored either, so the view shows N/A even where the reply held "T-3".
      expect(screen.getByText("Reason: Unknown")).toBeInTheDocument();
      expect(screen.getByText("Transaction ID: N/A")).toBeInTheDocument();
      await advance(10_000);
      expect(backend.bodies(query)).toEqual([]);
    },
  );

  it("takes the platform's text for a network failure", async () => {
    backend.answer(create, { fail: new TypeError("Failed to fetch") });
    await pay();
    expect(screen.getByText("Reason: Failed to fetch")).toBeInTheDocument();
  });
});

describe("ReceivePage with a QR encoder whose file fails to load", () => {
  /**
   * The encoder's file, fetched by each load that finds none under way (as the part's own load
   * does): the first `failures` fetches fail, as a file that cannot be had does.
   */
  function encoderFailing(failures: number) {
    // The real encoder must be read before `loaded` is replaced below, or this would give the
    // mock's undefined.
    const encoder = qrEncoder.loaded();
    if (encoder === undefined) throw new Error("the encoder was not loaded for the tests");
    let left = failures;
    let atHand: typeof encoder | undefined;
    // The fetch that later loads share. It is kept after a success and cleared after a failure, so
    // that the next load counts as a new fetch.
    let underWay: Promise<typeof encoder> | undefined;
    // An object rather than a number, so the caller sees increments made after this function has
    // returned.
    const fetches = { count: 0 };
    vi.spyOn(qrEncoder, "loaded").mockImplementation(() => atHand);
    vi.spyOn(qrEncoder, "load").mockImplementation(() => {
      if (underWay !== undefined) return underWay;
      fetches.count += 1;
      const fetched =
        left > 0
          ? Promise.reject(new TypeError("Importing a module script failed."))
          : Promise.resolve((atHand = encoder));
      // Counted down after the outcome is chosen. Infinity minus 1 is still Infinity, so an
      // endless failure needs no special case.
      if (left > 0) left -= 1;
      underWay = fetched;
      fetched.then(
        () => undefined,
        () => (underWay = undefined),
      );
      return fetched;
    });
    return fetches;
  }

  // The page rethrows an encoder failure while rendering, so a test that expects the failure panel
  // needs a boundary around the page.
  function showInBoundary() {
    return renderLegacy(
      <PageBoundary resetKey="/pos/csb">
        <ReceivePage />
      </PageBoundary>,
      { path: "/pos/csb" },
    );
  }

  it("asks for it again every 3 s while the page shows; Enter then makes the payment and draws its code", async () => {
    terminals(front);
    const fetches = encoderFailing(2);
    showReceivePage();
    await advance();
    // The page asks twice on opening, through the hook and in its mount effect, but both share one
    // fetch.
    expect(fetches.count).toBe(1);
    // With two failures the fetches fall at 0, 3000 and 6000 ms. Stopping at 2999 shows that the
    // second is not early.
    await advance(encoderRetryMs - 1);
    expect(fetches.count).toBe(1);
    await advance(1);
    expect(fetches.count).toBe(2);
    await advance(encoderRetryMs);
    expect(fetches.count).toBe(3);
    // Loaded: no further asks.
    await advance(encoderRetryMs * 2);
    expect(fetches.count).toBe(3);
    backend.answer(create, { data: { transaction: "TX1", url: "https://pay.example/TX1" } });
    keyIn("5");
    enter();
    await advance();
    expect(backend.bodies(create)).toHaveLength(1);
    expect(screen.getByRole("img", { name: "QR code" })).toBeInTheDocument();
  });

  it("makes no payment at an Enter that meets the encoder failing: the page's failure panel instead", async () => {
    terminals(front);
    const fetches = encoderFailing(Number.POSITIVE_INFINITY);
    showInBoundary();
    await advance();
    keyIn("5");
    enter();
    // The first Enter has set `started` and waits for the encoder, so this one returns at once.
    // After a failure `started` stays set.
    enter();
    await advance();
    // Enter asked for it anew, once.
    expect(fetches.count).toBe(2);
    expect(backend.bodies(create)).toEqual([]);
    expect(screen.getByRole("alert")).toHaveTextContent(
      "Our server cannot fulfill your request for now.",
    );
  });

  it("waits at Enter for an encoder still on its way, then makes one payment", async () => {
    terminals(front);
    const encoder = qrEncoder.loaded();
    const arrival = deferred();
    let atHand: typeof encoder;
    vi.spyOn(qrEncoder, "loaded").mockImplementation(() => atHand);
    // Sets the encoder before the page's own handlers on this promise run, so `loaded` already
    // answers when Enter resumes.
    const pending = arrival.promise.then(() => (atHand = encoder));
    vi.spyOn(qrEncoder, "load").mockImplementation(
      () => pending as Promise<NonNullable<typeof encoder>>,
    );
    backend.answer(create, { data: { transaction: "TX2", url: "https://pay.example/TX2" } });
    showReceivePage();
    await advance();
    keyIn("7");
    enter();
    // Were this press not ignored, it would wait too, clear `started` on arrival and create a
    // second payment.
    enter();
    await advance();
    expect(backend.bodies(create)).toEqual([]);
    // The waiting Enter carries on by itself with the amount keyed before, 7 cents, without
    // another press.
    arrival.resolve(undefined);
    await advance();
    expect(backend.bodies(create)).toEqual([{ price: "0.07", tid: "T1", mid: "M1" }]);
    expect(screen.getByRole("img", { name: "QR code" })).toBeInTheDocument();
  });
});

describe("ReceivePage and reloads", () => {
  it("holds reloads while the payment's code is shown", async () => {
    // Replaced so that a reload slipping through would be recorded here instead of leaving the
    // test page.
    const reload = vi.spyOn(pageLocation, "reload").mockImplementation(() => undefined);
    backend.answer(create, { data: { transaction: "TX3", url: "https://pay.example/TX3" } });
    await pay("5");
    expect(screen.getByRole("img", { name: "QR code" })).toBeInTheDocument();
    // The page holds reloads while its view is dynamic_code, so the request is refused and reports
    // false.
    expect(reloadPage()).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });
});
