/**
 * The legacy client's calls that never answer, beside the receive page's in the fault suite: one
 * row per kind of call (the dashboard's refresh, a history page, the terminal list, the token's
 * renewal and the sign-in steps), each met by the back end's `hang`. Each row checks that the
 * client closed the call once the page's clock had passed its limit and not before, what the user
 * sees then, that nothing was alerted, and that the next action works. Each row prints one line.
 *
 * The page's clock is paused before the page loads and moved only by the test; the limit's timer
 * is armed when the call is made, so it runs from the moment the back end logged it.
 */
import { expect, test, type Page } from "@playwright/test";
import {
  addTransactions,
  clearFaults,
  expireLogin,
  injectFault,
  requests,
  reset,
  signInData,
  world,
  type LoggedRequest,
  type SignInUser,
} from "./support/backend.ts";
import { legacyBase, prepareLegacySession } from "./support/legacy-start.ts";
import { base, handleDialogs, seededUser, type Dialogs } from "./support/sign-in.ts";
import { setVisibility } from "./support/visibility.ts";

/** How long any call of the legacy client may go unanswered. */
const callTimeLimitMs = 30_000;
/** The dashboard's wait between the end of one refresh and the start of the next. */
const homePollMs = 10_000;
/** How long after a failed page the history list asks again by itself. */
const historyRetryMs = 5_000;
/** How long the password page waits before a new password may be asked for. */
const resendWaitMs = 60_000;

interface RowContext {
  readonly page: Page;
  readonly url: string;
  readonly dialogs: Dialogs;
  /** Answers for the page's next prompts, in order. */
  readonly answers: string[];
  /** Arms the hang for the row's next call of its path. */
  readonly arm: () => Promise<void>;
}

interface HungRow {
  readonly name: string;
  /** The path as the back end logs it. */
  readonly path: string;
  /** Whether the call's failure reaches the root, which marks the network lost. */
  readonly reported: boolean;
  /** Opens the page and makes the call that meets the fault, arming it first. */
  readonly start: (ctx: RowContext) => Promise<void>;
  /** What the user sees once the call is past its limit; says it in a few words. */
  readonly atLimit: (ctx: RowContext) => Promise<string>;
  /** The fault lifted, the next action works; says it in a few words. */
  readonly next: (ctx: RowContext) => Promise<string>;
}

const cloudOff = (page: Page) => page.getByRole("button", { name: "cloud_off" });
const money = (page: Page) => page.locator('[class*="money__"]');

/** Stops the page's clock at a whole second before the page loads. */
async function pauseClockBeforeLoad(page: Page): Promise<void> {
  const start = Math.ceil(Date.now() / 1000) * 1000;
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start + 1000);
}

/** The call that met the fault, once the back end has logged it. */
async function hungCall(url: string, path: string): Promise<LoggedRequest> {
  let found: LoggedRequest | undefined;
  await expect
    .poll(async () => {
      found = (await requests(url, path)).find((call) => call.fault === true);
      return found !== undefined;
    })
    .toBe(true);
  if (found === undefined) throw new Error(`no faulted call of ${path}`);
  return found;
}

/** The logged call of this sequence number, as the back end holds it now. */
async function loggedCall(url: string, path: string, seq: number): Promise<LoggedRequest> {
  const call = (await requests(url, path)).find((entry) => entry.seq === seq);
  if (call === undefined) throw new Error(`call ${seq} of ${path} is no longer logged`);
  return call;
}

/** The day's total on the dashboard, as a number. */
async function shownTotal(page: Page): Promise<number> {
  const text = (await money(page).textContent()) ?? "";
  return Number(text.replace(/[^\d.]/g, ""));
}

/** Types into the digit boxes the way a user does: a tap on a box, then the keys. */
async function typeDigits(page: Page, digits: string): Promise<void> {
  await page.locator(".MuiOutlinedInput-root").first().click();
  await page.keyboard.type(digits);
}

/** Opens the phone step of the sign-in with the owner's login code scanned. */
async function openPhoneStep(ctx: RowContext): Promise<SignInUser> {
  const owner = await seededUser(ctx.url, "owner");
  await ctx.page.addInitScript((qr) => {
    window.localStorage.setItem("login_qrcode", qr);
    window.localStorage.setItem("app_lang", "en");
  }, owner.loginQr);
  await ctx.page.goto(`${legacyBase}/login/phone`);
  await expect(ctx.page.getByText("Please enter the last 4 digits")).toBeVisible();
  return owner;
}

/** From the phone step to the password step. */
async function toPasswordStep(ctx: RowContext, owner: SignInUser): Promise<void> {
  await typeDigits(ctx.page, owner.phoneDigits);
  await ctx.page.getByRole("button", { name: "Continue" }).click();
  await expect(ctx.page.getByRole("heading", { name: "Verification Code" })).toBeVisible();
}

const submit = (page: Page) => page.getByRole("button", { name: "Submit" });

/** The owner's one-time password, typed and sent. */
async function submitPassword(ctx: RowContext): Promise<void> {
  const { users } = await signInData(ctx.url);
  const owner = users.find((user) => user.role === "owner");
  if (owner === undefined) throw new Error("no seeded owner");
  await typeDigits(ctx.page, owner.otp);
  await submit(ctx.page).click();
}

async function openDashboardSignedIn(ctx: RowContext, storage: Record<string, string> = {}) {
  await prepareLegacySession(ctx.page, ctx.url, "browser", {
    transaction_alert_dismiss_enabled: "false",
    ...storage,
  });
  await ctx.page.goto(`${legacyBase}/pos/dashboard`);
  await expect(money(ctx.page)).toHaveText(/^S\$[\d,]+\.\d\d$/);
}

const homePath = "api/v0/home";
/** The dashboard's total before the hung refresh, and the payments added while it hung. */
const dashboardState = { before: 0, added: 0 };

const rows: readonly HungRow[] = [
  {
    name: "dashboard refresh",
    path: homePath,
    reported: true,
    start: async (ctx) => {
      await openDashboardSignedIn(ctx);
      dashboardState.before = await shownTotal(ctx.page);
      // The first refresh answered; the next one never will.
      await ctx.arm();
      // The page's clock has stood still since the first reply, which armed the wait.
      await ctx.page.clock.runFor(homePollMs);
      const owner = await seededUser(ctx.url, "owner");
      await addTransactions(
        ctx.url,
        [
          { amount: "12.34", state: "SUCCESS" },
          { amount: "5.00", state: "SUCCESS" },
        ],
        owner.mid,
      );
      dashboardState.added = 17.34;
    },
    atLimit: async (ctx) => {
      await expect(cloudOff(ctx.page)).toBeVisible();
      expect(await shownTotal(ctx.page)).toBe(dashboardState.before);
      return "the cloud-off mark, the total as it was";
    },
    next: async (ctx) => {
      const { page } = ctx;
      const asked = (await requests(ctx.url, homePath)).length;
      // The next refresh comes on its usual timer, counted from the failed one's end.
      await page.clock.runFor(homePollMs - 1);
      expect(await requests(ctx.url, homePath)).toHaveLength(asked);
      await page.clock.runFor(1);
      await expect.poll(async () => (await requests(ctx.url, homePath)).length).toBe(asked + 1);
      await expect
        .poll(() => shownTotal(page))
        .toBeCloseTo(dashboardState.before + dashboardState.added, 2);
      await expect(cloudOff(page)).toHaveCount(0);
      return "the next refresh 10 s later shows the payments added meanwhile";
    },
  },
  {
    name: "history page",
    path: "api/v0/transaction/history",
    reported: true,
    start: async (ctx) => {
      await prepareLegacySession(ctx.page, ctx.url, "browser");
      await ctx.arm();
      await ctx.page.goto(`${legacyBase}/pos/history/list`);
    },
    atLimit: async (ctx) => {
      await expect(cloudOff(ctx.page)).toBeVisible();
      await expect(ctx.page.locator('[class*="footer__"]')).toHaveText("Loading...");
      return "the cloud-off mark, the footer reading Loading...";
    },
    next: async (ctx) => {
      const { page, url } = ctx;
      const asked = (await requests(url, "api/v0/transaction/history")).length;
      await page.clock.runFor(historyRetryMs);
      await expect
        .poll(async () => (await requests(url, "api/v0/transaction/history")).length)
        .toBe(asked + 1);
      await expect(page.locator('[class*="historyListView__"] [role="button"]')).toHaveCount(20);
      await expect(cloudOff(page)).toHaveCount(0);
      return "the page asked again 5 s later, its rows shown";
    },
  },
  {
    name: "terminal list",
    path: "api/v0/user/tidlist",
    reported: true,
    start: async (ctx) => {
      const owner = await seededUser(ctx.url, "owner");
      const terminals = (await world(ctx.url)).terminals.filter((t) => t.mid === owner.mid);
      // Cached without names: the page shows them until a fresh list comes.
      const cached = terminals.map(({ tid }) => ({ tid, name: "" }));
      await prepareLegacySession(
        ctx.page,
        ctx.url,
        "browser",
        { apicache_user_tidlist: JSON.stringify(cached) },
        {},
        owner,
      );
      await ctx.arm();
      await ctx.page.goto(`${legacyBase}/settings/terminals`);
    },
    atLimit: async (ctx) => {
      await expect(cloudOff(ctx.page)).toBeVisible();
      await expect(ctx.page.getByRole("progressbar")).toHaveCount(0);
      await expect(ctx.page.getByRole("button", { name: "more_vert" }).first()).toBeVisible();
      return "the cloud-off mark, the cached list without the progress bar";
    },
    next: async (ctx) => {
      const { page, url } = ctx;
      // The menu and the snackbar run on the page's timers.
      await page.clock.resume();
      ctx.answers.push("Front till");
      await page.getByRole("button", { name: "more_vert" }).first().click();
      await page.getByRole("menuitem", { name: "Give a name" }).click();
      await expect(page.getByText("Name updated")).toBeVisible();
      await expect(page.getByText("Front till", { exact: true })).toBeVisible();
      await expect(cloudOff(page)).toHaveCount(0);
      expect(await requests(url, "api/v0/user/tidlist")).toHaveLength(2);
      return "a rename then reloads the list";
    },
  },
  {
    name: "token renewal",
    path: "api/v0/token/renew",
    reported: false,
    start: async (ctx) => {
      await openDashboardSignedIn(ctx, { auth_token_next_renew: "0" });
      await ctx.arm();
      await setVisibility(ctx.page, "hidden");
      await setVisibility(ctx.page, "visible");
    },
    atLimit: async (ctx) => {
      const stored = await ctx.page.evaluate(() =>
        window.localStorage.getItem("auth_token_next_renew"),
      );
      expect(stored).toBe("0");
      return "nothing shown, the renewal still due";
    },
    next: async (ctx) => {
      const { page } = ctx;
      const token = await page.evaluate(() => window.localStorage.getItem("auth_token"));
      await setVisibility(page, "hidden");
      await setVisibility(page, "visible");
      await expect
        .poll(() => page.evaluate(() => window.localStorage.getItem("auth_token")))
        .not.toBe(token);
      expect(
        Number(await page.evaluate(() => window.localStorage.getItem("auth_token_next_renew"))),
      ).toBeGreaterThan(0);
      return "the next visibility change renews";
    },
  },
  {
    name: "sign-in: phone step",
    path: "slapi/v0/qr",
    reported: true,
    start: async (ctx) => {
      const owner = await openPhoneStep(ctx);
      await typeDigits(ctx.page, owner.phoneDigits);
      await ctx.arm();
      await ctx.page.getByRole("button", { name: "Continue" }).click();
    },
    atLimit: async (ctx) => {
      await expect(cloudOff(ctx.page)).toBeVisible();
      await expect(ctx.page.getByRole("button", { name: "Continue" })).toBeEnabled();
      await expect(ctx.page).toHaveURL(/\/legacy\/login\/phone$/);
      return "the cloud-off mark, Continue enabled again";
    },
    next: async (ctx) => {
      await ctx.page.getByRole("button", { name: "Continue" }).click();
      await expect(ctx.page.getByRole("heading", { name: "Verification Code" })).toBeVisible();
      return "Continue opens the password step";
    },
  },
  {
    name: "sign-in: password",
    path: "slapi/v0/otp/validate",
    reported: true,
    start: async (ctx) => {
      await toPasswordStep(ctx, await openPhoneStep(ctx));
      await ctx.arm();
      await submitPassword(ctx);
    },
    atLimit: async (ctx) => {
      await expect(cloudOff(ctx.page)).toBeVisible();
      await expect(submit(ctx.page)).toBeEnabled();
      await expect(ctx.page).toHaveURL(/\/legacy\/login\/otp$/);
      return "the cloud-off mark, Submit enabled again";
    },
    next: async (ctx) => {
      await submit(ctx.page).click();
      await expect(ctx.page).toHaveURL(/\/legacy\/pos\/dashboard$/);
      await expect(money(ctx.page)).toHaveText(/^S\$[\d,]+\.\d\d$/);
      return "Submit signs in";
    },
  },
  {
    name: "sign-in: new password",
    path: "slapi/v0/otp/resend",
    reported: true,
    start: async (ctx) => {
      const { page, url } = ctx;
      await toPasswordStep(ctx, await openPhoneStep(ctx));
      await expireLogin(url, "resend");
      await page.clock.runFor(resendWaitMs);
      const resend = page.getByRole("button", { name: "Resend OTP" });
      await expect(resend).toBeEnabled();
      await ctx.arm();
      await resend.click();
      await expect(page.getByRole("button", { name: "Resending..." })).toBeDisabled();
    },
    atLimit: async (ctx) => {
      await expect(cloudOff(ctx.page)).toBeVisible();
      await expect(ctx.page.getByRole("button", { name: "Resend OTP" })).toBeEnabled();
      return "the cloud-off mark, Resend OTP enabled again";
    },
    next: async (ctx) => {
      await ctx.page.getByRole("button", { name: "Resend OTP" }).click();
      await expect(ctx.page.getByText("OTP sent")).toBeVisible();
      const resends = await requests(ctx.url, "slapi/v0/otp/resend");
      expect(resends.map((call) => call.status)).toEqual([0, 200]);
      return "a new password is sent";
    },
  },
  {
    name: "sign-in: device registration",
    path: "api/v0/notification/register",
    reported: false,
    start: async (ctx) => {
      await toPasswordStep(ctx, await openPhoneStep(ctx));
      await ctx.arm();
      await submitPassword(ctx);
    },
    atLimit: async (ctx) => {
      // A registration that failed does not fail the sign-in, which goes on.
      await expect(ctx.page).toHaveURL(/\/legacy\/pos\/dashboard$/);
      return "the sign-in goes on to the dashboard";
    },
    next: async (ctx) => {
      await expect(money(ctx.page)).toHaveText(/^S\$[\d,]+\.\d\d$/);
      return "the dashboard shows the day's total";
    },
  },
];

test.beforeEach(async ({ page, baseURL }) => {
  await reset(base(baseURL));
  await pauseClockBeforeLoad(page);
});

for (const row of rows) {
  test(`a call that never answers: ${row.name}`, async ({ page, baseURL }) => {
    const url = base(baseURL);
    const answers: string[] = [];
    const dialogs = handleDialogs(page, answers);
    const ctx: RowContext = {
      page,
      url,
      dialogs,
      answers,
      arm: () => injectFault(url, { path: row.path, hang: true }),
    };
    await row.start(ctx);
    const hung = await hungCall(url, row.path);

    // The limit runs on the page's clock from the call's start, which the back end has seen.
    await page.clock.runFor(callTimeLimitMs - 1);
    expect((await loggedCall(url, row.path, hung.seq)).closedAt).toBeUndefined();
    await expect(cloudOff(page)).toHaveCount(0);
    await page.clock.runFor(1);
    await expect
      .poll(async () => (await loggedCall(url, row.path, hung.seq)).closedAt)
      .toBeDefined();
    const seen = await row.atLimit(ctx);
    if (!row.reported) await expect(cloudOff(page)).toHaveCount(0);

    await clearFaults(url);
    const then = await row.next(ctx);
    expect(dialogs.alerts).toEqual([]);
    console.log(`hung call row | legacy | ${row.name} | ${seen} | ${then}`);
  });
}

test("a page that is left lets its call go at once, quietly", async ({ page, baseURL }) => {
  const url = base(baseURL);
  const dialogs = handleDialogs(page);
  const ctx: RowContext = {
    page,
    url,
    dialogs,
    answers: [],
    arm: () => injectFault(url, { path: homePath, hang: true }),
  };
  await openDashboardSignedIn(ctx);
  await ctx.arm();
  await page.clock.runFor(homePollMs);
  const hung = await hungCall(url, homePath);
  expect(hung.closedAt).toBeUndefined();

  // Left well within the limit: the page's clock does not move again.
  await page.getByText("History", { exact: true }).locator("..").getByRole("button").click();
  await expect(page).toHaveURL(/\/legacy\/pos\/history\/list$/);
  await expect.poll(async () => (await loggedCall(url, homePath, hung.seq)).closedAt).toBeDefined();
  await expect(page.locator('[class*="historyListView__"] [role="button"]')).toHaveCount(20);
  await expect(cloudOff(page)).toHaveCount(0);
  expect(dialogs.alerts).toEqual([]);
});
