/*
 * Brings pages of the legacy app into one state after another and runs the accessibility check on
 * each. The check judges only what is drawn at that moment, so every call follows a wait for
 * something that shows the state has been reached. The sign-in test walks through the scan and the
 * codes, while the others start from a prepared session whose storage decides, among other things,
 * whether the payment pop-up appears. The back end is reset before each test, so payments and
 * faults set up in one do not carry over.
 */
import { expect, test, type Page } from "@playwright/test";
import { expectNoSeriousA11yViolations } from "./support/a11y.ts";
import { injectFault, reset, settlePayment } from "./support/backend.ts";
import { legacyBase, prepareLegacySession } from "./support/legacy-start.ts";
import { latestPayment, singleTerminalMerchant } from "./support/receive-road.ts";
import { base, handleDialogs, seededUser } from "./support/sign-in.ts";

/** App storage that keeps the payment pop-up away. */
const noPopUp = { transaction_alert_dismiss_enabled: "false" };

// A recent payment older than two hours is drawn in the grey that the product fixes for its age.
const agedRows = 'tr[style*="rgb(144, 144, 144)"]';

/** Waits until the page has drawn what it loads: no progress mark left. */
async function settled(page: Page): Promise<void> {
  // No match is also what an empty page gives, so callers first wait for a text or button of the
  // page.
  await expect(page.getByRole("progressbar")).toHaveCount(0);
}

test.beforeEach(async ({ baseURL }) => {
  await reset(base(baseURL));
});

test("the sign-in pages, from the scan to the password", async ({ page, baseURL }) => {
  const owner = await seededUser(base(baseURL), "owner");
  handleDialogs(page, [owner.loginQr]);
  await page.goto(`${legacyBase}/`);
  await expect(page.getByText("To start, please scan your merchant QR code.")).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.getByRole("button", { name: "Scan QR" }).click();
  const phone = page.getByRole("textbox", {
    name: "Please enter the last 4 digits of your registered phone number",
  });
  // Waits for the field to be in the document, not to be visible; the digits then go in through
  // focus and the keyboard.
  await expect(phone).toBeAttached();
  await expectNoSeriousA11yViolations(page);
  await phone.focus();
  await page.keyboard.type(owner.phoneDigits);
  await page.getByRole("button", { name: "Continue" }).click();
  const password = page.getByRole("textbox", { name: "Please enter the code sent to your phone." });
  await expect(password).toBeAttached();
  // Matched by its beginning, so whatever follows the word may change.
  await expect(page.getByRole("button", { name: /^Resend/ })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
});

test("the dashboard with the payment pop-up, and after it", async ({ page, baseURL }) => {
  // The pop-up is wanted here, so the storage that keeps it away is not passed.
  await prepareLegacySession(page, base(baseURL), "android");
  await page.goto(`${legacyBase}/pos/dashboard`);
  const popUp = page.getByText("Amount received");
  await expect(popUp).toBeVisible();
  await expectNoSeriousA11yViolations(page, { exclude: [agedRows] });
  await page.getByRole("button", { name: "close" }).click();
  await expect(popUp).toHaveCount(0);
  // The buttons must be usable again before the second check, so that it judges the dashboard
  // itself and not the pop-up on its way out.
  for (const name of ["History", "Receive Money", "Settings"]) {
    await expect(page.getByRole("button", { name })).toBeEnabled();
  }
  await expectNoSeriousA11yViolations(page, { exclude: [agedRows] });
});

test("receive: the terminal choice of a merchant with several terminals", async ({
  page,
  baseURL,
}) => {
  await prepareLegacySession(page, base(baseURL), "android", noPopUp);
  await page.goto(`${legacyBase}/pos/csb`);
  await expect(page.getByRole("button", { name: "Continue" })).toBeVisible();
  await settled(page);
  await expectNoSeriousA11yViolations(page);
});

// The outcome picks how the payment ends and the text to wait for; everything up to the payment
// code is the same.
for (const [outcome, result] of [
  ["success", "Transaction Successful"],
  ["failure", "Payment failed."],
] as const) {
  test(`receive: the keypad, the payment code and the ${outcome} view`, async ({
    page,
    baseURL,
  }) => {
    const url = base(baseURL);
    const merchant = await singleTerminalMerchant(url);
    // Left running, since axe waits on timers; the query's second is stepped over below.
    await page.clock.install();
    handleDialogs(page);
    // The user has to belong to the merchant whose terminal is put into storage below.
    const owner = await seededUser(url, "owner", (user) => user.mid === merchant.mid);
    // A stored list with a single terminal: the test then expects the keypad at once, with no
    // terminal to choose.
    const cached = JSON.stringify([{ tid: merchant.tid, name: "Counter" }]);
    await prepareLegacySession(
      page,
      url,
      "browser",
      { ...noPopUp, apicache_user_tidlist: cached },
      {},
      owner,
    );
    await page.goto(`${legacyBase}/pos/csb`);
    const enter = page.getByRole("button", { name: "enter", exact: true });
    await expect(enter).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    // Presses 1, 2, 3 and 0 one by one. The names are exact, since a loose match on one digit
    // would also take any button whose name contains it.
    for (const digit of "1230") {
      await page.getByRole("button", { name: digit, exact: true }).click();
    }
    await enter.click();
    await expect(page.getByRole("img", { name: "QR code" })).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    // The outcome is set only after the payment code has been checked, so the result view cannot
    // replace the code during that check. Success is settled in the back end, failure is put into
    // the query's reply.
    if (outcome === "success") {
      await settlePayment(url, (await latestPayment(url)).transaction, "SUCCESS");
    } else {
      await injectFault(url, {
        path: "api/v0/transaction/query",
        envelope: { data: { state: "FAIL" } },
      });
    }
    // Each round moves the page's clock on by 1000 ms and then looks once, because isVisible does
    // not wait. Rounds repeat until the result shows or the poll times out.
    await expect
      .poll(async () => {
        await page.clock.runFor(1000);
        return page.getByText(result).isVisible();
      })
      .toBe(true);
    await expectNoSeriousA11yViolations(page);
  });
}

test("the history list and a transaction's details", async ({ page, baseURL }) => {
  await prepareLegacySession(page, base(baseURL), "android", noPopUp);
  await page.goto(`${legacyBase}/pos/history/list`);
  // Matches a part of the class name, so what follows the underscores may change.
  const rows = page.locator('[class*="historyListView__"] [role="button"]');
  await expect(rows).not.toHaveCount(0);
  await expectNoSeriousA11yViolations(page);
  await rows.first().click();
  await expect(page.getByText("Provider ID")).toBeVisible();
  // Waits until no placeholder amount is left, so the details are checked with their real values.
  await expect(page.getByText("-.--")).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);
});

test("settings and each of its pages", async ({ page, baseURL }) => {
  handleDialogs(page);
  // Pop-ups stay on, so that the notification page shows the box of their time.
  await prepareLegacySession(page, base(baseURL), "android");
  // Each page by a text it shows once it is drawn.
  for (const [path, shown] of [
    ["/settings", "Log out"],
    ["/settings/users/list", "Workers"],
    ["/settings/users/create/owner", "Mobile number"],
    ["/settings/users/create/merchant_account", "Mobile number"],
    ["/settings/users/create/terminal_account", "Mobile number"],
    ["/settings/terminals", "Terminal ID(s)"],
    ["/settings/notifications", "Voice Alert"],
    ["/settings/languages", "English"],
    ["/settings/general", "Reference Number"],
    ["/settings/about", "Powered by"],
  ] as const) {
    await page.goto(`${legacyBase}${path}`);
    // The text may occur more than once on a page, and without first() Playwright would reject
    // several matches.
    await expect(page.getByText(shown).first()).toBeVisible();
    await settled(page);
    await expectNoSeriousA11yViolations(page);
  }
});
