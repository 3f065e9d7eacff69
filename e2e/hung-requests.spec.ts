/**
 * Requests that never answer (the back end's `hang` fault), for the kinds of request that the
 * fault suite's roads do not take: each is let go at its limit by the page's clock, its connection
 * closed by the back end's, the user sees what a dropped connection shows there, and the next
 * action works. Then the cases that no request may lock: seven status questions that never answer,
 * a dashboard refresh that never answers, and a create held while the token is renewed.
 */
import { expect, test, type Page } from "@playwright/test";
import {
  addTransactions,
  clearRequests,
  expireToken,
  finishSearch,
  injectFault,
  payments,
  releaseHeld,
  requests,
  reset,
  settlePayment,
  world,
} from "./support/backend.ts";
import {
  expectLetGoAtLimit,
  hungCallArrived,
  statusQuestionLimitMs,
} from "./support/hung-calls.ts";
import {
  asked,
  installClock,
  repliesTaken,
  stepAfterReplies,
  stepUntilAsked,
} from "./support/page-clock.ts";
import {
  createPath,
  enterKey,
  keyIn,
  latestPayment,
  openReceive,
  pauseClock,
  pollMs,
  queryPath,
  singleTerminalMerchant,
} from "./support/receive-road.ts";
import {
  base,
  handleDialogs,
  openInApp,
  seededUser,
  startWithDialogs,
  type Account,
  type Dialogs,
} from "./support/sign-in.ts";
import { shell } from "./support/shell-simulator.ts";
import { routePaths } from "../client/foundation/app/route-paths.ts";

/**
 * The paths carry no leading slash, and the same string sets the fault, reads the request log and
 * counts what the page has asked, so one spelling has to fit all three.
 */
const homePath = "api/v1/home";
const renewPath = "api/v1/token/renew";
const historyPath = "api/v1/transaction/history";
const terminalsPath = "api/v1/user/tidlist";
const searchQueryPath = "api/v1/transaction/search/query";
/**
 * Besides bounding the waits, this is the exact time the refresh test runs after a give-up before
 * it expects a new total, so it has to keep up with the page's own period.
 */
const refreshMs = 10_000;
const renewalCheckMs = 10_000;
const connectionErrorText = "Connection error, please check your internet connection.";

const summary = (page: Page) => page.getByTestId("summary-amount");
const connectivity = (page: Page) => page.getByRole("button", { name: "Connectivity" });
const qrCode = (page: Page) => page.getByRole("img", { name: "QR code", exact: true });
/**
 * The locale is fixed, so the text does not depend on the machine: 1234.5 gives S$1,234.50.
 */
const money = (amount: number) =>
  `S$${amount.toLocaleString("en-US", { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

/** The amount on the dashboard, as a number. */
async function shownTotal(page: Page): Promise<number> {
  // Waits for a digit first, because the read below takes the text as it stands; text without
  // digits would be stripped to nothing and come out as 0.
  await expect(summary(page)).toHaveText(/\d/);
  // Keeps digits and points only, so S$1,234.50 becomes 1234.5. A minus sign would be dropped as
  // well, so this suits totals of zero or more.
  return Number((await summary(page).textContent())?.replace(/[^\d.]/g, ""));
}

/** Signed in through a simulated shell, on the dashboard drawn in full, the clock stopped. */
async function onDashboard(page: Page, url: string, account: Account): Promise<Dialogs> {
  const dialogs = await startWithDialogs(page, url, account, "android", {
    // Nothing pops up over the dashboard.
    storage: { transaction_alert_dismiss_enabled: "false" },
  });
  // Both waits come before the clock stops, since drawing that hangs on the page's timers would
  // not go on afterwards.
  await expect(summary(page)).toHaveText(/\d/);
  await expect(page.getByRole("button", { name: "Refresh Transactions" })).toBeVisible();
  await pauseClock(page);
  return dialogs;
}

/** Signed in as on the dashboard, then on the receive screen, the clock stopped again. */
async function onReceive(page: Page, url: string, account: Account): Promise<Dialogs> {
  const dialogs = await onDashboard(page, url, account);
  // Opening the screen needs running timers, so the clock that onDashboard stopped runs for this
  // step only.
  await page.clock.resume();
  await openReceive(page);
  await pauseClock(page);
  return dialogs;
}

/** Scrolls the history to its end in one step (from 1 px above it when already there). */
async function approachEnd(page: Page): Promise<void> {
  await page
    .getByRole("main")
    .getByRole("status")
    .evaluate(async (status) => {
      // The scrolling area is found by its place, two levels above the status footer. The error
      // covers only a missing element; a changed nesting would quietly measure the wrong one.
      const area = status.parentElement?.parentElement;
      if (area === null || area === undefined) throw new Error("no scrolling area");
      const end = area.scrollHeight - area.clientHeight;
      // Setting the offset it already has would fire no scroll event. With a content height of
      // 2000 and a view of 600 the end is 1400: the area first moves to 1399, and the awaited
      // frame keeps that move apart from the one back to 1400.
      if (area.scrollTop >= end) {
        area.scrollTop = end - 1;
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      // The full height lies beyond the largest offset, and the browser clamps it to the end.
      area.scrollTop = area.scrollHeight;
    });
}

/** Makes the renewal due: the gate renews at its next check. */
async function renewalDue(page: Page): Promise<void> {
  // Only the stored time changes here and nothing is sent, so callers step the clock afterwards
  // until the renewal is asked.
  await shell.setStorage(page, { auth_token_next_renew: "0" });
}

// The clock goes in before any test opens a page, so the page's scripts meet the controlled timers
// from their start.
test.beforeEach(async ({ page, baseURL }) => {
  await reset(base(baseURL));
  await installClock(page);
});

test("a renewal that never answers is let go at the limit silently; the next check renews", async ({
  page,
  baseURL,
}) => {
  const url = base(baseURL);
  const merchant = await singleTerminalMerchant(url);
  const dialogs = await onDashboard(page, url, merchant);
  // The token of the latest dashboard request, kept to prove at the end that later requests carry
  // another one.
  const oldToken = (await requests(url, homePath)).at(-1)?.headers.authentication;
  // Set before the renewal falls due, so that the first renewal is the one that hangs. Without a
  // count the fault takes a single call: nothing lifts it, yet the second renewal below gets its
  // 200.
  await injectFault(url, { path: renewPath, hang: true });
  await renewalDue(page);
  await stepUntilAsked(page, renewPath, 1, renewalCheckMs);
  await hungCallArrived(url, renewPath);
  await expectLetGoAtLimit(page, url, renewPath);
  // The checks meanwhile met the open renewal.
  expect(await requests(url, renewPath)).toHaveLength(1);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(summary(page)).toHaveText(/\d/);

  // The number is the total asked since the start, not the number of new calls: 2 means the hung
  // renewal and one more.
  await stepUntilAsked(page, renewPath, 2, renewalCheckMs);
  await expect.poll(async () => (await requests(url, renewPath)).at(-1)?.status).toBe(200);
  await repliesTaken(page, renewPath);
  // The dashboard asks with the new token from its next refresh on.
  await stepAfterReplies(page, homePath, refreshMs);
  await expect
    .poll(async () => (await requests(url, homePath)).at(-1)?.headers.authentication)
    .not.toBe(oldToken);
  expect(dialogs.alerts).toEqual([]);
});

test("a search question that never answers is let go at the limit; the next asks and finds", async ({
  page,
  baseURL,
}) => {
  const url = base(baseURL);
  const merchant = await singleTerminalMerchant(url);
  const dialogs = await onDashboard(page, url, merchant);
  // One terminal: the search starts on the press.
  await page.getByRole("button", { name: "Refresh Transactions" }).click();
  await expect(page.getByText("Your request is being processed")).toBeVisible();
  await injectFault(url, { path: searchQueryPath, hang: true });
  // Counted from what has been asked so far, because the search may have put a question before the
  // fault was set; waiting for a fixed first question could then return at once.
  await stepUntilAsked(page, searchQueryPath, (await asked(page, searchQueryPath)) + 1, refreshMs);
  await hungCallArrived(url, searchQueryPath);
  await expectLetGoAtLimit(page, url, searchQueryPath);
  // The loss of one question must not end the search, so the progress text has to outlive the
  // give-up.
  await expect(page.getByText("Your request is being processed")).toBeVisible();

  // The 2 given here is the number that the success message below has to name.
  await finishSearch(url, 2);
  await stepUntilAsked(page, searchQueryPath, (await asked(page, searchQueryPath)) + 1, refreshMs);
  await expect(
    page.getByText("Your request was processed successfully. 2 new transactions were found."),
  ).toBeVisible();
  expect(dialogs.alerts).toEqual([]);
});

test("a history page that never answers shows the connection failure at the limit; the next approach asks on", async ({
  page,
  baseURL,
}) => {
  const url = base(baseURL);
  // The first merchant has more than two pages of transactions.
  const mid = (await world(url)).merchants[0]?.mid;
  // The user is picked by merchant, since the test needs a list that goes on after its first page.
  const owner = await seededUser(url, "owner", (user) => user.mid === mid);
  const dialogs = await startWithDialogs(page, url, owner, "android");
  // Empties the log, so that the statuses compared at the end begin with the history's first page.
  await clearRequests(url);
  await openInApp(page, routePaths.history);
  const rows = page.getByRole("main").getByRole("button");
  const footer = page.getByRole("main").getByRole("status");
  // The first page of 20 rows has to be in before the fault is set, or the hang would hit that
  // page instead of the next one.
  await expect(rows).toHaveCount(20);
  await injectFault(url, { path: historyPath, hang: true });
  // The scrolling waits for frames, which the stopped clock would hold.
  await approachEnd(page);
  await hungCallArrived(url, historyPath);
  await pauseClock(page);
  await expectLetGoAtLimit(page, url, historyPath);
  await expect(footer).toHaveText(connectionErrorText);
  // The failure shows in the footer only: the rows already loaded stay.
  await expect(rows).toHaveCount(20);
  await page.clock.resume();
  await approachEnd(page);
  // The first page is logged as 200, the hung call as 0 since it never got an answer, and the
  // repeated call as 200. The exact list also rules out further calls in between.
  await expect
    .poll(async () => (await requests(url, historyPath)).map((call) => call.status))
    .toEqual([200, 0, 200]);
  await expect(rows).not.toHaveCount(20);
  expect(dialogs.alerts).toEqual([]);
});

test("a terminal list that never answers shows the connection failure at the limit; Refresh loads it", async ({
  page,
  baseURL,
}) => {
  const url = base(baseURL);
  const merchant = await singleTerminalMerchant(url);
  const dialogs = await onDashboard(page, url, merchant);
  // The list is already asked for once while the dashboard is up. That call has to arrive before
  // the fault is set, or it would use up the hang meant for the receive screen.
  await expect.poll(async () => (await requests(url, terminalsPath)).length).toBe(1);
  await injectFault(url, { path: terminalsPath, hang: true });
  // The screen loads on demand, on the page's timers.
  await page.clock.resume();
  await openInApp(page, routePaths.receive);
  await hungCallArrived(url, terminalsPath);
  await pauseClock(page);
  await expectLetGoAtLimit(page, url, terminalsPath);
  await expect(page.getByText(connectionErrorText)).toBeVisible();
  // The picker's refresh button, which has its icon only.
  await page.clock.resume();
  // Picks the button without any visible character. Playwright refuses to click when several
  // elements match, so a second icon-only button in the main area would fail the test.
  await page.getByRole("main").getByRole("button").filter({ hasNotText: /\S/ }).click();
  // The only terminal is chosen by itself.
  await expect(enterKey(page)).toBeVisible();
  expect(dialogs.alerts).toEqual([]);
});

/**
 * Each entry names the call to hang, the button that sends it and what appears once the step has
 * passed, so one test body serves both steps.
 */
const signInSteps = [
  {
    step: "the phone digits",
    path: "slapi/v1/qr",
    button: "Continue",
    next: (page: Page) => page.getByRole("heading", { name: "Verification Code" }),
  },
  {
    step: "the password",
    path: "slapi/v1/otp/validate",
    button: "Submit",
    next: (page: Page) => summary(page),
  },
] as const;

for (const { step, path, button, next } of signInSteps) {
  test(`sign-in: ${step} never answered shows the connection failure at the limit; a second press goes on`, async ({
    page,
    baseURL,
  }) => {
    const url = base(baseURL);
    const merchant = await singleTerminalMerchant(url);
    const dialogs = handleDialogs(page, [merchant.loginQr]);
    await page.goto(routePaths.root);
    await page.getByRole("button", { name: "Scan QR" }).click();
    await expect(page.getByText("Please enter the last 4 digits")).toBeVisible();
    await page.keyboard.type(merchant.phoneDigits);
    // The password step can only be reached through an answered phone step, so that one is done
    // here, before the fault is set and while the clock still runs.
    if (path === "slapi/v1/otp/validate") {
      await page.getByRole("button", { name: "Continue" }).click();
      await expect(page.getByRole("heading", { name: "Verification Code" })).toBeVisible();
      await page.keyboard.type(merchant.otp);
    }
    await injectFault(url, { path, hang: true });
    // Stopped before the press, so that no running time uses up part of the limit before the test
    // steps through it.
    await pauseClock(page);
    await page.getByRole("button", { name: button }).click();
    await hungCallArrived(url, path);
    await expectLetGoAtLimit(page, url, path);
    // Here the failure comes as a dialog rather than as text on the page, and exactly one is
    // allowed.
    await expect.poll(() => dialogs.alerts).toEqual([connectionErrorText]);
    // The login steps run on timers.
    await page.clock.resume();
    // Nothing is typed again: the second press succeeds only if the digits entered before are
    // still there.
    await page.getByRole("button", { name: button }).click();
    await expect(next(page)).toBeVisible();
    // One hung call and one repeated by hand; a resend by the page itself would make it three.
    expect(await requests(url, path)).toHaveLength(2);
  });
}

test("seven status questions that never answer lock nothing: paid once lifted, then the dashboard loads", async ({
  page,
  baseURL,
}) => {
  const url = base(baseURL);
  const merchant = await singleTerminalMerchant(url);
  const dialogs = await onReceive(page, url, merchant);
  await keyIn(page, "1230");
  await enterKey(page).click();
  await expect(qrCode(page)).toBeVisible();
  const hung = 7;
  // The count makes the fault take seven calls in a row, so the eighth question is the first to be
  // answered.
  await injectFault(url, { path: queryPath, hang: true, count: hung });
  await stepUntilAsked(page, queryPath, 1, pollMs);
  for (let question = 1; question <= hung; question += 1) {
    await hungCallArrived(url, queryPath, question);
    // Status questions are checked against a limit of their own, not the default that the other
    // calls here use.
    await expectLetGoAtLimit(page, url, queryPath, statusQuestionLimitMs);
    await expect(qrCode(page)).toBeVisible();
    // The next tick, within a period of the give-up, asks the next question.
    if (question < hung) {
      await page.clock.runFor(pollMs);
      // An exact count, so a tick that asks twice fails as surely as one that asks nothing.
      expect(await asked(page, queryPath)).toBe(question + 1);
    }
  }

  const { transaction } = await latestPayment(url);
  await settlePayment(url, transaction, "SUCCESS");
  await stepUntilAsked(page, queryPath, hung + 1, pollMs);
  await expect(page.getByText("Transaction Successful")).toBeVisible();
  await expect(page.getByText(transaction, { exact: true })).toBeVisible();
  // Taken before going back, so that only a new dashboard request can satisfy the wait below, not
  // one from before the receive screen.
  const before = (await requests(url, homePath)).length;
  await page.goBack();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect.poll(async () => (await requests(url, homePath)).length).toBeGreaterThan(before);
  await expect(summary(page)).toHaveText(/\d/);
  expect(dialogs.alerts).toEqual([]);
});

test("a dashboard refresh that never answers: the total moves within one period after the limit", async ({
  page,
  baseURL,
}) => {
  const url = base(baseURL);
  const merchant = await singleTerminalMerchant(url);
  await onDashboard(page, url, merchant);
  const total = await shownTotal(page);
  await injectFault(url, { path: homePath, hang: true });
  await stepAfterReplies(page, homePath, refreshMs);
  await hungCallArrived(url, homePath);
  // Added once the hung refresh has arrived, so no earlier reply can contain them. The two come to
  // 12.25, the step that the total has to make below.
  await addTransactions(url, [{ amount: "5.00" }, { amount: "7.25" }], merchant.mid);
  await expectLetGoAtLimit(page, url, homePath);
  await expect(connectivity(page)).toBeVisible();
  // The old total stays while the connection mark shows. From 100 the page keeps S$100.00 here and
  // must read S$112.25 after the next refresh.
  await expect(summary(page)).toHaveText(money(total));
  // Runs exactly one period and not until a request is seen, since the length of the wait is
  // itself under test.
  await page.clock.runFor(refreshMs);
  await expect(summary(page)).toHaveText(money(total + 12.25));
  await expect(connectivity(page)).toHaveCount(0);
});

test("a create held across a renewal is refused under the old token, sent once more with the new one, and shows its code", async ({
  page,
  baseURL,
}) => {
  const url = base(baseURL);
  const merchant = await singleTerminalMerchant(url);
  const dialogs = await onReceive(page, url, merchant);
  // A held call reaches the log but gets its reply only on release, which leaves room to renew the
  // token in between.
  await injectFault(url, { path: createPath, hold: true });
  await keyIn(page, "1230");
  await enterKey(page).click();
  await expect.poll(async () => (await requests(url, createPath)).length).toBe(1);
  const oldToken = (await requests(url, createPath))[0]?.headers.authentication;

  await renewalDue(page);
  await stepUntilAsked(page, renewPath, 1, renewalCheckMs);
  await expect.poll(async () => (await requests(url, renewPath)).at(-1)?.status).toBe(200);
  await repliesTaken(page, renewPath);
  // The order matters: the page must have taken the new token before the old one expires, and the
  // old one must expire before the release. Released earlier, the create would be accepted under
  // the old token and nothing would be sent again.
  expect(await expireToken(url, oldToken)).toBe(1);
  expect(await releaseHeld(url)).toBe(1);

  await expect(qrCode(page)).toBeVisible();
  const creates = await requests(url, createPath);
  expect(creates.map((call) => call.status)).toEqual([401, 200]);
  expect(creates[1]?.headers.authentication).not.toBe(oldToken);
  // The repeat has to carry the same body as the refused call; only the token differs.
  expect(creates[1]?.body).toStrictEqual(creates[0]?.body);
  const made = await payments(url);
  // Two calls but one payment: the refused create must leave nothing behind.
  expect(made).toHaveLength(1);
  await expect(page.getByText(made[0]?.transaction_id ?? "-", { exact: true })).toBeVisible();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  expect(dialogs.alerts).toEqual([]);
});
