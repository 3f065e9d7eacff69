import { expect, test, type Page } from "@playwright/test";
import { clearRequests, injectFault, requests, reset, settlePayment } from "./support/backend.ts";
import { legacyBase, prepareLegacySession } from "./support/legacy-start.ts";
import { asked, installClock, repliesTaken, stepAfterReplies } from "./support/page-clock.ts";
import { scan } from "./support/qr-scan.ts";
import {
  base,
  calls,
  handleDialogs,
  type Dialogs,
  keyIn,
  latestPayment,
  pauseClock,
  singleTerminalMerchant,
  type Merchant,
} from "./support/receive-road.ts";
import { seededUser, type Mode } from "./support/sign-in.ts";

/** Where a test runs, what app storage holds besides the session, and the prompts' answers. */
interface KeypadOptions {
  readonly mode?: Mode;
  readonly storage?: Record<string, string>;
  readonly answers?: (string | null)[];
}

const tidListPath = "api/v0/user/tidlist";
const createPath = "api/v0/transaction/create";
const queryPath = "api/v0/transaction/query";
const hourMs = 3_600_000;
/** Page-clock time the create reply is held in the expiry test. */
const createHeldMs = 5_000;

let merchant: Merchant;

test.beforeEach(async ({ page, baseURL }) => {
  await reset(base(baseURL));
  merchant = await singleTerminalMerchant(base(baseURL));
  await installClock(page);
});

const enterKey = (page: Page) => page.getByRole("button", { name: "enter", exact: true });
const amount = (page: Page) => page.locator('[class^="moneyDisplay__"]');
const qrCode = (page: Page) => page.getByRole("img", { name: "QR code" });

async function queries(url: string): Promise<number> {
  return (await calls(url, queryPath)).length;
}

/**
 * Records the dialogs (prompts take `answers`) and opens the receive page with the merchant's
 * one terminal in the cache; the fresh list is held in the browser until the keypad shows. Ends
 * with the page's clock stopped and the log empty.
 */
async function openKeypad(
  page: Page,
  url: string,
  { mode = "browser", storage = {}, answers = [] }: KeypadOptions = {},
): Promise<Dialogs> {
  const dialogs = handleDialogs(page, answers);
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**/${tidListPath}`, async (route) => {
    await held;
    await route.continue();
  });
  const cached = JSON.stringify([{ tid: merchant.tid, name: "Counter" }]);
  const owner = await seededUser(url, "owner", (user) => user.mid === merchant.mid);
  await prepareLegacySession(
    page,
    url,
    mode,
    { apicache_user_tidlist: cached, ...storage },
    {},
    owner,
  );
  await page.goto(`${legacyBase}/pos/csb`);
  // The cached terminal alone opens the keypad.
  await expect(enterKey(page)).toBeVisible();
  await expect(amount(page)).toHaveText("000.00");
  release();
  await expect.poll(async () => (await calls(url, tidListPath)).length).toBe(1);
  await pauseClock(page);
  await clearRequests(url);
  return dialogs;
}

/** Keys the digits in and presses Enter; ends once the code shows and its first query is in. */
async function showCode(page: Page, url: string, digits: string): Promise<void> {
  await keyIn(page, digits);
  await enterKey(page).click();
  await expect(qrCode(page)).toBeVisible();
  await expect.poll(() => queries(url)).toBe(1);
}

for (const mode of ["browser", "android", "ios"] as const) {
  test(`${mode}: one cached terminal, 12.30, a query a second while NOTPAY, then success with the wallet id`, async ({
    page,
    baseURL,
  }) => {
    const url = base(baseURL);
    const dialogs = await openKeypad(page, url, { mode });
    await keyIn(page, "1230");
    await expect(amount(page)).toHaveText("012.30");
    await enterKey(page).click();

    await expect(qrCode(page)).toBeVisible();
    await expect(page.getByRole("heading", { name: "S$12.30" })).toBeVisible();
    const [create] = await calls(url, createPath);
    expect(create?.body).toStrictEqual({ price: "12.30", tid: merchant.tid, mid: merchant.mid });
    const { transaction, qr: codeText } = await latestPayment(url);
    // What the payer's camera sees, icon and all, decodes to the back end's code exactly.
    await expect.poll(() => scan(page, qrCode(page))).toBe(codeText);
    await expect(page.getByText(transaction, { exact: true })).toBeVisible();
    if (mode === "ios") {
      // The QR view ends with a block as tall as the shell's bottom inset.
      await expect(page.locator('[class^="pos__"] > div').last()).toHaveCSS("height", "34px");
    }

    // The first query at once, then one a second while the payment is unpaid.
    await expect.poll(() => queries(url)).toBe(1);
    const [first] = await calls(url, queryPath);
    expect(first?.body).toStrictEqual({ transaction });
    // Each wait runs from the reply before it.
    await stepAfterReplies(page, queryPath, 999);
    expect(await asked(page, queryPath)).toBe(1);
    await page.clock.runFor(1);
    expect(await asked(page, queryPath)).toBe(2);
    await stepAfterReplies(page, queryPath, 999);
    expect(await asked(page, queryPath)).toBe(2);
    await page.clock.runFor(1);
    expect(await asked(page, queryPath)).toBe(3);
    await expect.poll(() => queries(url)).toBe(3);
    await expect(qrCode(page)).toBeVisible();

    const settled = await settlePayment(url, transaction, "SUCCESS");
    await stepAfterReplies(page, queryPath, 1000);
    await expect(page.getByText("Transaction Successful")).toBeVisible();
    await expect(page.getByText(`Transaction ID: ${transaction}`)).toBeVisible();
    await expect(page.getByText(`Wallet ID: W${settled.transaction_id.slice(-10)}`)).toBeVisible();
    await expect(page.getByText("Price: 12.30")).toBeVisible();
    await expect(page.getByAltText("Payment successful")).toBeVisible();
    // The loop ends with the result.
    await page.clock.runFor(10_000);
    expect(await asked(page, queryPath)).toBe(4);
    expect(await queries(url)).toBe(4);
    expect(dialogs.alerts).toEqual([]);
  });
}

test("a reference number asked again after a refused one, then SUCCESS without a wallet id", async ({
  page,
  baseURL,
}) => {
  const url = base(baseURL);
  const dialogs = await openKeypad(page, url, {
    storage: { customRefNumber: "true" },
    answers: ["A\\B", "  INV-7  "],
  });
  await injectFault(url, { path: queryPath, envelope: { data: { state: "SUCCESS" } } });
  await keyIn(page, "5");
  await enterKey(page).click();

  await expect(page.getByText("Transaction Successful")).toBeVisible();
  const promptText = "Reference Number (up to 16 characters):";
  expect(dialogs.prompts).toEqual([
    [promptText, ""],
    [promptText, "A\\B"],
  ]);
  expect(dialogs.alerts).toEqual([
    "Invalid Reference Number format. Please include up to 16 characters only.",
  ]);
  const [create] = await calls(url, createPath);
  expect(create?.body).toStrictEqual({
    price: "0.05",
    tid: merchant.tid,
    invoiceRef: "INV-7",
    mid: merchant.mid,
  });
  const { transaction } = await latestPayment(url);
  await expect(page.getByText(`Transaction ID: ${transaction}`)).toBeVisible();
  await expect(page.getByText("Price: 0.05")).toBeVisible();
  await expect(page.getByText(/Wallet ID/)).toHaveCount(0);
});

test("FAIL shows the failure view with the reason Unknown", async ({ page, baseURL }) => {
  const url = base(baseURL);
  await openKeypad(page, url);
  await showCode(page, url, "250");
  await injectFault(url, { path: queryPath, envelope: { data: { state: "FAIL" } } });
  await stepAfterReplies(page, queryPath, 1000);

  await expect(page.getByText("Payment failed.")).toBeVisible();
  await expect(page.getByText("Reason: Unknown")).toBeVisible();
  const { transaction } = await latestPayment(url);
  await expect(page.getByText(`Transaction ID: ${transaction}`)).toBeVisible();
  await expect(page.getByText("Price: 2.50")).toBeVisible();
  await expect(page.getByText("For technical assistance, please contact")).toBeVisible();
  await page.clock.runFor(10_000);
  expect(await asked(page, queryPath)).toBe(2);
  expect(await queries(url)).toBe(2);
});

test("the code expires one hour after the create reply, the queries go on, and a later success shows", async ({
  page,
  baseURL,
}) => {
  const url = base(baseURL);
  await openKeypad(page, url);
  // The create reply is held while the page's clock moves on, so that the hour counted from
  // Enter would end before the hour counted from the reply.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**/${createPath}`, async (route) => {
    await held;
    await route.continue();
  });
  await keyIn(page, "1230");
  await enterKey(page).click();
  await expect.poll(() => asked(page, createPath)).toBe(1);
  await page.clock.runFor(createHeldMs);
  release();
  await expect(qrCode(page)).toBeVisible();
  await expect.poll(() => queries(url)).toBe(1);

  await repliesTaken(page, queryPath);
  await page.clock.fastForward(hourMs - 1);
  await expect(qrCode(page)).toBeVisible();
  await page.clock.runFor(1);
  await expect(page.getByText("Your payment has expired.")).toBeVisible();
  await expect(qrCode(page)).toHaveCount(0);
  await repliesTaken(page, queryPath);
  const before = await asked(page, queryPath);
  await stepAfterReplies(page, queryPath, 1000);
  expect(await asked(page, queryPath)).toBe(before + 1);

  await settlePayment(url, undefined, "SUCCESS");
  await stepAfterReplies(page, queryPath, 1000);
  await expect(page.getByText("Transaction Successful")).toBeVisible();
});

test("Cancel this payment goes to the dashboard in place of the page, asking nothing", async ({
  page,
  baseURL,
}) => {
  const url = base(baseURL);
  // Without the dashboard's payment pop-up, which would cover its menu.
  await openKeypad(page, url, { storage: { transaction_alert_dismiss_enabled: "false" } });
  await showCode(page, url, "7");
  await clearRequests(url);

  await page.getByRole("button", { name: "Cancel this payment" }).click();
  await expect(page).toHaveURL(/\/legacy\/pos\/dashboard$/);
  await expect(page.getByText("Receive Money")).toBeVisible();
  await page.clock.runFor(10_000);
  // The dashboard asks for its own data; the payment's page asks nothing more.
  const paths = (await requests(url)).map((call) => call.path);
  expect(paths.filter((path) => path.startsWith("api/v0/transaction/"))).toEqual([]);
  expect(paths).toContain("api/v0/home");

  // Back through the menu, a new visit starts afresh, with the amount at 0.
  await page.getByRole("button", { name: "Receive Money" }).click();
  await expect(page).toHaveURL(/\/legacy\/pos\/csb$/);
  await expect(amount(page)).toHaveText("000.00");
});
