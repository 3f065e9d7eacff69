/**
 * The fault suite: every road that talks to the back end, met by every fault a bad network or a
 * bad edge can give, one row per road and fault. Each row checks what the user sees, that no
 * payment is made twice, that no unpaid payment shows as paid, that nothing reaches another
 * origin, and that the road completes once the fault is lifted (after the session dialog and a
 * new sign-in for the session faults). Each row prints one line.
 *
 * A road is one entry of `roads`: the path its fault is armed on, how to reach the call, what each
 * kind of fault shows on it, and how it completes. Roads that make no payment (the dashboard's
 * refresh, with its cloud-off mark for a failed refresh) skip the payment checks, except after a
 * new sign-in, which ends with a payment on every road.
 */
import { expect, test, type Page } from "@playwright/test";
import {
  clearFaults,
  injectFault,
  payments,
  reset,
  settlePayment,
  type FaultPlan,
  type LoggedRequest,
} from "./support/backend.ts";
import { foreignServerForFile, type ForeignServer } from "./support/foreign-server.ts";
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
  base,
  calls,
  createPath,
  enterKey,
  handleDialogs,
  keyIn,
  latestPayment,
  openReceive,
  pauseClock,
  pollMs,
  queryPath,
  signInOnScreen,
  singleTerminalMerchant,
  startSignedIn,
  type Dialogs,
  type Merchant,
} from "./support/receive-road.ts";
import { shell } from "./support/shell-simulator.ts";

const serverErrorText = "An server error occurred while processing your request.";
const connectionErrorText = "Connection error, please check your internet connection.";
const unexpectedErrorText = "An unexpected error occurred.";
/** More calls than a dropped connection meets before the row lifts the fault. */
const dropsUntilLifted = 20;
/** Real time a slow reply is held; the page's clock meanwhile moves past a whole poll period. */
const slowReplyMs = 2_500;

/**
 * How a fault shows: a failed call, a slow but good reply, the end of the session, or a call that
 * never answers, which the page lets go at its limit.
 */
type FaultKind = "failure" | "slow" | "session" | "hang";

interface FaultRow {
  readonly name: string;
  readonly kind: FaultKind;
  /** The fault for the next call of `path`. */
  readonly plan: (path: string, foreign: ForeignServer) => FaultPlan;
  /** A failure: the message a user action that met it shows. */
  readonly message?: string;
  /** A session fault: the title of the session dialog and its button. */
  readonly dialog?: { readonly title: string; readonly button: string };
}

const gatewayPage = (status: number) => `<html><body><h1>${status}</h1></body></html>`;

const faults: readonly FaultRow[] = [
  ...[500, 502, 503, 504].map((status): FaultRow => ({
    name: `HTTP ${status}`,
    kind: "failure",
    plan: (path) => ({ path, status, body: gatewayPage(status) }),
    message: serverErrorText,
  })),
  {
    name: "dropped connection",
    kind: "failure",
    // Chromium itself sends a request again, on another of its open connections, when a reused
    // connection closes before any reply; so the network drops every call until it is lifted.
    plan: (path) => ({ path, drop: true, count: dropsUntilLifted }),
    message: connectionErrorText,
  },
  {
    name: "non-JSON body",
    kind: "failure",
    plan: (path) => ({ path, status: 200, body: "<html>Down for maintenance</html>" }),
    message: unexpectedErrorText,
  },
  {
    name: "never answers",
    kind: "hang",
    plan: (path) => ({ path, hang: true }),
    message: connectionErrorText,
  },
  {
    name: "reply slower than the poll period",
    kind: "slow",
    plan: (path) => ({ path, delayMs: slowReplyMs }),
  },
  {
    name: "HTTP 401",
    kind: "session",
    plan: (path) => ({ path, status: 401 }),
    dialog: { title: "Termination of Active Session", button: "OK" },
  },
  {
    name: "HTTP 403",
    kind: "session",
    plan: (path) => ({ path, status: 403 }),
    dialog: { title: "Access Denied", button: "OK" },
  },
  {
    name: "redirect to another origin",
    kind: "failure",
    plan: (path, foreign) => ({ path, location: `${foreign.origin}/${path}` }),
    message: connectionErrorText,
  },
];

interface RoadContext {
  readonly page: Page;
  readonly url: string;
  readonly merchant: Merchant;
  readonly dialogs: Dialogs;
  /** Presses of Enter on the keypad so far. */
  readonly presses: { count: number };
  /** The payments whose QR code the user was shown. */
  readonly shown: Set<string>;
}

interface Road {
  readonly name: string;
  /** The path whose next call meets the fault. */
  readonly path: string;
  /** From the signed-in receive screen to just before the call that meets the fault. */
  readonly arrive: (ctx: RoadContext) => Promise<void>;
  /** Makes the call, asserts what the user sees, and says it in a few words. */
  readonly meet: (ctx: RoadContext, fault: FaultRow) => Promise<string>;
  /** The fault lifted and the session still there: the road completes. */
  readonly complete: (ctx: RoadContext) => Promise<void>;
  /** After a new sign-in, on the dashboard: what shows that the road is back. */
  readonly afterSignIn?: (ctx: RoadContext) => Promise<void>;
}

function qrCode(page: Page) {
  return page.getByRole("img", { name: "QR code", exact: true });
}

function paidPage(page: Page) {
  return page.getByText("Transaction Successful");
}

/** The QR code on screen is the latest payment's, with its id under it; gives that id. */
async function shownTransaction({ page, url, shown }: RoadContext): Promise<string> {
  await expect(qrCode(page)).toBeVisible();
  const { transaction } = await latestPayment(url);
  await expect(page.getByText(transaction, { exact: true })).toBeVisible();
  shown.add(transaction);
  return transaction;
}

/** Keys in an amount and presses Enter, counting the press. */
async function pressEnterFor(ctx: RoadContext, digits = "1230"): Promise<void> {
  await keyIn(ctx.page, digits);
  ctx.presses.count += 1;
  await enterKey(ctx.page).click();
}

/** Creates a payment from the keypad; gives the id under its QR code. */
async function createPayment(ctx: RoadContext): Promise<string> {
  await pressEnterFor(ctx);
  return shownTransaction(ctx);
}

/**
 * Steps the page's clock until the poll asks once more (its timer may have been armed just after
 * the code showed, at a moment the test cannot see), and the question reaches the back end.
 */
async function tick({ page, url }: RoadContext): Promise<void> {
  const received = (await calls(url, queryPath)).length;
  await stepUntilAsked(page, queryPath, (await asked(page, queryPath)) + 1, pollMs);
  await expect.poll(async () => (await calls(url, queryPath)).length).toBeGreaterThan(received);
}

/** Settles the payment and lets the next poll find it: the success page for that payment. */
async function payAndSeePaid(ctx: RoadContext, transaction: string): Promise<void> {
  await expect(paidPage(ctx.page)).toHaveCount(0);
  await settlePayment(ctx.url, transaction, "SUCCESS");
  await tick(ctx);
  await expect(paidPage(ctx.page)).toBeVisible();
  await expect(ctx.page.getByText(transaction, { exact: true })).toBeVisible();
}

/** The number of calls of `path` received, once it has settled at `count`. */
async function expectCalls(ctx: RoadContext, path: string, count: number): Promise<void> {
  await expect.poll(async () => (await calls(ctx.url, path)).length).toBe(count);
}

function sessionDialog(page: Page, fault: FaultRow) {
  return page.getByRole("dialog", { name: fault.dialog?.title });
}

const homePath = "api/v1/home";
const refreshMs = 10_000;

function summaryAmount(page: Page) {
  return page.getByTestId("summary-amount");
}

function connectivityMark(page: Page) {
  return page.getByRole("button", { name: "Connectivity" });
}

/** The day's amount is on screen (the placeholder holds no digit) and the app bar has no mark. */
async function dashboardCurrent(page: Page): Promise<void> {
  await expect(summaryAmount(page)).toHaveText(/\d/);
  await expect(connectivityMark(page)).toHaveCount(0);
}

const roads: readonly Road[] = [
  {
    name: "create",
    path: createPath,
    arrive: async () => undefined,
    meet: async (ctx, fault) => {
      const { page, dialogs } = ctx;
      await pressEnterFor(ctx);
      switch (fault.kind) {
        case "failure":
          await expect.poll(() => dialogs.alerts).toEqual([fault.message]);
          await expect(page).toHaveURL(/\/dashboard$/);
          await expect(qrCode(page)).toHaveCount(0);
          return `alert "${fault.message}", back on the dashboard`;
        case "slow":
          await expect(page.getByRole("img", { name: "QR code placeholder" })).toBeVisible();
          await expect(qrCode(page)).toHaveCount(0);
          await expect(enterKey(page)).toHaveCount(0);
          // A poll period passes on the page while the reply is held: nothing asks again.
          await page.clock.runFor(pollMs);
          expect(await calls(ctx.url, createPath)).toHaveLength(1);
          await expect(qrCode(page)).toBeVisible({ timeout: slowReplyMs + 5_000 });
          return "the placeholder until the reply, then the QR code";
        case "session":
          await expect(sessionDialog(page, fault)).toBeVisible();
          return `dialog "${fault.dialog?.title}"`;
        case "hang":
          await hungCallArrived(ctx.url, createPath);
          await expect(page.getByRole("img", { name: "QR code placeholder" })).toBeVisible();
          await expectLetGoAtLimit(page, ctx.url, createPath);
          await expect.poll(() => dialogs.alerts).toEqual([fault.message]);
          await expect(page).toHaveURL(/\/dashboard$/);
          await expect(qrCode(page)).toHaveCount(0);
          // Received, it may have made a payment: never sent again on its own.
          expect(await calls(ctx.url, createPath)).toHaveLength(1);
          return `let go at the limit: alert "${fault.message}", back on the dashboard`;
      }
    },
    complete: async (ctx) => {
      const { page } = ctx;
      if (await qrCode(page).isHidden()) {
        if (!/\/receive$/.test(page.url())) await openReceive(page);
        await createPayment(ctx);
      }
      await payAndSeePaid(ctx, await shownTransaction(ctx));
    },
  },
  {
    name: "poll",
    path: queryPath,
    arrive: async (ctx) => {
      await createPayment(ctx);
    },
    meet: async (ctx, fault) => {
      const { page, dialogs } = ctx;
      const before = (await calls(ctx.url, queryPath)).length;
      await tick(ctx);
      switch (fault.kind) {
        case "failure": {
          // Nothing to see: the code stays, and the next tick asks again.
          const made = await asked(page, queryPath);
          await stepAfterReplies(page, queryPath, pollMs);
          await expect(qrCode(page)).toBeVisible();
          expect(await asked(page, queryPath)).toBe(made + 1);
          await repliesTaken(page, queryPath);
          await expect(qrCode(page)).toBeVisible();
          expect(dialogs.alerts).toEqual([]);
          return "nothing shown, the code stays, the next poll asks again";
        }
        case "slow": {
          // A tick while the question is open asks nothing.
          await page.clock.runFor(pollMs);
          const open = await calls(ctx.url, queryPath);
          expect(open).toHaveLength(before + 1);
          expect(open.at(-1)?.status).toBeUndefined();
          await expect
            .poll(async () => (await calls(ctx.url, queryPath)).at(-1)?.status, {
              timeout: slowReplyMs + 5_000,
            })
            .toBe(200);
          await stepAfterReplies(page, queryPath, pollMs);
          await expectCalls(ctx, queryPath, before + 2);
          await expect(qrCode(page)).toBeVisible();
          expect(dialogs.alerts).toEqual([]);
          return "one question at a time: the tick during the slow reply asked nothing";
        }
        case "session":
          await expect(sessionDialog(page, fault)).toBeVisible();
          return `dialog "${fault.dialog?.title}"`;
        case "hang":
          // Given up after 15 s, sooner than the requests' limit; nothing to see.
          await hungCallArrived(ctx.url, queryPath);
          await expectLetGoAtLimit(page, ctx.url, queryPath, statusQuestionLimitMs);
          await expect(qrCode(page)).toBeVisible();
          await tick(ctx);
          await repliesTaken(page, queryPath);
          await expect(qrCode(page)).toBeVisible();
          expect(dialogs.alerts).toEqual([]);
          return "let go at 15 s, nothing shown, the next poll asks again";
      }
    },
    complete: async (ctx) => {
      await payAndSeePaid(ctx, await shownTransaction(ctx));
    },
  },
  {
    name: "refresh",
    path: homePath,
    arrive: async ({ page }) => {
      // Nothing pops up over the dashboard's marks.
      await shell.setStorage(page, { transaction_alert_dismiss_enabled: "false" });
      await page.goBack();
      await expect(page).toHaveURL(/\/dashboard$/);
      await dashboardCurrent(page);
    },
    meet: async (ctx, fault) => {
      const { page, dialogs } = ctx;
      const shown = await summaryAmount(page).textContent();
      const before = (await calls(ctx.url, homePath)).length;
      await stepAfterReplies(page, homePath, refreshMs);
      await expect
        .poll(async () => (await calls(ctx.url, homePath)).length)
        .toBeGreaterThan(before);
      switch (fault.kind) {
        case "failure":
          // The cloud-off icon, not the first refresh's spinner; the last data stays.
          await expect(connectivityMark(page)).toBeVisible();
          await expect(connectivityMark(page).getByRole("progressbar")).toHaveCount(0);
          await expect(summaryAmount(page)).toHaveText(shown ?? "");
          await connectivityMark(page).click();
          await expect.poll(() => dialogs.alerts).toHaveLength(1);
          expect(dialogs.alerts[0]).toMatch(/^Your network is disconnected/);
          return "the cloud-off mark, the last data kept";
        case "slow": {
          // A tick while the call is open asks nothing; the reply, when it comes, is taken.
          const open = (await calls(ctx.url, homePath)).length;
          await page.clock.runFor(refreshMs);
          expect(await calls(ctx.url, homePath)).toHaveLength(open);
          await expect
            .poll(async () => (await calls(ctx.url, homePath)).at(-1)?.status, {
              timeout: slowReplyMs + 5_000,
            })
            .toBe(200);
          await dashboardCurrent(page);
          expect(dialogs.alerts).toEqual([]);
          return "one call at a time: the tick during the slow reply asked nothing";
        }
        case "session":
          await expect(sessionDialog(page, fault)).toBeVisible();
          return `dialog "${fault.dialog?.title}"`;
        case "hang": {
          await hungCallArrived(ctx.url, homePath);
          const open = (await calls(ctx.url, homePath)).length;
          await expectLetGoAtLimit(page, ctx.url, homePath);
          // The ticks meanwhile met the open call; past the limit it is a failed refresh.
          expect(await calls(ctx.url, homePath)).toHaveLength(open);
          await expect(connectivityMark(page)).toBeVisible();
          await expect(summaryAmount(page)).toHaveText(shown ?? "");
          expect(dialogs.alerts).toEqual([]);
          return "let go at the limit: the cloud-off mark, the last data kept";
        }
      }
    },
    complete: async ({ page }) => {
      await stepAfterReplies(page, homePath, refreshMs);
      await dashboardCurrent(page);
    },
    afterSignIn: async ({ page }) => {
      await dashboardCurrent(page);
    },
  },
];

/** After the session dialog: its button, a new sign-in on the screens, then the road again. */
async function signInAgainAndPay(ctx: RoadContext, road: Road, fault: FaultRow): Promise<void> {
  const { page } = ctx;
  // The gate and the login steps run on timers.
  await page.clock.resume();
  await page.getByRole("button", { name: fault.dialog?.button }).click();
  await signInOnScreen(page, ctx.merchant);
  await road.afterSignIn?.(ctx);
  await openReceive(page);
  await pauseClock(page);
  await payAndSeePaid(ctx, await createPayment(ctx));
}

/**
 * No payment made twice: each press of Enter made at most one, each one made was shown to the
 * user, and only the one settled is paid.
 */
async function checkPayments(ctx: RoadContext, creates: readonly LoggedRequest[], paid: string) {
  const made = await payments(ctx.url);
  const answered = creates.filter((c) => c.status === 200 && c.result_code === 0);
  expect(made).toHaveLength(answered.length);
  expect(made.length).toBeLessThanOrEqual(ctx.presses.count);
  expect(new Set(made.map((p) => p.transaction_id))).toEqual(ctx.shown);
  for (const payment of made) {
    expect(payment.state).toBe(payment.transaction_id === paid ? "SUCCESS" : "NOTPAY");
  }
}

const foreign = foreignServerForFile();

test.beforeEach(async ({ page, baseURL }) => {
  await reset(base(baseURL));
  await installClock(page);
});

for (const road of roads) {
  for (const fault of faults) {
    test(`${road.name}: ${fault.name}`, async ({ page, baseURL }) => {
      const url = base(baseURL);
      const merchant = await singleTerminalMerchant(url);
      const dialogs = handleDialogs(page);
      const ctx: RoadContext = {
        page,
        url,
        merchant,
        dialogs,
        presses: { count: 0 },
        shown: new Set(),
      };
      await startSignedIn(page, url, merchant, "android");
      await expect(enterKey(page)).toBeVisible();
      await pauseClock(page);
      await road.arrive(ctx);

      await injectFault(url, fault.plan(road.path, foreign));
      const seen = await road.meet(ctx, fault);
      await expect(paidPage(page)).toHaveCount(0);
      await clearFaults(url);

      if (fault.kind === "session") await signInAgainAndPay(ctx, road, fault);
      else await road.complete(ctx);

      if (ctx.presses.count > 0) {
        const { transaction: paid } = await latestPayment(url);
        await checkPayments(ctx, await calls(url, createPath), paid);
      }
      expect(foreign.calls).toEqual([]);
      console.log(`fault row | ${road.name} | ${fault.name} | ${seen} | completed`);
    });
  }
}
