/*
 * Tests the dashboard against a back end whose payments, faults and replies the tests control.
 * Every page gets an installed clock before it loads; most tests let it run through the sign-in,
 * then stop it and move it by hand, so that a refresh, a countdown or a search question comes only
 * when a step is made. Expected totals and rows come from a home reply fetched by the test itself,
 * which enters the same request log as the page's calls. That is why the log is cleared after such
 * a fetch and before calls are counted.
 */
import { expect, test, type Page } from "@playwright/test";
import {
  addTransactions,
  clearRequests,
  expireToken,
  finishSearch,
  injectFault,
  requests,
  reset,
  world,
} from "./support/backend.ts";
import {
  base,
  seededUser,
  signIn,
  signInOnScreen,
  startSignedIn,
  startWithDialogs,
  type Account,
  type Mode,
} from "./support/sign-in.ts";
import {
  asked,
  installClock,
  repliesTaken,
  stepAfterReplies,
  stepUntil,
  stepUntilAsked,
} from "./support/page-clock.ts";
import { pauseClock } from "./support/receive-road.ts";
import { shell } from "./support/shell-simulator.ts";

const homePath = "api/v1/home";
/**
 * Has to match the page's own refresh period: the tests move the clock by it and expect one
 * refresh to fall within that span.
 */
const refreshMs = 10_000;
/**
 * Also the tolerance of the pop-up test: a call noticed after a step may have gone out anywhere
 * within it, so the limit there is 10,250 ms.
 */
const refreshStepMs = 250;
const searchQueryPath = "api/v1/transaction/search/query";

/**
 * Just the fields the tests read. The day's total is a number, while a row's amount is a decimal
 * string and must be converted before it is formatted.
 */
interface WireHome {
  today: number;
  recent: { tid: string; stan?: string; amount: string; time: string }[];
  mids: string[];
}

/** The home reply the dashboard gets, asked for with a session of the same user. */
async function homeReply(baseURL: string, account: Account, mid = account.mid): Promise<WireHome> {
  // Signs in anew on each call, so the page's session is not needed and the function also works
  // before the page starts. Passing `mid` asks for another MID of the same user.
  const token = await signIn(baseURL, account);
  const reply = await fetch(new URL(homePath, baseURL), {
    method: "POST",
    headers: {
      accept: "application/json",
      "content-type": "application/json",
      Authentication: token,
    },
    body: JSON.stringify({ mid }),
  });
  return ((await reply.json()) as { data: WireHome }).data;
}

/**
 * Formats as the page does: 1234.5 becomes `S$1,234.50`.
 */
const money = (amount: number) =>
  `S$${amount.toLocaleString("en-US", { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

/**
 * Moves the page's stopped clock in small steps until the page asks for its home data, and lets
 * the reply in: the refresh's tick may fall anywhere in its period, and a pop-up's time counts
 * from that call. Gives the time moved.
 */
async function runToRefresh(page: Page): Promise<number> {
  // The target is one more than the calls already asked, so an earlier refresh cannot satisfy it:
  // after three calls it steps until the fourth.
  const moved = await stepUntilAsked(
    page,
    homePath,
    (await asked(page, homePath)) + 1,
    refreshStepMs,
  );
  // A call that was asked is not yet answered; without this wait the caller could move the clock
  // before the page has the new data.
  await repliesTaken(page, homePath);
  return moved;
}

/**
 * Counts since the last clearing of the log, the test's own home fetches included.
 */
async function homeCalls(baseURL: string) {
  return (await requests(baseURL, homePath)).length;
}

/** Makes the document hidden or visible, as the web view does when the app goes away. */
async function setVisibility(page: Page, state: "hidden" | "visible"): Promise<void> {
  // `visibilityState` is a read-only getter on the prototype, so an own property shadows it. It
  // must be configurable, or the second call in a test would throw. The browser sends no event for
  // such a change, so it is dispatched by hand.
  await page.evaluate((value) => {
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => value });
    document.dispatchEvent(new Event("visibilitychange"));
  }, state);
}

/**
 * Reads `S$-.--` until data is in, which is why tests wait for a text without a hyphen before they
 * go on.
 */
const summary = (page: Page) => page.getByTestId("summary-amount");
/**
 * Filtered by text, because announcements and the search open dialogs too.
 */
const alertDialog = (page: Page) => page.getByRole("dialog").filter({ hasText: "Amount received" });
const connectivity = (page: Page) => page.getByRole("button", { name: "Connectivity" });

// Everything seeded counts as announced on this device, so the pop-up stays away until a test
// adds a payment (after this time).
const quietStorage = () => ({
  transaction_alert_last_transaction: String(Math.floor(Date.now() / 1000)),
});
/**
 * In whole seconds, like the stored time. The two seconds' lead puts the payment clearly after the
 * last announced one, even if both are made within the same second.
 */
const later = () => Math.floor(Date.now() / 1000) + 2;

// The clock has to be installed before the page loads, or the app's timers would be armed on the
// real one.
test.beforeEach(async ({ page, baseURL }) => {
  await reset(base(baseURL));
  await installClock(page);
});

for (const mode of ["browser", "android"] as const satisfies Mode[]) {
  test(`${mode}: today's total, recent rows with ages and names, one home call`, async ({
    page,
    baseURL,
  }) => {
    const url = base(baseURL);
    const owner = await seededUser(url, "owner", (u) => u.remark === "Alice Tan");
    const terminals = (await world(url)).terminals;
    const expected = await homeReply(url, owner);
    // Removes the home call made for `expected`, which would otherwise count as a second one
    // below.
    await clearRequests(url);
    const dialogs = await startWithDialogs(page, url, owner, mode);
    await expect(summary(page)).toHaveText(money(expected.today));
    await expect(page.getByText(/^Received Today, /)).toBeVisible();
    // A device that has announced nothing yet pops up the three newest payments.
    await expect(alertDialog(page)).toBeVisible();
    // An open dialog hides the rest of the page from role queries, so the rows can only be found
    // once it is closed.
    await page.getByRole("button", { name: "close" }).click();
    await expect(alertDialog(page)).toHaveCount(0);

    const rows = page.getByRole("row");
    await expect(rows).toHaveCount(expected.recent.length);
    for (const [index, record] of expected.recent.slice(0, 3).entries()) {
      // A terminal may have no name; its row is then checked by terminal number alone.
      const name = terminals.find((t) => t.tid === record.tid)?.name ?? "";
      const row = rows.nth(index);
      await expect(row).toContainText(`${record.tid}-${record.stan ?? "N/A"}`);
      if (name !== "") await expect(row).toContainText(name);
      await expect(row).toContainText(/Just now|seconds? ago|minutes? ago|hours? ago/);
      await expect(row).toContainText(money(Number(record.amount)));
    }
    const calls = await requests(url, homePath);
    // The clock is still running in this test, so everything up to here must fit in one refresh
    // period: a second refresh would add a call.
    expect(calls).toHaveLength(1);
    expect(calls[0]?.body).toStrictEqual({ mid: owner.mid });
    expect(dialogs.alerts).toEqual([]);
  });

  test(`${mode}: a new payment pops up within one refresh and closes after the stored time`, async ({
    page,
    baseURL,
  }) => {
    const url = base(baseURL);
    const owner = await seededUser(url, "owner", (u) => u.remark === "Alice Tan");
    await startWithDialogs(page, url, owner, mode, {
      storage: { ...quietStorage(), transaction_alert_dismiss_time: "4" },
    });
    await expect(summary(page)).not.toHaveText(/-/);
    if (mode === "browser") {
      // Memory storage starts empty in a plain browser: the first pop-up comes and is closed.
      await page.getByRole("button", { name: "close" }).click();
    }
    await expect(alertDialog(page)).toHaveCount(0);
    await pauseClock(page);
    await addTransactions(url, [{ amount: "1234.50", time: later() }], owner.mid);
    // Within one period, give or take the step in which the call went out.
    expect(await runToRefresh(page)).toBeLessThanOrEqual(refreshMs + refreshStepMs);
    // The pop-up's code loads with the first payment to show; the page's timers finish its entry.
    await expect(async () => {
      // Waiting alone changes nothing while the clock is stopped, so each retry moves it by 100
      // ms. The short inner timeout keeps one failed look from using up the time for the next.
      await page.clock.runFor(100);
      await expect(alertDialog(page)).toContainText("S$1,234.50", { timeout: 100 });
    }).toPass();
    // The stored time of 4 seconds reaches the page only through the simulated shell; a plain
    // browser starts with empty storage and uses 10.
    const seconds = mode === "browser" ? 10 : 4;
    // The close time is rounded to whole seconds, so the count may start one above.
    const count = new RegExp(
      `Auto dismiss in (${String(seconds - 1)}|${String(seconds)}|${String(seconds + 1)}) seconds`,
    );
    await expect(alertDialog(page)).toContainText(count);
    // Takes the number actually shown, since the three accepted values would need different waits.
    const left = Number(count.exec((await alertDialog(page).textContent()) ?? "")?.[1]);
    // The count shown may lag the page's clock by one of its ticks.
    await page.clock.runFor((left - 1) * 1000 - 700);
    // With 4 shown, the clock has moved 3 × 1,000 − 700 = 2,300 ms and the pop-up must still be
    // there. The next 2,500 ms bring it to 4,800 ms, past the end of the count.
    await expect(alertDialog(page)).toBeVisible();
    await page.clock.runFor(2_500);
    await expect(alertDialog(page)).toHaveCount(0);
  });
}

test("android: a push message refreshes at once, also while hidden", async ({ page, baseURL }) => {
  const url = base(baseURL);
  const owner = await seededUser(url, "owner", (u) => u.remark === "Alice Tan");
  await startSignedIn(page, url, owner, "android", {
    ...quietStorage(),
    // The pop-up of the added payment would hide the rows from the page's reader.
    transaction_alert_dismiss_enabled: "false",
  });
  await expect(summary(page)).not.toHaveText(/-/);
  await pauseClock(page);
  // From here the log holds only what the pushes and the return to visible cause, so the expected
  // counts are simply 1, 2 and 3.
  await clearRequests(url);
  await shell.pushFcm(page, { title: "Payment received" });
  // The clock stands still, so no timer can have made this call; the push did.
  await expect.poll(() => homeCalls(url)).toBe(1);
  await setVisibility(page, "hidden");
  // Hidden: the timer stops, so only the push brings a call.
  await stepAfterReplies(page, homePath, 3 * refreshMs);
  // Three whole periods have passed on the page's clock without a timer refresh.
  expect(await homeCalls(url)).toBe(1);
  const [added] = await addTransactions(url, [{ amount: "77.00" }], owner.mid);
  // An empty message is enough: the refresh does not depend on what the push contains.
  await shell.pushFcm(page, {});
  await expect.poll(() => homeCalls(url)).toBe(2);
  // The first row shows the added payment, so the hidden page not only asked but also drew the
  // reply.
  await expect(page.getByRole("row").first()).toContainText(`${added?.tid ?? ""}-`);
  // Visible again: a refresh at once.
  await setVisibility(page, "visible");
  // Again without moving the clock, so the call comes from the change of visibility itself.
  await expect.poll(() => homeCalls(url)).toBe(3);
});

test("android: a failed refresh shows the cloud-off mark until the next success", async ({
  page,
  baseURL,
}) => {
  const url = base(baseURL);
  const owner = await seededUser(url, "owner", (u) => u.remark === "Alice Tan");
  const dialogs = await startWithDialogs(page, url, owner, "android", { storage: quietStorage() });
  await expect(summary(page)).not.toHaveText(/-/);
  await expect(connectivity(page)).toHaveCount(0);
  // Kept to show that the failed refresh leaves the old total standing.
  const shown = await summary(page).textContent();
  await pauseClock(page);
  // Set without a count, the fault hits one refresh; the next one has to succeed for the mark to
  // go away.
  await injectFault(url, { path: homePath, status: 500 });
  await stepAfterReplies(page, homePath, refreshMs);
  // The cloud-off icon in place of the first refresh's spinner.
  await expect(connectivity(page)).toBeVisible();
  // The button of the same name also carries the spinner of the first refresh, so finding the
  // button alone would not prove that the failure is shown.
  await expect(connectivity(page).getByRole("progressbar")).toHaveCount(0);
  await expect(summary(page)).toHaveText(shown ?? "");
  await connectivity(page).click();
  await expect
    .poll(() => dialogs.alerts)
    .toEqual([
      "Your network is disconnected, the local data might be outdated. Please try again later.",
    ]);
  await stepAfterReplies(page, homePath, refreshMs);
  await expect(connectivity(page)).toHaveCount(0);
});

test("android: a home reply with one bad transaction fails whole, the last good data stays", async ({
  page,
  baseURL,
}) => {
  const url = base(baseURL);
  const owner = await seededUser(url, "owner", (u) => u.remark === "Alice Tan");
  await startSignedIn(page, url, owner, "android", quietStorage());
  const good = await homeReply(url, owner);
  await expect(summary(page)).toHaveText(money(good.today));
  await pauseClock(page);
  // Only the second record is made invalid, by its state. The total raised by 100 and the first
  // amount of 1.00 are valid bait: a reply taken in part would show either of them.
  const [first, second, ...rest] = good.recent;
  // Every other field would be taken, were the reply taken in part.
  await injectFault(url, {
    path: homePath,
    envelope: {
      data: {
        ...good,
        today: good.today + 100,
        recent: [{ ...first, amount: "1.00" }, { ...second, state: "REFUND" }, ...rest],
      },
    },
  });
  await clearRequests(url);
  await stepAfterReplies(page, homePath, refreshMs);
  // Proves that the page did fetch the bad reply, so the unchanged total is not just the result of
  // no refresh.
  await expect.poll(() => homeCalls(url)).toBe(1);
  await expect(connectivity(page)).toBeVisible();
  await expect(summary(page)).toHaveText(money(good.today));
  await expect(page.getByRole("row").first()).toContainText(money(Number(first?.amount)));
  // The second refresh gets the real reply again and must clear the mark, so one bad reply does
  // not stop later ones.
  await stepAfterReplies(page, homePath, refreshMs);
  await expect(connectivity(page)).toHaveCount(0);
  await expect(summary(page)).toHaveText(money(good.today));
});

test("android: a row whose time is not a number leaves the page idle between recomputes", async ({
  page,
  baseURL,
}) => {
  const url = base(baseURL);
  const owner = await seededUser(url, "owner", (u) => u.remark === "Alice Tan");
  const good = await homeReply(url, owner);
  const [first] = good.recent;
  // The fault is set before the page starts and repeats, so the first load and the refreshes that
  // follow during the test all get the odd row.
  await injectFault(url, {
    path: homePath,
    count: 10,
    envelope: { data: { ...good, recent: [{ ...first, time: "" }] } },
  });
  // Counts the callbacks of every interval the page arms on its clock.
  await page.addInitScript(() => {
    // Holds one counter per armed interval. `push` returns the new length, so subtracting 1 gives
    // the index of the counter just added, which the wrapped callback then raises on every run.
    const fired: number[] = [];
    const arm = window.setInterval.bind(window);
    Object.assign(window, { intervalsFired: fired });
    window.setInterval = ((handler: () => void, delay?: number) => {
      const index = fired.push(0) - 1;
      return arm(() => {
        fired[index] = (fired[index] ?? 0) + 1;
        handler();
      }, delay);
    }) as typeof window.setInterval;
  });
  await startSignedIn(page, url, owner, "android", quietStorage());
  await expect(page.getByRole("row")).toHaveText([/Just now/]);
  await pauseClock(page);
  const firedSoFar = () =>
    page.evaluate(() => [...(window as unknown as { intervalsFired: number[] }).intervalsFired]);
  // Counts are compared over a span, because the intervals have already fired an unknown number of
  // times during the start.
  const before = await firedSoFar();
  const spanMs = 2_000;
  await page.clock.runFor(spanMs);
  const after = await firedSoFar();
  // No timer of the page fires more often than every 200 ms.
  const busy = after.filter((count, index) => count - (before[index] ?? 0) > spanMs / 200);
  // Over 2,000 ms the limit is 10 runs: an interval of 250 ms fires 8 times and passes, one of 100
  // ms fires 20 times and is listed. An interval armed within the span has no earlier count and
  // starts from 0.
  expect(busy).toEqual([]);
  await expect(page.getByRole("row")).toHaveText([/Just now/]);
});

test("android: Swiper and the pop-up's code load only when there is something to show", async ({
  page,
  baseURL,
}) => {
  const url = base(baseURL);
  const owner = await seededUser(url, "owner", (u) => u.remark === "Alice Tan");
  const scripts: string[] = [];
  // Registered before the sign-in, so scripts fetched during the first load are recorded as well.
  page.on("request", (request) => {
    if (request.resourceType() === "script") scripts.push(new URL(request.url()).pathname);
  });
  // The build puts each of these parts in a script named after it, so a request for such a name
  // shows that the part was loaded.
  const onDemandCode = () =>
    scripts.filter((path) => /\/(announcement-slides|alert-dialog)-/.test(path));
  // With no announcements there is nothing to slide, so the slides' code must stay away for the
  // whole test.
  await injectFault(url, { path: "api/v1/announcements", envelope: { data: [] } });
  // Longer than a refresh period, wherever in it the pop-up comes.
  await startSignedIn(page, url, owner, "android", {
    ...quietStorage(),
    transaction_alert_dismiss_time: "60",
  });
  await expect(page.getByRole("row").first()).toBeVisible();
  await pauseClock(page);
  await clearRequests(url);
  await stepAfterReplies(page, homePath, refreshMs);
  await expect.poll(() => homeCalls(url)).toBe(1);
  await repliesTaken(page, homePath);
  await expect(page.getByRole("row").first()).toBeVisible();
  // Checked after a full refresh without a new payment, so neither the first load nor a plain
  // refresh may fetch the parts.
  expect(onDemandCode()).toEqual([]);
  await addTransactions(url, [{ amount: "5.00", time: later() }], owner.mid);
  await stepAfterReplies(page, homePath, refreshMs);
  await expect(alertDialog(page)).toBeVisible();
  // The exact list matters: the pop-up's code is loaded once, and the slides' code still is not.
  expect(onDemandCode()).toEqual([expect.stringMatching(/\/alert-dialog-/)]);
});

test("browser: switching the MID clears the cards and loads the other MID", async ({
  page,
  baseURL,
}) => {
  const url = base(baseURL);
  const delegate = await seededUser(url, "delegate");
  await startWithDialogs(page, url, delegate, "browser");
  await expect(summary(page)).not.toHaveText(/-/);
  await page.getByRole("button", { name: "close" }).click();
  const expected = await homeReply(url, delegate);
  // The delegate's home reply lists several MIDs; the first one that is not the current one is
  // taken.
  const other = expected.mids.find((mid) => mid !== delegate.mid) ?? "";
  const otherHome = await homeReply(url, delegate, other);
  // Must follow both home fetches above, so that the switch alone accounts for the calls compared
  // at the end.
  await clearRequests(url);
  // Holds the reply back for 1.5 s; without the delay the cleared state could pass before the test
  // sees it.
  await injectFault(url, { path: homePath, delayMs: 1_500 });
  await page.getByRole("button", { name: delegate.mid }).click();
  await page.getByText(`⚪ ${other}`).click();
  await expect(page.getByText("Loading...")).toBeVisible();
  await expect(summary(page)).toHaveText("S$-.--");
  await expect(summary(page)).toHaveText(money(otherHome.today));
  const calls = await requests(url, homePath);
  // A single call for the new MID: the switch neither asks again for the old one nor asks twice.
  expect(calls.map((call) => call.body)).toStrictEqual([{ mid: other }]);
});

test("android: a search for a one-terminal merchant starts at once and reports its result", async ({
  page,
  baseURL,
}) => {
  const url = base(baseURL);
  const owner = await seededUser(url, "owner", (u) => u.remark === "Chen Wei");
  await startSignedIn(page, url, owner, "android", {
    ...quietStorage(),
    // The payment the search finds would pop up over the search's dialog.
    transaction_alert_dismiss_enabled: "false",
  });
  await expect(summary(page)).not.toHaveText(/-/);
  await pauseClock(page);
  await page.getByRole("button", { name: "Refresh Transactions" }).click();
  await expect(page.getByText("Your request is being processed")).toBeVisible();
  // With one terminal there is nothing to choose, so the request has gone out with that terminal
  // filled in, without a further click.
  const [create] = await requests(url, "api/v1/transaction/search/create");
  expect(create?.body).toStrictEqual({
    mid: owner.mid,
    tid: (await world(url)).terminals.find((t) => t.mid === owner.mid)?.tid,
  });
  // Ends the search with one new transaction, the number the message below must report.
  await finishSearch(url, 1);
  // The search's question is asked by a tick after the page has taken in the search's start.
  await stepUntilAsked(page, "api/v1/transaction/search/query", 1, refreshMs);
  await expect(
    page.getByText("Your request was processed successfully. 1 new transaction was found."),
  ).toBeVisible();
  // The dialog's entry runs on the page's stopped timers.
  await page.clock.runFor(1_000);
  await page.getByRole("button", { name: "OK" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
});

test("browser: a running search ends at a MID switch and at a new sign-in, and a new one starts", async ({
  page,
  baseURL,
}) => {
  const url = base(baseURL);
  const delegate = await seededUser(url, "delegate");
  const view = await world(url);
  // Found through the delegate's own reply, so it is sure to be a MID this user can switch to.
  const otherMid = (await homeReply(url, delegate)).mids.find((mid) => mid !== delegate.mid) ?? "";
  // The other MID's owner: a new sign-in at the MID of the search then running.
  const owner = await seededUser(url, "owner", (u) => u.mid === otherMid);
  const [otherTerminal] = view.terminals.filter((t) => t.mid === otherMid);
  // A named terminal is needed, because the menu's option is looked up by its name and number
  // together.
  const named = view.terminals.find((t) => t.mid === delegate.mid && t.name !== "");
  if (otherTerminal === undefined || named === undefined) throw new Error("no terminals");
  // The owner's login code is handed over at the start for the sign-in on screen near the end of
  // the test.
  const dialogs = await startWithDialogs(page, url, delegate, "browser", {
    answers: [owner.loginQr],
  });
  await expect(summary(page)).not.toHaveText(/-/);
  await page.getByRole("button", { name: "close" }).click();
  await pauseClock(page);
  const searchButton = page.getByRole("button", { name: "Refresh Transactions" });
  const spinner = searchButton.getByRole("progressbar");
  const creates = async () =>
    (await requests(url, "api/v1/transaction/search/create")).map((call) => call.body);

  await searchButton.click();
  await page.getByRole("dialog").getByRole("combobox").click();
  await page.getByRole("option", { name: `${named.name} (${named.tid})` }).click();
  // The menu's exit runs on the page's stopped timers.
  await page.clock.runFor(1_000);
  await page.getByRole("button", { name: "Refresh", exact: true }).click();
  await expect(page.getByText("Your request is being processed")).toBeVisible();
  await page.getByRole("button", { name: "OK" }).click();
  // The dialog has been closed, but the search runs on; the button's spinner is what shows it.
  await expect(spinner).toBeVisible();

  await page.getByRole("button", { name: delegate.mid }).click();
  await page.getByText(`⚪ ${otherMid}`).click();
  // The old search may end only at a later tick, so the clock moves in steps of 1 s, for at most
  // three refresh periods.
  await stepUntil(page, async () => (await spinner.count()) === 0, {
    paths: [homePath, searchQueryPath],
    stepMs: 1_000,
    limitMs: 3 * refreshMs,
  });
  // The only terminal of the other MID: the search starts as the dialog opens.
  await searchButton.click();
  await expect(page.getByText("Your request is being processed")).toBeVisible();
  await page.getByRole("button", { name: "OK" }).click();
  await expect(spinner).toBeVisible();
  // The second search has its own terminal: nothing of the choice made under the first MID carried
  // over.
  expect(await creates()).toStrictEqual([
    { mid: delegate.mid, tid: named.tid },
    { mid: otherMid, tid: otherTerminal.tid },
  ]);

  // Done while the second search is running, so that the session ends with a search still open.
  await expireToken(url);
  // The refusal comes with the next search question or home refresh, each every 10 s.
  await stepUntil(
    page,
    async () => (await page.getByText("Termination of Active Session").count()) === 1,
    { paths: [homePath, searchQueryPath], stepMs: 1_000, limitMs: 3 * refreshMs },
  );
  // The sign-in that follows waits in real time, so the page's timers have to run by themselves
  // again.
  await page.clock.resume();
  await page.getByRole("button", { name: "OK" }).click();
  await signInOnScreen(page, owner);
  await expect(summary(page)).not.toHaveText(/-/);
  await page.getByRole("button", { name: "close" }).click();
  await expect(searchButton).toBeVisible();
  // The new session has the same MID as the search that was running, so a comparison of MIDs alone
  // would keep the old search alive; the sign-in itself has to end it.
  await expect(spinner).toHaveCount(0);
  await searchButton.click();
  await expect(page.getByText("Your request is being processed")).toBeVisible();
  expect((await creates()).at(-1)).toStrictEqual({ mid: otherMid, tid: otherTerminal.tid });
  expect(dialogs.alerts).toEqual([]);
});

test("android: announcement texts are shown as text, never as markup", async ({
  page,
  baseURL,
}) => {
  const url = base(baseURL);
  const owner = await seededUser(url, "owner", (u) => u.remark === "Alice Tan");
  // Were this parsed as markup, the image would fail to load and its handler would set a property
  // on `window`, which the test looks for below.
  const subject = "<img src=x onerror=window.__pwned=1>";
  await injectFault(url, {
    path: "api/v1/announcements",
    envelope: {
      data: [
        {
          notificationId: 1,
          startTime: 1_700_000_000,
          synopsis: subject,
          subject,
          content: "a\n  b",
        },
      ],
    },
  });
  await startSignedIn(page, url, owner, "android", quietStorage());
  // The synopsis and the subject are the same text, so it may occur more than once; `first` avoids
  // Playwright's error for several matches.
  await page.getByText(subject).first().click();
  await expect(page.getByRole("heading", { name: subject })).toBeVisible();
  // Checked only after the card and the opened heading have both shown the text, so both places
  // are covered.
  expect(await page.evaluate(() => "__pwned" in window)).toBe(false);
  await page.getByRole("button", { name: "close" }).click();
  await expect(page.getByRole("heading", { name: subject })).toHaveCount(0);
});
