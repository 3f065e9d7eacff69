/*
 * Drives the transaction history and its detail page in a browser, and checks both the screen and
 * the requests the back end logged. The back end is reset before each test, and the tests sign in
 * as the owner of one busy merchant. Expected rows and headers are computed from that merchant's
 * world, while paging is judged by the exact list of offsets asked. Those lists depend on when the
 * log is emptied: opening the history empties it first, and some tests empty it again midway.
 * Faults are set just before the call that should meet them, because the next call of the path
 * takes them.
 */
import { expect, test, type Page } from "@playwright/test";
import {
  addTransactions,
  clearRequests,
  finishSearch,
  injectFault,
  releaseHeld,
  requests,
  reset,
  world,
  type LoggedRequest,
  type WireTransaction,
  type WorldView,
} from "./support/backend.ts";
import {
  base,
  openInApp,
  seededUser,
  startSignedIn,
  startWithDialogs,
  type Account,
  type Mode,
} from "./support/sign-in.ts";
import { routePaths, transactionDetailsPath } from "../client/foundation/app/route-paths.ts";
import { asked, installClock, stepUntilAsked } from "./support/page-clock.ts";
import { pauseClock } from "./support/receive-road.ts";
import { shell } from "./support/shell-simulator.ts";

const historyPath = "api/v1/transaction/history";
const detailPath = "api/v1/transaction/history_detail";
const renewPath = "api/v1/token/renew";
const terminalsPath = "api/v1/user/tidlist";
const searchQueryPath = "api/v1/transaction/search/query";

/** The seeded owner of the merchant with the most transactions, and that merchant's world. */
async function busyMerchant(baseURL: string): Promise<{ account: Account; view: WorldView }> {
  // Takes the first merchant of the world as the busy one, then finds an owner with the same MID.
  // The paging tests need that merchant to have more than 40 records.
  const view = await world(baseURL);
  const mid = view.merchants[0]?.mid;
  const account = await seededUser(baseURL, "owner", (user) => user.mid === mid);
  return { account, view };
}

/** The MID's transactions up to `timeEnd`, as the back end pages them: newest first. */
function newestFirst(view: WorldView, mid: string, timeEnd: number): WireTransaction[] {
  // The filter makes a new array, so reversing and sorting leave the view untouched. The sort is
  // stable, so the reversal decides ties: records A then B of the same second come out as B, A.
  return view.transactions
    .filter((t) => t.mid === mid && Number(t.time) <= timeEnd)
    .reverse()
    .sort((a, b) => Number(b.time) - Number(a.time));
}

/** The day headers the list should show: one per run of records on one local day. */
function expectedHeaders(list: readonly WireTransaction[]): string[] {
  // No time zone is given, so days are cut in the zone of the test process, and the headers match
  // only if the page cuts its days at the same moments.
  const format = new Intl.DateTimeFormat("en-SG", {
    year: "numeric",
    month: "numeric",
    day: "numeric",
  });
  const headers: string[] = [];
  let last: string | undefined;
  for (const record of list) {
    // Record times are seconds held as strings, while the formatter takes milliseconds.
    const day = format.format(Number(record.time) * 1000);
    // Compares with the previous record alone, so the list must already be in time order. Days 3,
    // 3, 2 give two headers; an unsorted 3, 2, 3 would give three.
    if (day !== last) headers.push(day);
    last = day;
  }
  return headers;
}

/**
 * Counts every button in the main area as a record, so the row counts hold only while the list has
 * no other button there.
 */
function rows(page: Page) {
  return page.getByRole("main").getByRole("button");
}

function footer(page: Page) {
  return page.getByRole("main").getByRole("status");
}

/** Scrolls the list to its end in one step (from 1 px above it when already there). */
async function approachEnd(page: Page): Promise<void> {
  // Finds the scrolling area as the footer's grandparent, so the helper depends on that nesting
  // and throws if there is no such element.
  await footer(page).evaluate(async (status) => {
    const area = status.parentElement?.parentElement;
    if (area === null || area === undefined) throw new Error("no scrolling area");
    // The largest scroll position: content 1500 px high in a 600 px window ends at 900.
    const end = area.scrollHeight - area.clientHeight;
    // Setting a scroll position that is already set fires no scroll event. Stepping back 1 px and
    // waiting a frame makes the next assignment a real move that the page can notice.
    if (area.scrollTop >= end) {
      area.scrollTop = end - 1;
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    // The full height lies past the largest position, and the browser clamps it to the end.
    area.scrollTop = area.scrollHeight;
  });
}

async function historyCalls(baseURL: string): Promise<LoggedRequest[]> {
  return requests(baseURL, historyPath);
}

/**
 * Gives the offsets in logged order since the log was last emptied, so a repeated or skipped page
 * shows up in the list.
 */
async function offsetsAsked(baseURL: string): Promise<unknown[]> {
  return (await historyCalls(baseURL)).map((call) => (call.body as { offset?: unknown }).offset);
}

/** Opens the history from the dashboard, as the menu does, and waits for its first page. */
async function openHistory(page: Page, baseURL: string): Promise<void> {
  // Emptied before the page opens, or calls from earlier in the test would stand before offset 0.
  await clearRequests(baseURL);
  await openInApp(page, routePaths.history);
  await expect(footer(page)).toBeVisible();
  await expect.poll(() => offsetsAsked(baseURL)).toEqual([0]);
}

test.beforeEach(async ({ baseURL }) => {
  await reset(base(baseURL));
});

for (const mode of ["browser", "android"] as const satisfies readonly Mode[]) {
  test(`${mode}: day headers and rows, page 2 at offset 20 with the same time end, then the end`, async ({
    page,
    baseURL,
  }) => {
    const url = base(baseURL);
    const { account, view } = await busyMerchant(url);
    const dialogs = await startWithDialogs(page, url, account, mode);
    const opened = Math.floor(Date.now() / 1000);
    await openHistory(page, url);
    await expect(rows(page)).toHaveCount(20);
    // The time end is copied from the request itself, so the strict comparison proves the other
    // fields and that no extra one is sent. The time end gets its own check: a number within 5
    // seconds of the opening.
    const [first] = await historyCalls(url);
    const timeEnd = (first?.body as { time_end?: unknown }).time_end;
    expect(first?.body).toStrictEqual({
      mid: account.mid,
      count: 20,
      offset: 0,
      time_end: timeEnd,
    });
    expect(typeof timeEnd === "number" && Math.abs(timeEnd - opened) <= 5).toBe(true);
    await expect(footer(page)).toHaveText("Loading...");

    const list = newestFirst(view, account.mid, Number(timeEnd));
    // More than 40 records make a third page necessary. More than 60 would need a call at offset
    // 60, which the final list of offsets rules out.
    expect(list.length).toBeGreaterThan(40);
    const newest = list[0];
    // A terminal whose name is blank is expected to show under its TID.
    const names = new Map(
      view.terminals.map((t) => [t.tid, t.name.trim() === "" ? t.tid : t.name]),
    );
    // The fallback is a question mark because an empty string would be contained in any row and
    // prove nothing.
    await expect(rows(page).first()).toContainText(names.get(newest?.tid ?? "") ?? "?");

    await approachEnd(page);
    await expect.poll(() => offsetsAsked(url)).toEqual([0, 20]);
    const second = (await historyCalls(url))[1];
    // Offset 20 is only meaningful against the same time end. With a later one, a new payment
    // would push the records down and the last row of page 1 would come again.
    expect(second?.body).toStrictEqual({
      mid: account.mid,
      count: 20,
      offset: 20,
      time_end: timeEnd,
    });
    // Waits until page 2 is in the list, so that the next approach goes to the new end and not to
    // the old one.
    await expect(rows(page)).toHaveCount(40);
    await approachEnd(page);
    await expect(rows(page)).toHaveCount(list.length);
    await expect(footer(page)).toHaveText("No more record");
    await expect(page.getByRole("main").getByRole("heading")).toHaveText(expectedHeaders(list));
    expect(await offsetsAsked(url)).toEqual([0, 20, 40]);
    expect(dialogs.alerts).toEqual([]);
  });
}

test("an empty first page says there is no transaction yet", async ({ page, baseURL }) => {
  const url = base(baseURL);
  const { account } = await busyMerchant(url);
  await startSignedIn(page, url, account, "ios");
  // Set before the history opens, so that the first page is the call that meets it.
  await injectFault(url, { path: historyPath, envelope: { data: [] } });
  await openHistory(page, url);
  await expect(footer(page)).toHaveText("You have no transaction yet");
  await expect(rows(page)).toHaveCount(0);
});

/** A well-formed record, beside which one bad element still fails the whole page. */
const goodRecord: WireTransaction = {
  transaction_id: "TX-GOOD",
  state: "SUCCESS",
  amount: "1.00",
  currency_code: "SGD",
  time: "1767052800",
  type: "SALE",
  mid: "M-ANY",
  tid: "T-ANY",
};

/**
 * Each entry holds the test's name, the fault and the footer text. In the last one the second
 * record's time is a number where a string belongs, and one such element brings the same message
 * as a reply that is no list.
 */
const pageFaults = [
  ["a server status", { status: 503 }, "An server error occurred while processing your request."],
  [
    "a reply that is not a list",
    { envelope: { data: { list: [] } } },
    "An unexpected error occurred.",
  ],
  [
    "a list with one bad element",
    { envelope: { data: [goodRecord, { ...goodRecord, time: 1767052800 }] } },
    "An unexpected error occurred.",
  ],
] as const;

for (const [kind, fault, message] of pageFaults) {
  test(`${kind} on page 2 shows its message in the footer; the next approach asks page 3`, async ({
    page,
    baseURL,
  }) => {
    const url = base(baseURL);
    const { account, view } = await busyMerchant(url);
    const dialogs = await startWithDialogs(page, url, account, "android");
    await openHistory(page, url);
    await expect(rows(page)).toHaveCount(20);
    // Page 1 is already on screen, so the fault falls on the call at offset 20.
    await injectFault(url, { path: historyPath, ...fault });
    await approachEnd(page);
    await expect(footer(page)).toHaveText(message);
    // Still 20 rows: a failed page adds nothing, not even the good record beside the bad one.
    await expect(rows(page)).toHaveCount(20);
    await approachEnd(page);
    await expect.poll(() => offsetsAsked(url)).toEqual([0, 20, 40]);
    // Page 2 is skipped: page 3 follows page 1, and as the last page it ends the list.
    const total = newestFirst(view, account.mid, Number.MAX_SAFE_INTEGER).length;
    // With 45 records, page 1 gives 20 and page 3 gives 5, so 25 rows show and the 20 of page 2
    // are absent.
    await expect(rows(page)).toHaveCount(20 + total - 40);
    await expect(footer(page)).toHaveText("No more record");
    expect(dialogs.alerts).toEqual([]);
  });
}

test("a page that fails after a token renewal is asked again with the new token: every record once, in order", async ({
  page,
  baseURL,
}) => {
  const url = base(baseURL);
  const { account, view } = await busyMerchant(url);
  // Installed before sign-in, so that the page's timers run on a clock the test can move.
  await page.clock.install();
  const dialogs = await startWithDialogs(page, url, account, "android");
  await openHistory(page, url);
  await expect(rows(page)).toHaveCount(20);
  // The 503 is held back until the test releases it, which leaves room for the renewal to happen
  // while page 2 is still open.
  await injectFault(url, { path: historyPath, hold: true, status: 503 });
  await approachEnd(page);
  await expect.poll(() => offsetsAsked(url)).toEqual([0, 20]);
  const [first] = await historyCalls(url);
  const oldToken = first?.headers.authentication;

  // The renewal while page 2 is on its way, well within the page's time limit for it; the
  // screen asks for its terminals again with the new token once that has reached it.
  await shell.setStorage(page, { auth_token_next_renew: "0" });
  await page.clock.fastForward(10_000);
  // The renewal is itself sent with the old token, and the exact list shows that it was asked
  // once.
  await expect
    .poll(async () => (await requests(url, renewPath)).map((call) => call.headers.authentication))
    .toEqual([oldToken]);
  await expect
    .poll(async () => (await requests(url, terminalsPath)).at(-1)?.headers.authentication)
    .not.toBe(oldToken);
  const newToken = (await requests(url, terminalsPath)).at(-1)?.headers.authentication;
  // Released only after the new token has been seen in use, so the failure reaches a page that can
  // ask again with it. The count of 1 confirms that page 2 alone was held.
  expect(await releaseHeld(url)).toBe(1);

  // The rows reach 40 with no further scroll: the page repeats the failed call by itself.
  await expect(rows(page)).toHaveCount(40);
  await approachEnd(page);
  await expect(footer(page)).toHaveText("No more record");
  const calls = (await historyCalls(url)).map((call) => [
    call.headers.authentication,
    (call.body as { offset?: unknown }).offset,
  ]);
  // Offset 20 stands twice, once for each token. Unlike a plain failure, this one does not move on
  // to offset 40 and lose page 2.
  expect(calls).toEqual([
    [oldToken, 0],
    [oldToken, 20],
    [newToken, 20],
    [newToken, 40],
  ]);
  const timeEnd = Number((first?.body as { time_end?: unknown }).time_end);
  const list = newestFirst(view, account.mid, timeEnd);
  // Brings the screen's and the back end's amounts to one form: "S$1,234.50" and "1234.5" both
  // become "1234.50".
  const digits = (amount: string) => Number(amount.replace(/[^\d.]/g, "")).toFixed(2);
  // Reads the amount from the last child of each row. This call does not wait for rows, so it has
  // to follow the check for the end of the list.
  const shown = await rows(page).evaluateAll((buttons) =>
    buttons.map((button) => button.lastElementChild?.textContent ?? ""),
  );
  expect(shown.map(digits)).toEqual(list.map((record) => digits(record.amount)));
  await expect(page.getByRole("main").getByRole("heading")).toHaveText(expectedHeaders(list));
  expect(dialogs.alerts).toEqual([]);
});

test("a tap opens the details; an id with a slash and a percent sign arrives unchanged", async ({
  page,
  baseURL,
}) => {
  const url = base(baseURL);
  const { account, view } = await busyMerchant(url);
  const terminal = view.terminals.find((t) => t.mid === account.mid && t.name !== "");
  // Unencoded, the slash would split the path and the percent sign would start an escape; the
  // address must carry them as %2F and %25.
  const id = "TX/50%off";
  await addTransactions(
    url,
    [
      {
        transaction_id: id,
        tid: terminal?.tid,
        amount: "7.50",
        stan: "123456",
        invoice_ref: "INV-77",
        sof_id: "GRAB",
      },
    ],
    account.mid,
  );
  await startSignedIn(page, url, account, "ios");
  await openHistory(page, url);
  await expect(rows(page).first()).toContainText("STAN: 123456");
  await rows(page).first().click();
  await expect(page).toHaveURL(/\/history\/TX%2F50%25off$/);
  await expect(page.getByText("Reference Number")).toBeVisible();
  for (const text of ["S$7.50", "GrabPay", "Successful", "INV-77", "123456", account.mid]) {
    await expect(page.getByText(text, { exact: true })).toBeVisible();
  }
  const [detail] = await requests(url, detailPath);
  // The request holds the decoded id, so the encoding stays within the address.
  expect(detail?.body).toStrictEqual({ mid: account.mid, transaction: id });

  // Coming back opens the history afresh, with a new time end.
  const [before] = await historyCalls(url);
  // The earlier call has to be read before this, since emptying the log removes it.
  await clearRequests(url);
  await page.goBack();
  await expect.poll(() => offsetsAsked(url)).toEqual([0]);
  const [after] = await historyCalls(url);
  const timeEnd = (call: LoggedRequest | undefined) =>
    Number((call?.body as { time_end?: unknown }).time_end);
  // Equal is allowed because time ends are whole seconds and both openings can fall within one.
  expect(timeEnd(after)).toBeGreaterThanOrEqual(timeEnd(before));
});

test("an address whose id is not valid percent-encoding asks for it as it stands, also on Retry", async ({
  page,
  baseURL,
}) => {
  const url = base(baseURL);
  const { account } = await busyMerchant(url);
  await startSignedIn(page, url, account, "android");
  await clearRequests(url);
  // The last escape has a single hex digit, so decoding it throws. The page must then send the
  // text undecoded.
  await openInApp(page, `${routePaths.history}/%E0%A4%A`);
  await expect(page.getByText("There was an error loading data.")).toBeVisible();
  await expect(page.getByText("Transaction not found", { exact: true })).toBeVisible();
  const asked = { mid: account.mid, transaction: "%E0%A4%A" };
  expect((await requests(url, detailPath)).map((call) => call.body)).toStrictEqual([asked]);
  await page.getByRole("button", { name: "Retry" }).click();
  await expect
    .poll(async () => (await requests(url, detailPath)).map((call) => call.body))
    .toStrictEqual([asked, asked]);
  await expect(page.getByText("Transaction not found", { exact: true })).toBeVisible();
});

test("Retry after a failed detail load shows the loading view, then the card", async ({
  page,
  baseURL,
}) => {
  const url = base(baseURL);
  const { account, view } = await busyMerchant(url);
  const [newest] = newestFirst(view, account.mid, Number.MAX_SAFE_INTEGER);
  if (newest === undefined) throw new Error("no transaction to open");
  await startSignedIn(page, url, account, "android");
  await injectFault(url, {
    path: detailPath,
    envelope: { result_code: -6001, result_message: "No such transaction" },
  });
  await openInApp(page, transactionDetailsPath(newest.transaction_id));
  await expect(page.getByText("There was an error loading data.")).toBeVisible();
  await expect(page.getByText("No such transaction")).toBeVisible();
  // The delay keeps the loading view up long enough to be seen; an immediate reply could replace
  // it before the check.
  await injectFault(url, { path: detailPath, delayMs: 1_000 });
  await page.getByRole("button", { name: "Retry" }).click();
  await expect(page.getByRole("progressbar")).toBeVisible();
  await expect(page.getByText("Payment Method")).toBeVisible();
  await expect(page.getByRole("progressbar")).toHaveCount(0);
  const asked = (await requests(url, detailPath)).map((call) => call.body);
  expect(asked).toStrictEqual([
    { mid: account.mid, transaction: newest.transaction_id },
    { mid: account.mid, transaction: newest.transaction_id },
  ]);
});

test("a search that finds 3 reloads the list from page 1 once", async ({ page, baseURL }) => {
  const url = base(baseURL);
  const { account, view } = await busyMerchant(url);
  const terminal = view.terminals.find((t) => t.mid === account.mid && t.name !== "");
  if (terminal === undefined) throw new Error("no named terminal");
  await installClock(page);
  await startSignedIn(page, url, account, "android");
  await openHistory(page, url);
  await expect(rows(page)).toHaveCount(20);
  const [first] = await historyCalls(url);
  await page.getByRole("button", { name: "Refresh Transactions" }).click();
  await page.getByRole("dialog").getByRole("combobox").click();
  await page.getByRole("option", { name: `${terminal.name} (${terminal.tid})` }).click();
  // An exact name is needed, because "Refresh" is also part of "Refresh Transactions".
  await page.getByRole("button", { name: "Refresh", exact: true }).click();
  await expect(page.getByText("Your request is being processed")).toBeVisible();
  await pauseClock(page);
  // Emptied once the clock is paused and before the search finishes, so the log holds just what
  // the result causes.
  await clearRequests(url);
  await finishSearch(url, 3);
  // The search's question is asked by a tick after the page has taken in the search's start.
  await stepUntilAsked(page, searchQueryPath, (await asked(page, searchQueryPath)) + 1, 10_000);
  await expect(page.getByText("3 new transactions were found.", { exact: false })).toBeVisible();
  await expect.poll(() => offsetsAsked(url)).toEqual([0]);
  const [again] = await historyCalls(url);
  // The whole body equals the first one, time end included: this reload keeps the time end of the
  // opening, whereas coming back from the details takes a new one.
  expect(again?.body).toStrictEqual(first?.body);
  await page.getByRole("button", { name: "OK" }).click();
  await expect(rows(page)).toHaveCount(20);
  // Lets another 30 seconds pass on the page's clock to show that the result does not cause a
  // second reload.
  await page.clock.runFor(30_000);
  expect(await offsetsAsked(url)).toEqual([0]);
});
