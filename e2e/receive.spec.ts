/*
 * Takes a payment from the keypad through the QR code to its outcome, and checks both the screen
 * and the requests sent. Every test starts from a reset back end, a merchant with one terminal and
 * a page clock installed before sign-in. Tests about timing pause that clock after signing in and
 * step it themselves, so the state poll moves when they say. The outcome is set at the back end,
 * by settling the payment or injecting a faulty reply, and the page learns it from its next
 * question. `asked` is read at once after a step, while the back end's record is polled because it
 * may lag.
 */
import { expect, test } from "@playwright/test";
import {
  clearRequests,
  injectFault,
  requests,
  reset,
  settlePayment,
  signInData,
  world,
} from "./support/backend.ts";
import {
  base,
  calls,
  createPath,
  enterKey,
  handleDialogs,
  keyIn,
  latestPayment,
  pauseClock,
  pollMs,
  queryPath,
  singleTerminalMerchant,
  startSignedIn,
  type Merchant,
} from "./support/receive-road.ts";
import {
  asked,
  installClock,
  repliesTaken,
  stepAfterReplies,
  stepUntilAsked,
} from "./support/page-clock.ts";
import { scan } from "./support/qr-scan.ts";

/**
 * Chosen anew before every test, after the reset. The test with two terminals builds a merchant of
 * its own instead.
 */
let merchant: Merchant;

test.beforeEach(async ({ page, baseURL }) => {
  await reset(base(baseURL));
  merchant = await singleTerminalMerchant(base(baseURL));
  await installClock(page);
});

// Registers the same test once per mode, so all three have to show the same screens and send the
// same bodies.
for (const mode of ["android", "ios", "browser"] as const) {
  test(`${mode}: one terminal, 12.30 without a reference, QR code, then success`, async ({
    page,
    baseURL,
  }) => {
    const url = base(baseURL);
    // In the plain browser the sign-in scan is a prompt and needs the login code as its answer;
    // the shell modes are given no answers.
    const dialogs = handleDialogs(page, mode === "browser" ? [merchant.loginQr] : []);
    await startSignedIn(page, url, merchant, mode);
    // One terminal: straight to the keypad, no "Continue".
    await expect(enterKey(page)).toBeVisible();
    // A count of zero holds on a page that is still loading, so this check means something only
    // after the keypad has been seen.
    await expect(page.getByRole("button", { name: "Continue" })).toHaveCount(0);
    await expect(page.getByRole("button", { name: "1", exact: true })).toHaveCSS(
      "font-family",
      /^"?Roboto"?, sans-serif$/,
    );
    // Sign-in runs in flowing time; from here on the poll advances just when the test steps the
    // clock.
    await pauseClock(page);
    await clearRequests(url);

    // Digits fill the amount from the right as cents: 1, 2, 3, 0 gives 012.30, which is sent as
    // "12.30".
    await keyIn(page, "1230");
    await expect(page.getByText("012.30")).toBeVisible();
    await enterKey(page).click();

    const qr = page.getByRole("img", { name: "QR code" });
    await expect(qr).toBeVisible();
    await expect(qr).toHaveAttribute("width", "200");
    await expect(page.getByText("S$12.30")).toBeVisible();
    const [create] = await calls(url, createPath);
    // Strict equality on the whole body also proves that no `invoiceRef` is sent when no reference
    // was asked for.
    expect(create?.body).toStrictEqual({ mid: merchant.mid, price: "12.30", tid: merchant.tid });
    const { transaction, qr: codeText } = await latestPayment(url);
    // What the payer's camera sees decodes to the back end's code exactly.
    await expect.poll(() => scan(page, qr)).toBe(codeText);
    await expect(page.getByText(transaction, { exact: true })).toBeVisible();

    // The first question 8 seconds after the code is shown (its timer is armed just after, at a
    // moment the test cannot see), then every 8 seconds.
    await page.clock.runFor(pollMs - 100);
    expect(await asked(page, queryPath)).toBe(0);
    // Steps of 100 ms find the first question closely enough for the next interval to be measured
    // from it.
    await stepUntilAsked(page, queryPath, 1, 100);
    // Lets the first reply arrive before the clock moves: 7,900 ms later there is still one
    // question, and the remaining 100 ms brings the second.
    await stepAfterReplies(page, queryPath, pollMs - 100);
    expect(await asked(page, queryPath)).toBe(1);
    await page.clock.runFor(100);
    expect(await asked(page, queryPath)).toBe(2);
    // The page has already asked twice, but the second request may still be on its way to the back
    // end.
    await expect.poll(async () => (await calls(url, queryPath)).length).toBe(2);
    const [first] = await calls(url, queryPath);
    expect(first?.body).toStrictEqual({ mid: merchant.mid, transaction });
    await expect(qr).toBeVisible();

    await settlePayment(url, transaction, "SUCCESS");
    // This step brings the third question, the one that sees SUCCESS; the counts of 3 below rest
    // on it.
    await stepAfterReplies(page, queryPath, pollMs);
    await expect(page.getByText("Transaction Successful")).toBeVisible();
    await expect(page.getByAltText("Payment successful")).toBeVisible();
    await expect(page.getByText(transaction, { exact: true })).toBeVisible();
    await expect(page.getByText("Price: 12.30")).toBeVisible();
    // The poll ends with the payment.
    await page.clock.runFor(5 * pollMs);
    // Five further intervals have passed, so a poll that was still running would have raised the
    // count above 3.
    expect(await asked(page, queryPath)).toBe(3);
    expect(await calls(url, queryPath)).toHaveLength(3);
    expect(dialogs.alerts).toEqual([]);
  });
}

test("ERROR shows the failure page with the support address", async ({ page, baseURL }) => {
  const url = base(baseURL);
  handleDialogs(page);
  await startSignedIn(page, url, merchant, "android");
  await pauseClock(page);
  // A single digit is the cents: 5 becomes 0.05, the price expected on the failure page.
  await keyIn(page, "5");
  await enterKey(page).click();
  await expect(page.getByRole("img", { name: "QR code" })).toBeVisible();
  await settlePayment(url, undefined, "ERROR");
  // The exact moment of the question does not matter here, so whole intervals are stepped instead
  // of 100 ms.
  await stepUntilAsked(page, queryPath, 1, pollMs);
  await expect(page.getByText("Transaction Failed")).toBeVisible();
  await expect(page.getByAltText("Payment failed")).toBeVisible();
  await expect(page.getByText("Price: 0.05")).toBeVisible();
  // Matches the shape of an address, so the test does not depend on which one is configured.
  await expect(page.getByText(/^For technical assistance, please contact \S+@\S+$/)).toBeVisible();
});

test("a double Enter creates one transaction", async ({ page, baseURL }) => {
  const url = base(baseURL);
  handleDialogs(page);
  await startSignedIn(page, url, merchant, "android");
  await clearRequests(url);
  await keyIn(page, "42");
  // Two presses in one task, before the page can re-render in between.
  await enterKey(page).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect(page.getByRole("img", { name: "QR code" })).toBeVisible();
  // Counted after the QR code shows, when both presses have long been handled and a second create
  // would have been sent.
  expect(await calls(url, createPath)).toHaveLength(1);
});

test("a key held down on a keyboard counts once", async ({ page, baseURL }) => {
  handleDialogs(page);
  await startSignedIn(page, base(baseURL), merchant, "android");
  await page.getByRole("button", { name: "7", exact: true }).focus();
  // The second and third key-downs are auto-repeats, as a held key sends them.
  await page.keyboard.down("Enter");
  await page.keyboard.down("Enter");
  await page.keyboard.down("Enter");
  await page.keyboard.up("Enter");
  // One repeat counted as a press would show 000.77, and two would show 007.77.
  await expect(page.getByText("000.07")).toBeVisible();
});

test("a refused reference is asked again pre-filled; the accepted one is sent trimmed", async ({
  page,
  baseURL,
}) => {
  const url = base(baseURL);
  // Seventeen letters, one more than the prompt allows.
  const tooLong = "ABCDEFGHIJKLMNOPQ";
  // The second answer is 14 letters with a space at either end, 16 characters in all, so it fits
  // the limit even before it is trimmed.
  const dialogs = handleDialogs(page, [tooLong, " ABCDEFGHIJKLMN "]);
  await startSignedIn(page, url, merchant, "android", { customRefNumber: "true" });
  await clearRequests(url);
  await keyIn(page, "1230");
  await enterKey(page).click();
  await expect(page.getByRole("img", { name: "QR code" })).toBeVisible();
  const prompt = "Reference Number (up to 16 characters):";
  // Each pair is the prompt's text and its pre-filled value: empty at first, then the refused
  // reference.
  expect(dialogs.prompts).toEqual([
    [prompt, ""],
    [prompt, tooLong],
  ]);
  expect(dialogs.alerts).toEqual([
    "Invalid Reference Number format. Please include up to 16 characters only.",
  ]);
  const [create] = await calls(url, createPath);
  expect(create?.body).toStrictEqual({
    mid: merchant.mid,
    price: "12.30",
    tid: merchant.tid,
    invoiceRef: "ABCDEFGHIJKLMN",
  });
  await expect(page.getByText("Reference Number: ABCDEFGHIJKLMN")).toBeVisible();
});

test("Cancel confirmed leaves the screen and sends nothing", async ({ page, baseURL }) => {
  const url = base(baseURL);
  const dialogs = handleDialogs(page);
  await startSignedIn(page, url, merchant, "android");
  await pauseClock(page);
  await keyIn(page, "99");
  await enterKey(page).click();
  await expect(page.getByRole("img", { name: "QR code" })).toBeVisible();
  // Cleared after the payment was created, so the create request is not mistaken for something
  // sent by the cancel.
  await clearRequests(url);
  await page.getByRole("button", { name: "Cancel this payment" }).click();
  expect(dialogs.confirms).toEqual(["Are you sure to cancel?"]);
  await expect(page).toHaveURL(/\/dashboard$/);
  // Runs three intervals after leaving, long enough for a poll that outlived the screen to show
  // itself in the record.
  await page.clock.runFor(3 * pollMs);
  const sent = (await requests(url)).filter((r) => r.path.startsWith("api/v1/transaction/"));
  expect(sent).toEqual([]);
});

test("failing and malformed state questions never stop the poll", async ({ page, baseURL }) => {
  const url = base(baseURL);
  const dialogs = handleDialogs(page);
  await startSignedIn(page, url, merchant, "android");
  await pauseClock(page);
  await keyIn(page, "250");
  await enterKey(page).click();
  await expect(page.getByRole("img", { name: "QR code" })).toBeVisible();
  await clearRequests(url);
  // Three different failures, one for each of the next three questions: a server error, a
  // well-formed reply with an unexpected state, and a body that is not JSON.
  await injectFault(url, { path: queryPath, status: 500 });
  await injectFault(url, { path: queryPath, envelope: { data: { state: "FAIL", time: "1" } } });
  await injectFault(url, { path: queryPath, status: 502, body: "<html>Bad gateway</html>" });
  // The first tick's timer is armed just after the code shows, at a moment the test cannot see.
  await stepUntilAsked(page, queryPath, 1, pollMs);
  // The first question was already asked above, so just rounds two and three step the clock.
  for (let count = 1; count <= 3; count += 1) {
    if (count > 1) {
      await stepAfterReplies(page, queryPath, pollMs);
      expect(await asked(page, queryPath)).toBe(count);
    }
    // The QR code must be checked after the page has taken the bad reply; before that it would be
    // visible in any case.
    await repliesTaken(page, queryPath);
    await expect(page.getByRole("img", { name: "QR code" })).toBeVisible();
  }
  await expect.poll(async () => (await calls(url, queryPath)).length).toBe(3);
  await settlePayment(url, undefined, "SUCCESS");
  // The fourth question comes after the three faults are used up, so it gets the real state.
  await stepAfterReplies(page, queryPath, pollMs);
  await expect(page.getByText("Transaction Successful")).toBeVisible();
  expect(dialogs.alerts).toEqual([]);
});

test("a state question that never answers gives way after 15 s to the next, which sees SUCCESS", async ({
  page,
  baseURL,
}) => {
  const url = base(baseURL);
  const dialogs = handleDialogs(page);
  await startSignedIn(page, url, merchant, "android");
  await pauseClock(page);
  await keyIn(page, "480");
  await enterKey(page).click();
  await expect(page.getByRole("img", { name: "QR code" })).toBeVisible();
  await clearRequests(url);
  await injectFault(url, { path: queryPath, hold: true });
  await stepUntilAsked(page, queryPath, 1, pollMs);
  // Makes sure the held reply belongs to this first question before the clock moves on, leaving
  // the next one to be answered normally.
  await expect.poll(async () => (await calls(url, queryPath)).length).toBe(1);
  // The next tick finds the question open (its reply is held, so no reply is awaited); the one
  // after comes past its 15 seconds.
  await page.clock.runFor(pollMs);
  // At 8 s the first question is still within its 15 s, so no second one is sent; the tick at 16 s
  // is past the limit and asks again.
  expect(await asked(page, queryPath)).toBe(1);
  await settlePayment(url, undefined, "SUCCESS");
  await page.clock.runFor(pollMs);
  expect(await asked(page, queryPath)).toBe(2);
  await expect.poll(async () => (await calls(url, queryPath)).length).toBe(2);
  await expect(page.getByText("Transaction Successful")).toBeVisible();
  expect(dialogs.alerts).toEqual([]);
});

test("a create reply without a url shows no QR code and leaves", async ({ page, baseURL }) => {
  const url = base(baseURL);
  const dialogs = handleDialogs(page);
  await startSignedIn(page, url, merchant, "android");
  // Injected after sign-in. The reply names a transaction but has no `url`, so there is nothing to
  // draw a QR code from.
  await injectFault(url, { path: createPath, envelope: { data: { transaction: "TX-1" } } });
  await keyIn(page, "1");
  await enterKey(page).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  expect(dialogs.alerts).toEqual(["An unexpected error occurred."]);
  await expect(page.getByRole("img", { name: "QR code" })).toHaveCount(0);
});

test("with two terminals, Continue waits for a choice and the choice is sent", async ({
  page,
  baseURL,
}) => {
  const url = base(baseURL);
  handleDialogs(page);
  const [view, data] = await Promise.all([world(url), signInData(url)]);
  // Looks for exactly two terminals in the seeded data instead of relying on a fixed merchant id.
  const mid = view.merchants.find(
    (m) => view.terminals.filter((t) => t.mid === m.mid).length === 2,
  )?.mid;
  const owner = data.users.find((u) => u.mid === mid && u.role === "owner");
  // The terminal must have a name, because the option chosen below is found by its name and id
  // together.
  const named = view.terminals.find((t) => t.mid === mid && t.name !== "");
  // Stops with a clear message when the seed does not fit, and narrows the three values for the
  // code below.
  if (mid === undefined || owner === undefined || named === undefined) {
    throw new Error("the seeded world has no merchant with two terminals");
  }
  const twoTerminals: Merchant = {
    mid,
    tid: named.tid,
    loginQr: owner.loginQr,
    phoneDigits: owner.phoneDigits,
    otp: owner.otp,
  };
  await startSignedIn(page, url, twoTerminals, "android");
  await expect(page.getByText("Please select a terminal to create transaction")).toBeVisible();
  const continueButton = page.getByRole("button", { name: "Continue" });
  await expect(continueButton).toBeDisabled();
  await page.getByRole("combobox").click();
  await page.getByRole("option", { name: `${named.name} (${named.tid})` }).click();
  await expect(continueButton).toBeEnabled();
  await continueButton.click();
  await clearRequests(url);
  await keyIn(page, "1");
  await enterKey(page).click();
  await expect(page.getByRole("img", { name: "QR code" })).toBeVisible();
  const [create] = await calls(url, createPath);
  // The `tid` must be that of the chosen option, which shows that the choice reaches the request.
  expect(create?.body).toStrictEqual({ mid, price: "0.01", tid: named.tid });
});
