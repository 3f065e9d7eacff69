/*
 * Drives the legacy client's history list and details page in a browser and compares what is drawn
 * with the requests the test back end logged. A test signs in with prepareLegacySession, adds the
 * transactions it needs, and only then opens a page, since the list is checked against what the
 * back end held at that moment. That back end is shared state: transactions, faults and the
 * request log are wiped before each test, so logged offsets can be compared as whole lists. The
 * tests of failed pages also stop the page's clock, so retries happen only when the test moves
 * time.
 */
import { expect, test, type Locator, type Page, type Route } from "@playwright/test";
import {
  addTransactions,
  injectFault,
  requests,
  reset,
  world,
  type NewTransaction,
  type WireTransaction,
} from "./support/backend.ts";
import { legacyBase, prepareLegacySession } from "./support/legacy-start.ts";
import { drawnFaces } from "./support/drawn-faces.ts";
import { installClock, stepUntilAsked } from "./support/page-clock.ts";
import { base, handleDialogs, seededUser } from "./support/sign-in.ts";

const historyPath = "api/v0/transaction/history";
const detailPath = "api/v0/transaction/history_detail";
const listPath = `${legacyBase}/pos/history/list`;
/**
 * The browser runs in this zone and the expected texts are formatted with it too, so both sides
 * agree whatever zone the test machine is in.
 */
const timezoneId = "Asia/Singapore";
/** Singapore keeps UTC+8 all year. */
const zoneOffset = 8 * 3600;

test.use({ timezoneId, locale: "en-SG" });

/**
 * The class selectors match a name up to its double underscore and ignore whatever follows. Rows
 * are the buttons inside the list, so buttons elsewhere on the page are not counted.
 */
const rows = (page: Page) => page.locator('[class*="historyListView__"] [role="button"]');
const headers = (page: Page) => page.locator('[class*="dailyHeader__"]');
const footer = (page: Page) => page.locator('[class*="footer__"]');
const scroller = (page: Page) => page.locator('[class*="historyListView__"]');

/** The offsets of the history pages asked for so far, with the body's other members checked. */
async function askedOffsets(baseURL: string, mid: string): Promise<number[]> {
  const calls = await requests(baseURL, historyPath);
  return calls.map((call) => {
    const body = call.body as { offset: number; count: number; mid: string };
    // The offset is compared with itself, so any value passes here and is left to the caller,
    // while a wrong count or MID, or an extra member, fails.
    expect(body).toEqual({ offset: body.offset, count: 20, mid });
    return body.offset;
  });
}

/** Adds transactions at the MID until it holds `total` of them; the new ones are the oldest. */
async function fillTo(baseURL: string, mid: string, total: number): Promise<void> {
  // The MID must already hold a transaction, because the minimum of an empty list is Infinity and
  // no usable time follows from it. With 30 held and a total of 55, 25 are added, each a minute
  // older than the last, starting a minute before the oldest. A MID that already holds the total
  // or more is left as it is.
  const held = (await world(baseURL)).transactions.filter((t) => t.mid === mid);
  const oldest = Math.min(...held.map((t) => Number(t.time)));
  const added = Array.from({ length: total - held.length }, (_, i) => ({
    time: oldest - 60 * (i + 1),
  }));
  if (added.length > 0) await addTransactions(baseURL, added, mid);
}

async function scrollToEnd(page: Page): Promise<void> {
  await scroller(page).evaluate((element) => {
    // The browser caps this value at the furthest scroll position, so the full height is enough to
    // reach the end.
    element.scrollTop = element.scrollHeight;
  });
}

/** The drawing of a row's provider icon, as the page loaded it. */
function iconDrawing(row: Locator): Promise<string> {
  // The fetch runs inside the page, where image.src is already a full address, and gives the
  // drawing's source as text that can be searched.
  return row
    .getByRole("img")
    .evaluate(async (image: HTMLImageElement) => (await fetch(image.src)).text());
}

/** Seconds of the Singapore midnight that starts the day after the next one. */
function midnightAhead(): number {
  const now = Math.floor(Date.now() / 1000);
  // Adding the offset makes whole days break at Singapore midnight, and subtracting it turns the
  // result back into UTC seconds. For now = 1000000000, the shifted day number is 11574; two more
  // days give 11576 * 86400 - 28800 = 1000137600. The result is more than 24 hours ahead, so even
  // a minute before it is still in the future; with one day instead of two, that minute could
  // already have passed.
  return (Math.floor((now + zoneOffset) / 86400) + 2) * 86400 - zoneOffset;
}

/**
 * Nothing here moves the times: the caller must take them from midnightAhead so that the new rows
 * come first in a newest-first list.
 */
async function addAhead(
  baseURL: string,
  mid: string,
  transactions: NewTransaction[],
): Promise<WireTransaction[]> {
  return addTransactions(baseURL, transactions, mid);
}

test.beforeEach(async ({ baseURL }) => {
  await reset(base(baseURL));
});

for (const mode of ["browser", "android"] as const) {
  test(`pages 20 at a time as the list is scrolled, at offsets 20 and 40, in ${mode}`, async ({
    page,
    baseURL,
  }) => {
    const url = base(baseURL);
    const user = await prepareLegacySession(page, url, mode);
    // 55 makes two full pages and one of 15, so the third page is short and ends the list.
    await fillTo(url, user.mid, 55);
    await page.goto(listPath);
    await expect(rows(page)).toHaveCount(20);
    await expect(footer(page)).toHaveText("Loading...");
    // The first page fills more than the screen: nothing more until the user scrolls.
    await expect.poll(() => askedOffsets(url, user.mid)).toEqual([0]);
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(40);
    expect(await askedOffsets(url, user.mid)).toEqual([0, 20]);
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(55);
    await expect(footer(page)).toHaveText("No more record");
    // One more scroll after the end must not add a call at offset 60.
    await scrollToEnd(page);
    expect(await askedOffsets(url, user.mid)).toEqual([0, 20, 40]);
    // Newest first, as the back end sent them.
    const sent = (await world(url)).transactions
      .filter((t) => t.mid === user.mid)
      .sort((a, b) => Number(b.time) - Number(a.time));
    await expect(rows(page).first()).toContainText(`STAN:${sent[0]?.stan ?? ""}`);
  });
}

test("a history of exactly 60 asks once more, gets none, and ends with no more record", async ({
  page,
  baseURL,
}) => {
  const url = base(baseURL);
  const user = await prepareLegacySession(page, url, "browser");
  // 60 is a multiple of the page size, so the third page is full and does not show that the list
  // has ended; only the empty reply at offset 60 does.
  await fillTo(url, user.mid, 60);
  await page.goto(listPath);
  for (const shown of [20, 40, 60]) {
    // The rows are awaited before scrolling, so each scroll starts from a list that already holds
    // the previous page.
    await expect(rows(page)).toHaveCount(shown);
    await scrollToEnd(page);
  }
  await expect(footer(page)).toHaveText("No more record");
  expect(await askedOffsets(url, user.mid)).toEqual([0, 20, 40, 60]);
});

test("a history shorter than a page ends after one call", async ({ page, baseURL }) => {
  const url = base(baseURL);
  const owners = (await world(url)).bindings.filter((b) => b.role === "owner");
  const mid = owners[1]?.mid ?? "";
  const held = (await world(url)).transactions.filter((t) => t.mid === mid).length;
  // The test needs a MID with less than one page, so the seeded data is checked before anything is
  // built on it.
  expect(held).toBeLessThan(20);
  // The signed-in user has to belong to the MID counted above, or the row count and the logged MID
  // would not match.
  const user = await seededUser(url, "owner", (u) => u.mid === mid);
  await prepareLegacySession(page, url, "browser", {}, {}, user);
  await page.goto(listPath);
  await expect(footer(page)).toHaveText("No more record");
  await expect(rows(page)).toHaveCount(held);
  await scrollToEnd(page);
  expect(await askedOffsets(url, mid)).toEqual([0]);
});

test("transactions on both sides of midnight fall under two day headers", async ({
  page,
  baseURL,
}) => {
  const url = base(baseURL);
  const user = await prepareLegacySession(page, url, "android");
  const midnight = midnightAhead();
  // The two transactions are only two minutes apart, so nothing but the date change can put them
  // under separate headers.
  await addAhead(url, user.mid, [
    { time: midnight - 60, stan: "235900", amount: "1.00" },
    { time: midnight + 60, stan: "000100", amount: "2.00" },
  ]);
  await page.goto(listPath);
  await expect(rows(page).first()).toContainText("STAN:000100");
  const day = (seconds: number) =>
    new Date(seconds * 1000).toLocaleDateString("en-SG", { timeZone: timezoneId });
  // The list runs newest first, so the later day is the first header.
  await expect(headers(page).nth(0)).toHaveText(day(midnight + 60));
  await expect(headers(page).nth(1)).toHaveText(day(midnight - 60));
  const firstDay = page.locator("section").nth(0);
  const secondDay = page.locator("section").nth(1);
  // Only the later day is held to a single row; the day before is checked by its first row alone.
  await expect(firstDay.getByRole("button")).toHaveCount(1);
  await expect(firstDay.getByRole("button")).toContainText("12:01:00 am\u00a0 STAN:000100");
  await expect(secondDay.getByRole("button").first()).toContainText(
    "11:59:00 pm\u00a0 STAN:235900",
  );
});

test("a refund shows a negative amount; reversed and refunded sales are marked, with icons", async ({
  page,
  baseURL,
}) => {
  const url = base(baseURL);
  const user = await prepareLegacySession(page, url, "browser");
  // One hour past midnight keeps all three times, at most two minutes apart, within one day.
  const at = midnightAhead() + 3600;
  // The sale goes in by itself first, because the refund below must name the transaction id the
  // back end returns for it.
  const [sale] = await addAhead(url, user.mid, [
    { time: at, amount: "20.00", stan: "100001", sof_uri: "https://qr.orvo.example/" },
  ]);
  await addAhead(url, user.mid, [
    {
      time: at + 60,
      amount: "8.50",
      stan: "100002",
      state: "REVERSE",
      sof_uri: "HTTPS://GRAB.example.com/",
    },
    {
      time: at + 120,
      amount: "5.00",
      stan: "100003",
      type: "REFUND",
      ref_transaction_id: sale?.transaction_id ?? "",
      sof_uri: "https://wallet.elsewhere.example/",
    },
  ]);
  await page.goto(listPath);
  // Newest first, the refund at +120 s is row 0, the reversed sale at +60 s row 1 and the refunded
  // sale row 2. The cast gives each name a definite Locator type, which a mapped array does not.
  const [refund, reversed, refunded] = [0, 1, 2].map((index) => rows(page).nth(index)) as [
    Locator,
    Locator,
    Locator,
  ];
  await expect(refund).toContainText("STAN:100003");
  await expect(refund).toContainText("-S$5.00");
  // The mark belongs on the sale that was refunded, not on the refund.
  await expect(refund).not.toContainText("Refunded");
  await expect(refund.locator('[class*="negative__"]')).toHaveText("-S$5.00");
  await expect(reversed.locator('[class*="reversed__"]')).toHaveText("S$8.50");
  await expect(reversed.locator('[class*="secondary__"]')).toHaveText("Refunded");
  await expect(refunded.locator('[class*="right__"]')).toHaveText("S$20.00Refunded");
  // The firm's own product keeps its icon; an address outside the table gets the fallback.
  await expect(refunded.getByRole("img", { name: "ZiriViv" })).toBeVisible();
  // This address was stored with its scheme and part of its host in capitals, so the icon lookup
  // must ignore case.
  await expect(reversed.getByRole("img", { name: "GrabPay" })).toBeVisible();
  await expect(refund.getByRole("img", { name: "ZiriViv" })).toBeVisible();
  // The fallback icon has the same accessible name as the firm's own, so only the drawings tell
  // them apart: the table's icons contain a letter, the fallback has no text element.
  expect(await iconDrawing(refunded)).toContain(">Z</text>");
  expect(await iconDrawing(reversed)).toContain(">G</text>");
  expect(await iconDrawing(refund)).not.toContain("<text");
});

test("a row opens its details, pending until the reply comes, then every row of it", async ({
  page,
  baseURL,
}) => {
  const url = base(baseURL);
  const dialogs = handleDialogs(page);
  const user = await prepareLegacySession(page, url, "android");
  const at = midnightAhead() + 7200;
  // The id holds characters with a meaning in a URL. Unencoded, the query would be read as id
  // "TX/7" plus a second parameter kind=sale; encoded, it is TX%2F7%26kind%3Dsale.
  const id = "TX/7&kind=sale";
  await addAhead(url, user.mid, [
    {
      transaction_id: id,
      time: at,
      amount: "1234.50",
      stan: "424242",
      invoice_ref: "INV-777",
      sof_uri: "https://grab.example.com/",
      sof_id: "GRAB",
    },
  ]);
  const held: Route[] = [];
  await page.route(`**/${detailPath}`, (route) => {
    // The route is stored and not answered, so the details call stays pending until the test
    // continues it.
    held.push(route);
  });
  await page.goto(listPath);
  await rows(page).first().click();
  await expect(page).toHaveURL(
    `${url.replace(/\/$/, "")}${legacyBase}/pos/history/details?id=${encodeURIComponent(id)}`,
  );
  const card = page.locator('[class*="historyDetailCard__"]');
  // hasText matches any part of a row's text, so "Status" finds a single row only while there is
  // no "Refund Status" row, which is checked further down.
  const value = (title: string) =>
    card
      .locator('[class*="detailRow__"]', { hasText: title })
      .locator('[class*="detailContent__"]');
  // The placeholders are checked only once the call is known to be held, so they show the pending
  // state.
  await expect.poll(() => held.length).toBe(1);
  await expect(value("Amount")).toHaveText("-.--");
  await expect(value("Time")).toHaveText("...");
  await expect(value("Payment Method")).toHaveText("ZiriViv");
  await expect(value("Merchant ID")).toHaveText("");
  await held[0]?.continue();
  await expect(value("Amount")).toHaveText("S$1,234.50");
  const shownTime = new Date(at * 1000).toLocaleString("en-SG", { timeZone: timezoneId });
  await expect(value("Time")).toHaveText(shownTime);
  await expect(value("Merchant ID")).toHaveText(user.mid);
  await expect(value("STAN")).toHaveText("424242");
  await expect(value("Payment Method")).toHaveText("GrabPay");
  await expect(value("Status")).toHaveText("SUCCESS");
  await expect(value("Provider ID")).toHaveText(`P${id}`);
  await expect(value("Reference Number")).toHaveText("INV-777");
  await expect(card.locator('[class*="detailRow__"]', { hasText: "Refund Status" })).toHaveCount(0);
  const [call] = await requests(url, detailPath);
  // The id arrives exactly as it was stored, decoded again from the page's address.
  expect(call?.body).toEqual({ transaction: id, mid: user.mid });
  expect(dialogs.alerts).toEqual([]);
  // Back to the list: a new list from the first page.
  await page.goBack();
  await expect(rows(page)).toHaveCount(20);
  expect(
    (await requests(url, historyPath)).map((c) => (c.body as { offset: number }).offset),
  ).toEqual([0, 0]);
});

test("the dashboard's History link opens the list", async ({ page, baseURL }) => {
  const url = base(baseURL);
  await prepareLegacySession(page, url, "browser");
  await page.goto(`${legacyBase}/pos/dashboard`);
  const history = page.getByRole("button", { name: "History" });
  await expect(history).toBeEnabled();
  await history.click();
  await expect(page).toHaveURL(new RegExp(`${listPath}$`));
  await expect(rows(page)).toHaveCount(20);
});

/** The app's face in any of its weights ("Roboto", "Roboto Medium"). */
const roboto = expect.stringMatching(/^Roboto( |$)/);

test("plain text is drawn in the app's face: the pop-up's title, a history row and its day header", async ({
  page,
  baseURL,
}) => {
  const url = base(baseURL);
  await prepareLegacySession(page, url, "browser");
  await page.goto(`${legacyBase}/pos/dashboard`);
  // Nothing was stored, so the pop-up announces the newest payments.
  const title = page.locator('[class*="title__"]', { hasText: "Amount received" });
  await expect(title).toBeVisible();
  // Polled: the face is drawn in a fallback until the web font has arrived.
  await expect.poll(() => drawnFaces(title)).toEqual([roboto]);
  await page.locator('[class*="close__"]').click();
  await page.getByText("History", { exact: true }).locator("..").getByRole("button").click();
  const row = rows(page).first();
  await expect(row).toBeVisible();
  await expect.poll(() => drawnFaces(row.locator('[class*="time__"]'))).toEqual([roboto]);
  await expect.poll(() => drawnFaces(headers(page).first().locator("span"))).toEqual([roboto]);
});

test("a failed first page is asked for again 5 s later, the footer reading Loading... meanwhile", async ({
  page,
  baseURL,
}) => {
  const url = base(baseURL);
  const user = await prepareLegacySession(page, url, "browser");
  // Armed before the page opens, so the fault meets the first ask; the second ask gets a normal
  // reply.
  await injectFault(url, { path: historyPath, envelope: { result_code: -1001 } });
  const dialogs = handleDialogs(page);
  // Rounded up to a whole second, so the clock never starts behind real time: 1000400 ms becomes
  // 1001000, and the pause falls at 1002000.
  const start = Math.ceil(Date.now() / 1000) * 1000;
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start + 1000);
  await page.goto(listPath);
  // The root's alert for the failed page: its reply has reached the page.
  await expect.poll(() => dialogs.alerts.length).toBe(1);
  await expect(footer(page)).toHaveText("Loading...");
  await expect(rows(page)).toHaveCount(0);
  // No scroll, wheel or resize comes; only the page itself asks again.
  await page.clock.runFor(4_000);
  expect(await askedOffsets(url, user.mid)).toEqual([0]);
  await expect
    .poll(async () => {
      // Each poll moves the clock half a second before reading the log, so the retry falls due on
      // the second step, at 4 + 2 * 0.5 = 5 s.
      await page.clock.runFor(500);
      return askedOffsets(url, user.mid);
    })
    .toEqual([0, 0]);
  await expect(rows(page)).toHaveCount(20);
  expect(dialogs.alerts).toHaveLength(1);
});

test("a lasting server failure alerts once, the page asked again every 5 s quietly; a later one alerts again", async ({
  page,
  baseURL,
}) => {
  const url = base(baseURL);
  const user = await prepareLegacySession(page, url, "browser");
  // 41 makes two full pages and one row more, so the second page does not end the list.
  await fillTo(url, user.mid, 41);
  const outage = (count: number) =>
    injectFault(url, { path: historyPath, status: 502, count, body: "<html>502</html>" });
  await outage(4);
  const dialogs = handleDialogs(page);
  await installClock(page);
  await page.clock.pauseAt(Date.now() + 1000);
  await page.goto(listPath);
  await expect.poll(() => dialogs.alerts.length).toBe(1);
  expect(dialogs.alerts[0]).toBe("Our server cannot fulfill your request for now.\nHTTP Error:502");
  // The four failed asks and the fifth, which loads, each 5 s after the one before.
  expect(await stepUntilAsked(page, historyPath, 5, 1000)).toBe(4 * 5000);
  await expect(rows(page)).toHaveCount(20);
  expect(dialogs.alerts).toHaveLength(1);
  // A failed page does not move the offset on: all five asks are for the first page.
  expect(await askedOffsets(url, user.mid)).toEqual([0, 0, 0, 0, 0]);
  // A page has loaded: the next failure is shown again.
  await outage(1);
  await scrollToEnd(page);
  await expect.poll(() => dialogs.alerts.length).toBe(2);
  // Seven counts every ask so far: five for the first page, the failed one at offset 20 and its
  // retry.
  await stepUntilAsked(page, historyPath, 7, 1000);
  await expect(rows(page)).toHaveCount(40);
  expect(await askedOffsets(url, user.mid)).toEqual([0, 0, 0, 0, 0, 20, 20]);
  expect(dialogs.alerts).toHaveLength(2);
});

test('a stored language that is no locale tag ("fr_FR") still draws the list, dates in English', async ({
  page,
  baseURL,
}) => {
  const url = base(baseURL);
  // The underscore makes this an invalid language tag, and JavaScript's date formatting throws a
  // RangeError when given one, so the client cannot pass the stored value straight through.
  const user = await prepareLegacySession(page, url, "browser", { app_lang: "fr_FR" });
  const midnight = midnightAhead();
  await addAhead(url, user.mid, [{ time: midnight + 60, stan: "000100", amount: "2.00" }]);
  await page.goto(listPath);
  await expect(rows(page).first()).toContainText("12:01:00 am\u00a0 STAN:000100");
  await expect(headers(page).first()).toHaveText(
    new Date((midnight + 60) * 1000).toLocaleDateString("en-SG", { timeZone: timezoneId }),
  );
});
