import { expect, test, type Page } from "@playwright/test";
import { routePaths, transactionDetailsPath } from "../client/foundation/app/route-paths.ts";
import { expectNoSeriousA11yViolations } from "./support/a11y.ts";
import { addTransactions, reset, settlePayment, world } from "./support/backend.ts";
import {
  enterKey,
  keyIn,
  latestPayment,
  pollMs,
  singleTerminalMerchant,
  startSignedIn as startOnReceive,
} from "./support/receive-road.ts";
import { base, handleDialogs, openInApp, seededUser, startWithDialogs } from "./support/sign-in.ts";

/** App storage that keeps the payment pop-up away. */
const noPopUp = { transaction_alert_dismiss_enabled: "false" };

/** Waits until the screen has drawn what it loads: its main part shown, no progress mark left. */
async function settled(page: Page): Promise<void> {
  await expect(page.getByRole("main")).toBeVisible();
  await expect(page.getByRole("progressbar")).toHaveCount(0);
  // Colours are checked as they end, not halfway through a transition (a control that has just
  // changed its state may still be fading to its colour).
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => null))),
  );
}

/** The money text of an amount in Singapore dollars, as the history rows show it. */
function shownAmount(amount: string): string {
  const digits = Number(amount).toLocaleString("en-SG", {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  });
  return `S$${digits}`;
}

/** `text` as a pattern that matches it literally. */
function literal(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

test.beforeEach(async ({ baseURL }) => {
  await reset(base(baseURL));
});

test("the sign-in steps, from the scan to the password", async ({ page, baseURL }) => {
  const owner = await seededUser(base(baseURL), "owner");
  handleDialogs(page, [owner.loginQr]);
  await page.goto(routePaths.root);
  await expect(page.getByRole("button", { name: "Scan QR" })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.getByRole("button", { name: "Scan QR" }).click();
  const phone = "Please enter the last 4 digits of your registered phone number";
  await expect(page.getByRole("textbox", { name: phone })).toBeFocused();
  await expectNoSeriousA11yViolations(page);
  await page.keyboard.type(owner.phoneDigits);
  await page.getByRole("button", { name: "Continue" }).click();
  const password = page.getByRole("textbox", { name: "Please enter the code sent to your phone" });
  await expect(password).toBeFocused();
  await expect(page.getByRole("button", { name: /^Resend/ })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
});

test("the dashboard with the payment pop-up, and after it", async ({ page, baseURL }) => {
  const owner = await seededUser(base(baseURL), "owner");
  await startWithDialogs(page, base(baseURL), owner, "android");
  const popUp = page.getByRole("dialog").filter({ hasText: "Amount received" });
  await expect(popUp).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await popUp.getByRole("button", { name: "close" }).click();
  await expect(popUp).toHaveCount(0);
  await expect(page.getByRole("region", { name: "Transaction Amount" })).toBeVisible();
  await expect(page.getByRole("row").first()).not.toHaveText("Loading...");
  await expectNoSeriousA11yViolations(page);
});

for (const [state, result] of [
  ["SUCCESS", "Transaction Successful"],
  ["ERROR", "Transaction Failed"],
] as const) {
  test(`receive: the keypad, the payment code and the ${state} result`, async ({
    page,
    baseURL,
  }) => {
    const url = base(baseURL);
    const merchant = await singleTerminalMerchant(url);
    // Left running, since axe waits on timers; the poll's period is stepped over below.
    await page.clock.install();
    handleDialogs(page);
    await startOnReceive(page, url, merchant, "ios", noPopUp);
    await expect(enterKey(page)).toBeVisible();
    // The amount's leading zeros are drawn in the light grey the product fixes for them.
    await expectNoSeriousA11yViolations(page, { exclude: [page.getByText(/^0+$/)] });
    await keyIn(page, "1230");
    await enterKey(page).click();
    await expect(page.getByRole("img", { name: "QR code" })).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    const { transaction } = await latestPayment(url);
    await settlePayment(url, transaction, state);
    // The state's question goes out at the poll's first tick, armed once the code is shown.
    await expect
      .poll(async () => {
        await page.clock.runFor(pollMs);
        return page.getByText(result).isVisible();
      })
      .toBe(true);
    await expectNoSeriousA11yViolations(page);
  });
}

test("history and a transaction's details", async ({ page, baseURL }) => {
  const url = base(baseURL);
  const owner = await seededUser(url, "owner");
  const id = "TX-A11Y-1";
  await addTransactions(url, [{ transaction_id: id, amount: "7.50", stan: "123456" }], owner.mid);
  const reversed = (await world(url)).transactions
    .filter((t) => t.mid === owner.mid && t.state === "REVERSE")
    .map((t) => shownAmount(t.amount));
  await startWithDialogs(page, url, owner, "android", { storage: noPopUp });
  await openInApp(page, routePaths.history);
  await expect(page.getByRole("main").getByRole("button").first()).toContainText("STAN: 123456");
  await settled(page);
  // A reversed sale's amount is struck through in the theme's disabled text colour, by design.
  const struckAmounts = page
    .getByRole("main")
    .getByText(new RegExp(`^(${reversed.map(literal).join("|")})$`));
  await expectNoSeriousA11yViolations(page, {
    exclude: reversed.length > 0 ? [struckAmounts] : [],
  });

  await openInApp(page, transactionDetailsPath(id));
  await expect(page.getByText("123456", { exact: true })).toBeVisible();
  await settled(page);
  // The details' values are set in the theme's disabled text colour, by design.
  await expectNoSeriousA11yViolations(page, {
    exclude: ["main div.MuiTypography-body1 + div.MuiTypography-body2"],
  });
});

test("settings and each of its pages", async ({ page, baseURL }) => {
  const owner = await seededUser(base(baseURL), "owner");
  handleDialogs(page);
  await startWithDialogs(page, base(baseURL), owner, "android", { storage: noPopUp });
  for (const path of [
    routePaths.settings,
    routePaths.settingsUsers,
    routePaths.settingsAddOwner,
    routePaths.settingsAddManager,
    routePaths.settingsAddWorker,
    routePaths.settingsNotification,
    routePaths.settingsTerminals,
    routePaths.settingsLanguage,
    routePaths.settingsGeneral,
    routePaths.settingsInternals,
  ]) {
    await openInApp(page, path);
    await expect(page.getByRole("main").getByRole("heading").first()).toBeVisible();
    await settled(page);
    await expectNoSeriousA11yViolations(page);
  }
});
