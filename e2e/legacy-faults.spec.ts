/**
 * The legacy fault suite: the receive page's two calls, the payment's creation and its status
 * query, each met by every fault a bad network or a bad edge can give, one row per call and fault.
 * Each row checks what the user sees, that no unpaid payment shows as paid, that one Enter makes
 * at most one payment, that nothing reaches another origin, and that the payment completes: a
 * payment settled after the fault shows as paid where the status loop goes on; where the fault
 * ends the visit's payment (or the session), a new visit (after a new sign-in) takes one. Each
 * row prints one line.
 */
import { expect, test, type Page } from "@playwright/test";
import {
  clearFaults,
  injectFault,
  payments,
  reset,
  settlePayment,
  type FaultPlan,
  type SignInUser,
} from "./support/backend.ts";
import { foreignServerForFile, type ForeignServer } from "./support/foreign-server.ts";
import { legacyBase, prepareLegacySession } from "./support/legacy-start.ts";
import {
  base,
  calls,
  handleDialogs,
  keyIn,
  latestPayment,
  pauseClock,
  signIn,
  singleTerminalMerchant,
  type Dialogs,
} from "./support/receive-road.ts";
import { asked, installClock, stepAfterReplies, stepUntilAsked } from "./support/page-clock.ts";
import { seededUser } from "./support/sign-in.ts";

const createPath = "api/v0/transaction/create";
const queryPath = "api/v0/transaction/query";

/** The status loop's pauses: after an unpaid reply, and after a failure it outlasts. */
const pollPauseMs = 1_000;
const retryPauseMs = 5_000;
/** How long a status query may stay unanswered. */
const queryTimeLimitMs = 15_000;
/** How long any other call may stay unanswered. */
const callTimeLimitMs = 30_000;
/** Real time a slow reply is held; the page's clock meanwhile moves past a poll pause. */
const slowReplyMs = 2_500;
/** More calls than a dropped connection meets before the row lifts the fault. */
const dropsUntilLifted = 20;

const defaultError = "Our server cannot fulfill your request for now.";
const lostNetwork = "Failed to fetch";

/**
 * How a fault shows: the root's alert, the cloud-off mark, a slow but good reply, a call that
 * never answers, or the end of the session.
 */
type FaultKind = "alert" | "cloud-off" | "slow" | "silent" | "logout";

interface FaultRow {
  readonly name: string;
  readonly kind: FaultKind;
  /** The fault for the next `count` calls of `path`. */
  readonly plan: (path: string, foreign: ForeignServer, count: number) => FaultPlan;
  /** An alert row: the text after the default error's line, or a pattern for the platform's. */
  readonly detail?: string | RegExp;
  /** An alert row: whether the status loop asks again after it. */
  readonly loopGoesOn?: boolean;
}

const serverError = (status: number): FaultRow => ({
  name: `HTTP ${status}`,
  kind: "alert",
  plan: (path, _foreign, count) => ({
    path,
    status,
    count,
    body: `<html><body><h1>${status}</h1></body></html>`,
  }),
  detail: `HTTP Error:${status}`,
  loopGoesOn: true,
});

const faults: readonly FaultRow[] = [
  ...[500, 502, 503, 504].map(serverError),
  {
    name: "dropped connection",
    kind: "cloud-off",
    // Chromium itself sends a request again, on another of its open connections, when a reused
    // connection closes before any reply; so the network drops every call until it is lifted.
    plan: (path) => ({ path, drop: true, count: dropsUntilLifted }),
  },
  {
    name: "non-JSON body",
    kind: "alert",
    plan: (path, _foreign, count) => ({ path, count, body: "<html>Down for maintenance</html>" }),
    // The platform's own words for a parse failure.
    detail: /JSON/,
    loopGoesOn: true,
  },
  {
    name: "JSON null body",
    kind: "alert",
    plan: (path, _foreign, count) => ({
      path,
      count,
      body: "null",
      contentType: "application/json",
    }),
    detail: "The reply is not an envelope object.",
    loopGoesOn: true,
  },
  {
    name: "slow reply",
    kind: "slow",
    plan: (path) => ({ path, delayMs: slowReplyMs }),
  },
  {
    name: "a call that never answers",
    kind: "silent",
    plan: (path) => ({ path, hang: true }),
  },
  {
    name: "HTTP 401",
    kind: "alert",
    plan: (path) => ({ path, status: 401 }),
    detail: "HTTP Error:401",
    loopGoesOn: false,
  },
  {
    name: "error_code 403",
    kind: "logout",
    plan: (path) => ({ path, envelope: { error_code: 403, error_message: "Forbidden" } }),
  },
  {
    name: "redirect to another origin",
    kind: "cloud-off",
    plan: (path, foreign) => ({ path, location: `${foreign.origin}/${path}` }),
  },
];

/** How many server faults in a row the status query meets: one alert, then quiet retries. */
const faultsInARow = 3;

interface RoadContext {
  readonly page: Page;
  readonly url: string;
  readonly owner: SignInUser;
  readonly dialogs: Dialogs;
  /** Presses of Enter so far. */
  readonly presses: { count: number };
  /** The payments whose QR code the user was shown. */
  readonly shown: Set<string>;
}

const enterKey = (page: Page) => page.getByRole("button", { name: "enter", exact: true });
const qrCode = (page: Page) => page.getByRole("img", { name: "QR code", exact: true });
const placeholder = (page: Page) => page.getByRole("img", { name: "QR code placeholder" });
const paidPage = (page: Page) => page.getByText("Transaction Successful");
const failedPage = (page: Page) => page.getByText("Payment failed.");
const cloudOff = (page: Page) => page.getByRole("button", { name: "cloud_off" });

async function questions(ctx: RoadContext): Promise<number> {
  return (await calls(ctx.url, queryPath)).length;
}

async function creates(ctx: RoadContext): Promise<number> {
  return (await calls(ctx.url, createPath)).length;
}

/** When the client closed the call of `path` that met the fault; undefined while it is open. */
async function closedAt(ctx: RoadContext, path: string): Promise<number | undefined> {
  const hung = (await calls(ctx.url, path)).find((call) => call.fault === true);
  if (hung === undefined) throw new Error(`no call of ${path} met the fault`);
  return hung.closedAt;
}

/**
 * Moves the page's clock by `stepMs` until the page asks its next status question, each step once
 * the page has taken in the replies before it: the loop arms its pause only once the reply is in,
 * so a step taken earlier would move nothing, and one taken while a question is open would run
 * into the pause after it. Ends once the back end has the question too.
 */
async function nextQuestion(ctx: RoadContext, stepMs: number): Promise<void> {
  const before = await questions(ctx);
  await stepUntilAsked(ctx.page, queryPath, (await asked(ctx.page, queryPath)) + 1, stepMs);
  await expect.poll(() => questions(ctx)).toBeGreaterThan(before);
}

/**
 * Moves the page's clock by `ms` in steps of the shortest pause, each taken once the page has
 * taken in every status reply before it, so that a question due within `ms` is asked within it;
 * gives the number of status questions the page asked meanwhile.
 */
async function questionsWithin(ctx: RoadContext, ms: number): Promise<number> {
  const before = await asked(ctx.page, queryPath);
  for (let moved = 0; moved < ms; moved += pollPauseMs) {
    await stepAfterReplies(ctx.page, queryPath, pollPauseMs);
  }
  return (await asked(ctx.page, queryPath)) - before;
}

/** Notes the page's clock time of each status question the client sends. */
async function recordQuestionTimes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const times: number[] = [];
    Object.assign(window, { __questionTimes: times });
    const send = window.fetch.bind(window);
    window.fetch = (input, init) => {
      if (String(input).endsWith("/transaction/query")) times.push(Date.now());
      return send(input, init);
    };
  });
}

/** The question that met the fault: the page's second, as the first is answered before it is armed. */
const faultedQuestion = 1;

/** The page's clock time of each status question sent so far. */
function questionTimes(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as unknown as { __questionTimes: number[] }).__questionTimes);
}

/**
 * The `count` questions after the one that met the fault each came at least `pauseMs` after the
 * one before, on the page's clock. A step of the clock taken while a reply was on its way can only
 * make a pause look longer.
 */
async function expectPausesAfterFault(page: Page, count: number, pauseMs: number): Promise<void> {
  const times = await questionTimes(page);
  const asked = times.slice(faultedQuestion, faultedQuestion + count + 1);
  expect(asked).toHaveLength(count + 1);
  for (let i = 1; i < asked.length; i++) {
    expect((asked[i] ?? 0) - (asked[i - 1] ?? 0)).toBeGreaterThanOrEqual(pauseMs);
  }
}

/** Opens the receive page on the keypad; the clock stopped once the page's own calls are in. */
async function openKeypad(ctx: RoadContext): Promise<void> {
  const { page } = ctx;
  await page.clock.resume();
  const tidLists = (await calls(ctx.url, "api/v0/user/tidlist")).length;
  await page.goto(`${legacyBase}/pos/csb`);
  await expect(enterKey(page)).toBeVisible();
  // The fresh terminal list may not bring the choice back over the keypad afterwards.
  await expect
    .poll(async () => (await calls(ctx.url, "api/v0/user/tidlist")).at(tidLists)?.status)
    .toBe(200);
  await expect(enterKey(page)).toBeVisible();
  await pauseClock(page);
}

/** Keys in an amount and presses Enter, counting the press. */
async function pressEnter(ctx: RoadContext): Promise<void> {
  await keyIn(ctx.page, "1230");
  ctx.presses.count += 1;
  await enterKey(ctx.page).click();
}

/** The QR code on screen is the latest payment's, with its id under it; gives that id. */
async function shownTransaction(ctx: RoadContext): Promise<string> {
  await expect(qrCode(ctx.page)).toBeVisible();
  const { transaction } = await latestPayment(ctx.url);
  await expect(ctx.page.getByText(transaction, { exact: true })).toBeVisible();
  ctx.shown.add(transaction);
  return transaction;
}

/** Settles the shown payment; the status loop, still running, brings up the success view. */
async function payAndSeePaid(ctx: RoadContext, transaction: string): Promise<void> {
  const { page } = ctx;
  await expect(paidPage(page)).toHaveCount(0);
  await settlePayment(ctx.url, transaction, "SUCCESS");
  await expect
    .poll(async () => {
      await page.clock.runFor(pollPauseMs);
      return paidPage(page).isVisible();
    })
    .toBe(true);
  await expect(page.getByText(`Transaction ID: ${transaction}`)).toBeVisible();
}

/** The fault lifted, a new visit to the receive page takes a payment, and it shows as paid. */
async function payOnNewVisit(ctx: RoadContext): Promise<void> {
  await clearFaults(ctx.url);
  await openKeypad(ctx);
  await pressEnter(ctx);
  await payAndSeePaid(ctx, await shownTransaction(ctx));
}

/** After a forced logout: the login page, an empty storage; then a new session pays. */
async function seeLoggedOutThenPay(ctx: RoadContext): Promise<void> {
  const { page } = ctx;
  // The logout and the login page run on the page's timers.
  await page.clock.resume();
  await expect(page).toHaveURL(/\/legacy\/login\/qr$/);
  expect(await page.evaluate(() => window.localStorage.getItem("auth_token"))).toBeNull();
  const token = await signIn(ctx.url, ctx.owner);
  await page.evaluate(
    ([authToken, mid]) => {
      window.localStorage.setItem("auth_token", authToken);
      window.localStorage.setItem("mid", mid);
      window.localStorage.setItem("auth_token_next_renew", "99999999999999");
      window.localStorage.setItem("app_lang", "en");
    },
    [token, ctx.owner.mid] as const,
  );
  await payOnNewVisit(ctx);
}

/** The alert a row's fault raises: the default error, a line break, the failure's message. */
function expectAlert(alert: string | undefined, fault: FaultRow): string {
  const [first, second, ...rest] = (alert ?? "").split("\n");
  expect(first).toBe(defaultError);
  expect(rest).toEqual([]);
  if (typeof fault.detail === "string") expect(second).toBe(fault.detail);
  else expect(second).toMatch(fault.detail ?? /./);
  return second ?? "";
}

interface Road {
  readonly name: string;
  /** The path whose calls meet the fault. */
  readonly path: string;
  /** From the keypad to just before the call that meets the fault. */
  readonly arrive: (ctx: RoadContext) => Promise<void>;
  /** Makes the call, asserts what the user sees, completes the payment; says it in a few words. */
  readonly meet: (ctx: RoadContext, fault: FaultRow) => Promise<string>;
  /** How many calls in a row the fault answers. */
  readonly count: (fault: FaultRow) => number;
}

const createRoad: Road = {
  name: "create",
  path: createPath,
  arrive: async () => undefined,
  count: () => 1,
  meet: async (ctx, fault) => {
    const { page, dialogs } = ctx;
    await pressEnter(ctx);
    switch (fault.kind) {
      case "alert":
      case "cloud-off": {
        await expect(failedPage(page)).toBeVisible();
        let reason = lostNetwork;
        if (fault.kind === "alert") {
          await expect.poll(() => dialogs.alerts.length).toBe(1);
          reason = expectAlert(dialogs.alerts[0], fault);
        } else {
          await expect(cloudOff(page)).toBeVisible();
          expect(dialogs.alerts).toEqual([]);
        }
        await expect(page.getByText(`Reason: ${reason}`)).toBeVisible();
        await expect(page.getByText("Transaction ID: N/A")).toBeVisible();
        expect(await questionsWithin(ctx, 2 * retryPauseMs)).toBe(0);
        await payOnNewVisit(ctx);
        return fault.kind === "alert"
          ? `alert "${reason}", the failure view`
          : "the cloud-off mark, the failure view";
      }
      case "slow":
        await expect(placeholder(page)).toBeVisible();
        await expect(page.getByText("Processing...")).toBeVisible();
        // A poll pause passes on the page while the reply is held: nothing asks again.
        await page.clock.runFor(pollPauseMs);
        expect(await creates(ctx)).toBe(1);
        await expect(qrCode(page)).toBeVisible({ timeout: slowReplyMs + 5_000 });
        await payAndSeePaid(ctx, await shownTransaction(ctx));
        return "the placeholder until the reply, then the QR code";
      case "silent": {
        await expect.poll(() => creates(ctx)).toBe(1);
        // The limit runs on the page's clock from the press, which the back end has seen.
        await page.clock.runFor(callTimeLimitMs - 1);
        await expect(placeholder(page)).toBeVisible();
        await expect(page.getByText("Processing...")).toBeVisible();
        await expect(cloudOff(page)).toHaveCount(0);
        expect(await closedAt(ctx, createPath)).toBeUndefined();
        await page.clock.runFor(1);
        await expect(failedPage(page)).toBeVisible();
        await expect(cloudOff(page)).toBeVisible();
        await expect(
          page.getByText(`Reason: No reply within ${callTimeLimitMs} ms.`),
        ).toBeVisible();
        await expect(page.getByText("Transaction ID: N/A")).toBeVisible();
        await expect.poll(() => closedAt(ctx, createPath)).toBeDefined();
        // A create that was received may have made a payment: it is never sent again by itself.
        await page.clock.runFor(2 * retryPauseMs);
        expect(await creates(ctx)).toBe(1);
        expect(await questions(ctx)).toBe(0);
        expect(dialogs.alerts).toEqual([]);
        await payOnNewVisit(ctx);
        return "the placeholder until the limit, then the failure view and the cloud-off mark";
      }
      case "logout":
        await seeLoggedOutThenPay(ctx);
        return "logged out to the login page";
    }
  },
};

const queryRoad: Road = {
  name: "query",
  path: queryPath,
  arrive: async (ctx) => {
    await pressEnter(ctx);
    await shownTransaction(ctx);
    await expect.poll(async () => (await calls(ctx.url, queryPath)).at(0)?.status).toBe(200);
  },
  count: (fault) => (fault.loopGoesOn === true ? faultsInARow : 1),
  meet: async (ctx, fault) => {
    const { page, dialogs } = ctx;
    const { transaction } = await latestPayment(ctx.url);
    await nextQuestion(ctx, pollPauseMs);
    switch (fault.kind) {
      case "alert": {
        await expect.poll(() => dialogs.alerts.length).toBe(1);
        const detail = expectAlert(dialogs.alerts[0], fault);
        await expect(qrCode(page)).toBeVisible();
        if (fault.loopGoesOn !== true) {
          // A going loop would ask within 5 s (as the rows of a loop that goes on show).
          expect(await questionsWithin(ctx, 12 * retryPauseMs)).toBe(0);
          await expect(qrCode(page)).toBeVisible();
          await payOnNewVisit(ctx);
          return `alert "${detail}", the code stays, the loop ends`;
        }
        // The same fault again: asked again quietly, each 5 s after the reply before, then the
        // good reply.
        for (let again = 0; again < faultsInARow; again++) {
          expect(await questionsWithin(ctx, retryPauseMs - pollPauseMs)).toBe(0);
          expect(await questionsWithin(ctx, pollPauseMs)).toBe(1);
        }
        expect(dialogs.alerts).toHaveLength(1);
        await expectPausesAfterFault(page, faultsInARow, retryPauseMs);
        await payAndSeePaid(ctx, transaction);
        return `alert "${detail}" once, quiet retries 5 s apart, then paid`;
      }
      case "cloud-off":
        await expect(cloudOff(page)).toBeVisible();
        await expect(qrCode(page)).toBeVisible();
        await clearFaults(ctx.url);
        await nextQuestion(ctx, pollPauseMs);
        await expectPausesAfterFault(page, 1, retryPauseMs);
        await payAndSeePaid(ctx, transaction);
        await expect(cloudOff(page)).toHaveCount(0);
        expect(dialogs.alerts).toEqual([]);
        return "the cloud-off mark, asked again 5 s later, then paid";
      case "slow": {
        // A pause passes while the question is open: nothing asks again.
        await page.clock.runFor(pollPauseMs);
        const open = await calls(ctx.url, queryPath);
        expect(open).toHaveLength(2);
        expect(open.at(-1)?.status).toBeUndefined();
        await expect
          .poll(async () => (await calls(ctx.url, queryPath)).at(-1)?.status, {
            timeout: slowReplyMs + 5_000,
          })
          .toBe(200);
        await payAndSeePaid(ctx, transaction);
        expect(dialogs.alerts).toEqual([]);
        return "one question at a time, then paid";
      }
      case "silent": {
        // The time limit runs from the question's start on the page's clock, which the steps
        // that brought the question may have passed already.
        const sentAt = (await questionTimes(page))[faultedQuestion];
        if (sentAt === undefined) throw new Error("the faulted question was not recorded");
        const now = await page.evaluate(() => Date.now());
        await page.clock.runFor(sentAt + queryTimeLimitMs - 1 - now);
        await expect(cloudOff(page)).toHaveCount(0);
        expect(await questions(ctx)).toBe(2);
        expect(await closedAt(ctx, queryPath)).toBeUndefined();
        await page.clock.runFor(1);
        await expect(cloudOff(page)).toBeVisible();
        await expect.poll(() => closedAt(ctx, queryPath)).toBeDefined();
        await clearFaults(ctx.url);
        await nextQuestion(ctx, pollPauseMs);
        await expectPausesAfterFault(page, 1, queryTimeLimitMs + retryPauseMs);
        await payAndSeePaid(ctx, transaction);
        expect(dialogs.alerts).toEqual([]);
        return "the cloud-off mark after 15 s, asked again 5 s later, then paid";
      }
      case "logout":
        await seeLoggedOutThenPay(ctx);
        return "logged out to the login page";
    }
  },
};

/**
 * No payment made twice: each press of Enter made at most one, each one made was shown to the
 * user, and only the last one shown is paid.
 */
async function checkPayments(ctx: RoadContext): Promise<void> {
  const made = await payments(ctx.url);
  const answered = (await calls(ctx.url, createPath)).filter(
    (c) => c.status === 200 && c.result_code === 0,
  );
  expect(made).toHaveLength(answered.length);
  expect(made.length).toBeLessThanOrEqual(ctx.presses.count);
  expect(new Set(made.map((p) => p.transaction_id))).toEqual(ctx.shown);
  const { transaction: paid } = await latestPayment(ctx.url);
  for (const payment of made) {
    expect(payment.state).toBe(payment.transaction_id === paid ? "SUCCESS" : "NOTPAY");
  }
}

const foreign = foreignServerForFile();

test.beforeEach(async ({ page, baseURL }) => {
  await reset(base(baseURL));
  await installClock(page);
});

for (const road of [createRoad, queryRoad]) {
  for (const fault of faults) {
    test(`${road.name}: ${fault.name}`, async ({ page, baseURL }) => {
      const url = base(baseURL);
      const merchant = await singleTerminalMerchant(url);
      const owner = await seededUser(url, "owner", (user) => user.mid === merchant.mid);
      const ctx: RoadContext = {
        page,
        url,
        owner,
        dialogs: handleDialogs(page),
        presses: { count: 0 },
        shown: new Set(),
      };
      await recordQuestionTimes(page);
      await prepareLegacySession(page, url, "browser", {}, {}, owner);
      await openKeypad(ctx);
      await road.arrive(ctx);

      await injectFault(url, fault.plan(road.path, foreign, road.count(fault)));
      const seen = await road.meet(ctx, fault);
      await clearFaults(url);

      await checkPayments(ctx);
      expect(foreign.calls).toEqual([]);
      console.log(`fault row | legacy ${road.name} | ${fault.name} | ${seen} | completed`);
    });
  }
}
