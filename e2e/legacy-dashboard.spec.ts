/*
 * Drives the legacy dashboard in a real page and checks when it asks for "/home", which payments
 * its pop-up announces, and what becomes of a call still under way. Every test opens the page
 * through `openDashboard`, which stops the page's clock before loading, so timers move only when
 * the test moves them. Payments are then added at the back end, the clock is stepped, and the call
 * times recorded inside the page are compared with exact offsets from the load. Calls can also be
 * held at the network layer, to hide, push, tap or leave while a reply is pending.
 */
import { expect, test, type Page, type Route } from "@playwright/test";
import {
  addTransactions,
  requests,
  reset,
  world,
  type SignInUser,
  type WireTransaction,
} from "./support/backend.ts";
import { legacyBase, prepareLegacySession } from "./support/legacy-start.ts";
import { base, handleDialogs, type Mode } from "./support/sign-in.ts";
import { shell } from "./support/shell-simulator.ts";
import { setVisibility } from "./support/visibility.ts";

const homePath = "api/v0/home";
/**
 * The wait from one reply to the next call. While the page's clock stands still a reply takes no
 * page time, so calls come at exact multiples, such as 60000, 70000 and 80000.
 */
const pollMs = 10_000;
const dashboardPath = `${legacyBase}/pos/dashboard`;
/** App storage that keeps the payment pop-up away, for tests about the poll alone. */
const noPopUp = { transaction_alert_dismiss_enabled: "false" };

/** Pages of this suite record the page-clock time at which each "/home" call left. */
type ProbedWindow = typeof window & { __homeCallTimes: number[] };

/**
 * Must run before the page loads: an init script goes ahead of the page's own code, which
 * therefore only ever sees the wrapped `fetch`. Each new document starts an empty list.
 */
async function probeHomeCalls(page: Page): Promise<void> {
  await page.addInitScript((path) => {
    const times: number[] = [];
    (window as unknown as ProbedWindow).__homeCallTimes = times;
    const send = window.fetch.bind(window);
    window.fetch = (input, init) => {
      // `fetch` takes a string, a URL or a Request; `String()` on a Request would give "[object
      // Request]" and not its address.
      const url = input instanceof Request ? input.url : String(input);
      // Noted before the call is sent, so a call held back by a route handler already counts here,
      // though the back end has not seen it yet.
      if (new URL(url, window.location.href).pathname === `/${path}`) times.push(Date.now());
      return send(input, init);
    };
  }, homePath);
}

/** The page-clock times of the "/home" calls so far, as offsets from `start`. */
async function homeCallOffsets(page: Page, start: number): Promise<number[]> {
  const times = await page.evaluate(() => (window as unknown as ProbedWindow).__homeCallTimes);
  return times.map((time) => time - start);
}

/**
 * Stops the page's clock at a whole second before the page loads, so that every timer of the
 * page moves only when the test moves it; gives that moment.
 */
async function pauseClockBeforeLoad(page: Page): Promise<number> {
  // At real time 5250 ms the clock starts at 6000 and is paused at 7000. The extra second is
  // needed because the installed clock runs until it is paused, and `pauseAt` cannot go back to a
  // moment already past.
  const start = Math.ceil(Date.now() / 1000) * 1000;
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start + 1000);
  return start + 1000;
}

/** "/home" calls that the test holds back until it lets each one go on to the back end. */
async function holdHomeCalls(page: Page) {
  const held: Route[] = [];
  // An object rather than a plain boolean, so that a test changing `holding` later is seen by the
  // route handler.
  const gate = { holding: false };
  await page.route(`**/${homePath}`, async (route) => {
    // A route that is only stored is neither continued nor aborted, so the page's call stays
    // pending until `releaseAll`.
    if (gate.holding) held.push(route);
    else await route.continue();
  });
  return {
    gate,
    held,
    /** Waits until `count` calls are held. */
    async waitFor(count: number) {
      await expect.poll(() => held.length).toBe(count);
    },
    async releaseAll() {
      // The gate opens first, so that a call leaving during the release is not held in its turn.
      // `splice(0)` hands over the held routes and empties the list, so a later `waitFor` counts
      // from zero.
      gate.holding = false;
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

interface Dashboard {
  readonly page: Page;
  readonly url: string;
  readonly user: SignInUser;
  /** The page-clock time at load. */
  readonly start: number;
  /**
   * Messages of the page's uncaught errors. The listener goes on filling this array after
   * `openDashboard` returns, so a test checks it at its end.
   */
  readonly problems: string[];
}

async function openDashboard(
  page: Page,
  baseURL: string | undefined,
  mode: Mode,
  storage: Record<string, string> = {},
): Promise<Dashboard> {
  // The error listener, the stored session, the fetch probe and the stopped clock must all be in
  // place before `goto`; the first "/home" call leaves at load and is expected at offset 0.
  const url = base(baseURL);
  const problems: string[] = [];
  page.on("pageerror", (error) => problems.push(error.message));
  const user = await prepareLegacySession(page, url, mode, storage);
  await probeHomeCalls(page);
  const start = await pauseClockBeforeLoad(page);
  await page.goto(dashboardPath);
  return { page, url, user, start, problems };
}

const table = (page: Page) => page.getByRole("table");
const loadingRow = (page: Page) => page.getByText("Loading...");
const popUp = (page: Page) => page.getByText("Amount received");
const countdown = (page: Page) => page.getByText(/^Auto dismiss in \d+ seconds$/);
const menuButton = (page: Page, text: string) => page.getByRole("button", { name: text });

/** The amounts of the pop-up's entries, top first. */
function popUpAmounts(page: Page) {
  // Matches on part of the class attribute, so whatever follows the "amount__" prefix does not
  // matter.
  return page.locator('[class*="amount__"]');
}

/** Adds a payment received now (or at `time`, Unix seconds) at the user's MID. */
async function receive(
  { url, user }: Dashboard,
  amount: string,
  time?: number,
): Promise<WireTransaction> {
  const [added] = await addTransactions(
    url,
    [{ amount, state: "SUCCESS", ...(time === undefined ? {} : { time }) }],
    user.mid,
  );
  if (added === undefined) throw new Error("no transaction was added");
  return added;
}

/** Waits until the transactions table shows a payment of this amount (the reply was used). */
async function seeInTable(page: Page, amount: string): Promise<void> {
  // Searches the table alone, since the pop-up writes amounts in the same form. The locator must
  // match one element, so a test needs an amount that no other listed payment has.
  await expect(table(page).getByText(`S$${amount}`, { exact: true })).toBeVisible();
}

/**
 * Sorts a copy, as `sort` would reorder the caller's list in place. Payments with equal times keep
 * the order they came in.
 */
function newestFirst(list: readonly WireTransaction[]): WireTransaction[] {
  return [...list].sort((a, b) => Number(b.time) - Number(a.time));
}

test.beforeEach(async ({ baseURL }) => {
  await reset(base(baseURL));
});

for (const mode of ["browser", "android"] as const) {
  test.describe(`the legacy dashboard (${mode})`, () => {
    test("shows the day's takings, the menu and the recent transactions, under the pop-up of the three newest", async ({
      page,
      baseURL,
    }) => {
      const dialogs = handleDialogs(page);
      // The wait is set up before the page opens and awaited afterwards; started later, it could
      // miss the reply.
      const firstReply = page.waitForResponse((response) =>
        response.url().endsWith(`/${homePath}`),
      );
      const dash = await openDashboard(page, baseURL, mode);
      const { data } = (await (await firstReply).json()) as { data: { today: number } };
      const view = await world(dash.url);
      const mine = newestFirst(view.transactions.filter((t) => t.mid === dash.user.mid));
      const newest = mine[0];
      if (newest === undefined) throw new Error("the seeded merchant has no transactions");

      await expect(loadingRow(page)).toHaveCount(0);
      // A shell answers on the page's clock: let its replies (device record, inset) arrive.
      await page.clock.runFor(100);
      // Groups thousands and keeps at least two decimals: 1234.5 becomes "1,234.50".
      const today = new Intl.NumberFormat("en-US", { minimumFractionDigits: 2 }).format(data.today);
      await expect(page.locator('[class*="money__"]')).toHaveText(`S$${today}`);
      await expect(page.getByText(/^Received Today, /)).toBeVisible();
      const rows = table(page).locator("tr");
      // The table stops at ten rows; a merchant with four payments gets four.
      await expect(rows).toHaveCount(Math.min(10, mine.length));
      await expect(rows.first()).toContainText(`${newest.tid}-${newest.stan ?? ""}`);

      // Nothing was stored, so the first list announces its three newest payments.
      await expect(popUp(page)).toBeVisible();
      await expect(countdown(page)).toHaveText("Auto dismiss in 10 seconds");
      await expect(popUpAmounts(page)).toHaveCount(3);
      // The pop-up takes every tap: the menu beneath cannot be used while it shows.
      await menuButton(page, "Settings").tap({ force: true });
      // The tap above is forced because Playwright otherwise waits until the button itself would
      // receive it, which cannot happen under the pop-up. The address must still end at the
      // dashboard.
      await expect(page).toHaveURL(new RegExp(`${dashboardPath}$`));
      await page.locator('[class*="close__"]').tap();
      await expect(popUp(page)).toHaveCount(0);
      for (const text of ["History", "Receive Money", "Settings"]) {
        await expect(menuButton(page, text)).toBeEnabled();
      }
      await menuButton(page, "Settings").tap();
      await expect(page).toHaveURL(new RegExp(`${legacyBase}/settings$`));

      const [home] = await requests(dash.url, homePath);
      expect(home?.body).toEqual({ mid: dash.user.mid });
      expect(home?.headers.authentication).toBeTruthy();
      const [tidlist] = await requests(dash.url, "api/v0/user/tidlist");
      expect(tidlist?.body).toEqual({ mid: dash.user.mid });
      // In a shell the root's push-token watch registers the device's token as well.
      const registerPath = "api/v0/notification/register";
      const registrations = mode === "android" ? 2 : 1;
      await expect
        .poll(async () => (await requests(dash.url, registerPath)).length)
        .toBe(registrations);
      for (const register of await requests(dash.url, registerPath)) {
        expect(register.body).not.toHaveProperty("mid");
        expect(register.body).not.toHaveProperty("login");
        expect(register.body).toMatchObject({ locale: "en" });
        if (mode === "android") expect(register.body).toMatchObject({ device_type: "android" });
      }
      if (mode === "android") expect(await shell.calls(page, "clearHistory")).toHaveLength(1);
      // A plain browser has no push token: its registration fails, quietly.
      expect(dialogs.alerts).toEqual([]);
      expect(dash.problems).toEqual([]);
    });

    test("asks nothing while hidden for a minute, once at once when shown, then 10000 ms after each reply", async ({
      page,
      baseURL,
    }) => {
      const dash = await openDashboard(page, baseURL, mode, noPopUp);
      await expect(loadingRow(page)).toHaveCount(0);
      await setVisibility(page, "hidden");
      // Six poll periods pass while hidden; the offsets checked below show that none of them led
      // to a call.
      await page.clock.runFor(60_000);
      await receive(dash, "0.61");
      await setVisibility(page, "visible");
      // Seeing the amount proves the reply was taken in, so the next wait has begun. Moving the
      // clock before that could run past a timer that is not yet set.
      await seeInTable(page, "0.61");
      await receive(dash, "0.62");
      // Stops at 69999, one millisecond short of the next call, so a poll that comes early would
      // show up in the list.
      await page.clock.runFor(pollMs - 1);
      expect(await homeCallOffsets(page, dash.start)).toEqual([0, 60_000]);
      await page.clock.runFor(1);
      await seeInTable(page, "0.62");
      await receive(dash, "0.63");
      await page.clock.runFor(pollMs);
      await seeInTable(page, "0.63");
      expect(await homeCallOffsets(page, dash.start)).toEqual([0, 60_000, 70_000, 80_000]);
      const sent = await requests(dash.url, homePath);
      expect(sent.map((call) => call.body)).toEqual(Array(4).fill({ mid: dash.user.mid }));
      expect(dash.problems).toEqual([]);
    });

    test("announces a new payment first and restarts the countdown at the next one", async ({
      page,
      baseURL,
    }) => {
      // Stored as the last announced payment, in Unix seconds, so the seeded payments raise no
      // pop-up while those stamped `last + 1` and later do.
      const last = Math.floor(Date.now() / 1000);
      const dash = await openDashboard(page, baseURL, mode, {
        transaction_alert_last_transaction: String(last),
      });
      await expect(loadingRow(page)).toHaveCount(0);
      await expect(popUp(page)).toHaveCount(0);
      // A shell's push message asks at once; a plain browser hears of it at the next poll.
      const hearOfIt = async () => {
        if (mode === "android") await shell.pushFcm(page, { title: "Payment" });
        else await page.clock.runFor(pollMs);
      };

      await receive(dash, "3.21", last + 1);
      await hearOfIt();
      await expect(popUpAmounts(page)).toHaveText(["S$3.21"]);
      await expect(countdown(page)).toHaveText("Auto dismiss in 10 seconds");
      await page.clock.runFor(4_000);
      await expect(countdown(page)).toHaveText("Auto dismiss in 6 seconds");

      await receive(dash, "4.32", last + 2);
      // In the browser 4000 ms have passed since the last poll, so 6000 more reach the next one.
      // The countdown is then at 0 but the pop-up still shows, so the new payment joins the
      // earlier one.
      if (mode === "android") await shell.pushFcm(page, { title: "Payment" });
      else await page.clock.runFor(pollMs - 4_000);
      await expect(popUpAmounts(page)).toHaveText(["S$4.32", "S$3.21"]);
      await expect(countdown(page)).toHaveText("Auto dismiss in 10 seconds");
      await page.clock.runFor(10_000);
      await expect(countdown(page)).toHaveText("Auto dismiss in 0 seconds");
      // Zero is still displayed for a second: the pop-up goes 11 seconds after its last restart,
      // not 10.
      await page.clock.runFor(1_000);
      await expect(popUp(page)).toHaveCount(0);
      expect(dash.problems).toEqual([]);
    });
  });
}

test("hidden and shown within one slow call: its reply is used and exactly one loop goes on", async ({
  page,
  baseURL,
}) => {
  const hold = await holdHomeCalls(page);
  // Closed before the page opens, so that the very first call, made at load, is the one held.
  hold.gate.holding = true;
  const dash = await openDashboard(page, baseURL, "browser", noPopUp);
  await hold.waitFor(1);
  await setVisibility(page, "hidden");
  await page.clock.runFor(1_000);
  await setVisibility(page, "visible");
  await page.clock.runFor(4_000);
  // Page time is now 5000: hidden at 0, shown at 1000, then 4000 more. The loop started at 1000 is
  // due at 11000; the first loop, had it gone on, would ask at 15000.
  await hold.releaseAll();
  await expect(loadingRow(page)).toHaveCount(0);

  // The loop started when shown found the call under way and waits from then on; the first
  // loop ends with its call's reply instead of waiting 10000 ms after it.
  await receive(dash, "0.71");
  await page.clock.runFor(6_000);
  await seeInTable(page, "0.71");
  await receive(dash, "0.72");
  // Reaches 15000, where a surviving first loop would ask; the next step reaches 21000, the
  // remaining loop's turn. The offsets below have no entry at 15000.
  await page.clock.runFor(4_000);
  await page.clock.runFor(6_000);
  await seeInTable(page, "0.72");
  expect(await homeCallOffsets(page, dash.start)).toEqual([0, 11_000, 21_000]);
  expect(await requests(dash.url, homePath)).toHaveLength(3);
  expect(dash.problems).toEqual([]);
});

test("a push message or a tap during a refresh starts no second call", async ({
  page,
  baseURL,
}) => {
  const hold = await holdHomeCalls(page);
  const dash = await openDashboard(page, baseURL, "android", noPopUp);
  await expect(loadingRow(page)).toHaveCount(0);

  // The call made at load has already gone through, so the next one is the first to be held.
  hold.gate.holding = true;
  await receive(dash, "0.81");
  await shell.pushFcm(page, { title: "Payment" });
  await hold.waitFor(1);
  // Each push is handled as it is delivered, so a second call would have left by now.
  await shell.pushFcm(page, { title: "Payment" });
  await page.getByText("Received Today", { exact: false }).tap();
  // The clock never moves in this test, so both calls stand at offset 0: one from the load, one
  // from the first push. The number of entries is what counts.
  expect(await homeCallOffsets(page, dash.start)).toEqual([0, 0]);
  await hold.releaseAll();
  await seeInTable(page, "0.81");

  await receive(dash, "0.82");
  // With the earlier call answered, a push starts a new one again; the block lasts only as long as
  // a call is open.
  await shell.pushFcm(page, { title: "Payment" });
  await seeInTable(page, "0.82");
  expect(await homeCallOffsets(page, dash.start)).toEqual([0, 0, 0]);
  expect(await requests(dash.url, homePath)).toHaveLength(3);
  expect(dash.problems).toEqual([]);
});

test("four new payments in one reply show the three newest; the fourth is never announced", async ({
  page,
  baseURL,
}) => {
  const last = Math.floor(Date.now() / 1000);
  const dash = await openDashboard(page, baseURL, "browser", {
    transaction_alert_last_transaction: String(last),
  });
  await expect(loadingRow(page)).toHaveCount(0);
  for (const [offset, amount] of [
    [1, "1.01"],
    [2, "1.02"],
    [3, "1.03"],
    [4, "1.04"],
  ] as const) {
    await receive(dash, amount, last + offset);
  }
  // A single poll brings all four payments in one reply.
  await page.clock.runFor(pollMs);
  await expect(popUpAmounts(page)).toHaveText(["S$1.04", "S$1.03", "S$1.02"]);
  // The stored mark moves to the newest payment, `last + 4`. The 1.01 payment at `last + 1` lies
  // below it, so no later poll announces it, though the table lists it.
  expect(
    await page.evaluate(() => window.localStorage.getItem("transaction_alert_last_transaction")),
  ).toBe(String(last + 4));
  await page.locator('[class*="close__"]').tap();
  await expect(popUp(page)).toHaveCount(0);

  // A payment stamped before the last announced one is listed but never announced.
  await receive(dash, "1.05", last + 3);
  await page.clock.runFor(pollMs);
  await seeInTable(page, "1.05");
  await expect(table(page).getByText("S$1.01", { exact: true })).toBeVisible();
  await expect(popUp(page)).toHaveCount(0);
  expect(dash.problems).toEqual([]);
});

test("a home call is let go when the dashboard is left: a later reply, whose MIDs lack the stored one, changes nothing", async ({
  page,
  baseURL,
}) => {
  const held: Route[] = [];
  const gate = { holding: false };
  await page.route(`**/${homePath}`, async (route) => {
    if (gate.holding) held.push(route);
    else await route.continue();
  });
  // Counts the "/home" replies the page has read; the client's own handling of a reply runs on
  // from there without waiting for anything else.
  await page.addInitScript((path) => {
    const probe = window as unknown as { __homeRepliesRead: number };
    probe.__homeRepliesRead = 0;
    const send = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      const response = await send(input, init);
      if (new URL(response.url).pathname !== `/${path}`) return response;
      // Bound to its response, as `json` fails when called without it. The replacement set below
      // counts a reply once its body is read, just before the client receives it.
      const read = response.json.bind(response);
      response.json = async () => {
        const body: unknown = await read();
        probe.__homeRepliesRead += 1;
        return body;
      };
      return response;
    };
  }, homePath);
  const letGo: string[] = [];
  // The browser reports an aborted call as failed, which is how the test learns that the page has
  // let go of it.
  page.on("requestfailed", (request) => {
    if (new URL(request.url()).pathname === `/${homePath}`) letGo.push(request.url());
  });
  const dash = await openDashboard(page, baseURL, "browser", noPopUp);
  await expect(loadingRow(page)).toHaveCount(0);
  gate.holding = true;
  await page.clock.runFor(pollMs);
  await expect.poll(() => held.length).toBe(1);
  await menuButton(page, "Receive Money").tap();
  await expect(page).toHaveURL(new RegExp(`${legacyBase}/pos/csb$`));
  await expect.poll(() => letGo.length).toBe(1);

  const [late] = held;
  if (late === undefined) throw new Error("no held call");
  // Fetches the real reply on the test's side without answering the page, so that its `mids` can
  // be swapped before it is delivered late.
  const response = await late.fetch();
  const reply = (await response.json()) as { data: { mids: string[] } };
  await late.fulfill({
    response,
    json: { ...reply, data: { ...reply.data, mids: ["M-ELSEWHERE"] } },
  });
  const read = () =>
    page.evaluate(() => (window as unknown as { __homeRepliesRead: number }).__homeRepliesRead);
  // The one reply read is the load's own. The counter lives in the document, so this also shows
  // that leaving the dashboard did not reload the page, which would have set it back to zero.
  await expect.poll(read).toBe(1);
  expect(await page.evaluate(() => window.localStorage.getItem("mid"))).toBe(dash.user.mid);
  await expect(page).toHaveURL(new RegExp(`${legacyBase}/pos/csb$`));
  // Read again after the storage and address checks, to catch a late reply that was taken in
  // meanwhile.
  expect(await read()).toBe(1);
  expect(dash.problems).toEqual([]);
});
