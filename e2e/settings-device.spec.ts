/*
 * Drives the General and Notification settings screens in a real page and checks what a changed
 * setting does elsewhere. `openFromMenu` reaches a screen through the menu, after
 * `startWithDialogs` has signed a seeded user in and queued the answers for the prompts. The first
 * test follows the reference switch into a payment and reads the request that the back end
 * recorded. The second checks the switches and the dismiss time against the shell's stores.
 * Browser runs skip those store checks, and a back-end reset precedes each test.
 */
import { expect, test, type Page } from "@playwright/test";
import { requests, reset } from "./support/backend.ts";
import { shell } from "./support/shell-simulator.ts";
import { base, openInApp, seededUser, startWithDialogs, type Mode } from "./support/sign-in.ts";

/** Enters a settings screen from the menu, as the user does. */
async function openFromMenu(page: Page, entry: string, heading: string): Promise<void> {
  await openInApp(page, "/settings");
  // The anchor lets the button's name go on after the entry's own text. `entry` goes into the
  // pattern unescaped, so a label with brackets, such as "Terminal ID(s)", would not match itself
  // here.
  await page.getByRole("button", { name: new RegExp(`^${entry}`) }).click();
  await expect(page.getByRole("heading", { name: heading })).toBeVisible();
}

test.beforeEach(async ({ baseURL }) => {
  await reset(base(baseURL));
});

for (const mode of ["android", "browser"] as const satisfies Mode[]) {
  test(`${mode}: the reference-number switch makes the next payment ask for a reference`, async ({
    page,
    baseURL,
  }) => {
    const url = base(baseURL);
    const owner = await seededUser(url, "owner");
    const dialogs = await startWithDialogs(page, url, owner, mode, { answers: ["INV-0042"] });
    await openFromMenu(page, "General", "General");
    const reference = page.getByRole("switch", { name: "Reference Number" });
    await expect(reference).not.toBeChecked();
    await reference.click();
    await expect(reference).toBeChecked();
    // The shell's store holds text, so the switch is compared with "true" and not with a boolean.
    if (mode !== "browser") expect((await shell.storage(page)).customRefNumber).toBe("true");

    await openInApp(page, "/receive");
    const named = page.getByRole("option");
    // The first MID's owner has two terminals: choose one, then key in the amount.
    await page.getByRole("combobox").click();
    // The locator is lazy, so it could be built before the list was open. `nth` counts from 0:
    // this takes the second option.
    await named.nth(1).click();
    await page.getByRole("button", { name: "Continue" }).click();
    // A single 5 becomes the price "0.05" below, so digits are keyed in from the cents upward.
    // `exact` keeps other names containing a 5 from matching.
    await page.getByRole("button", { name: "5", exact: true }).click();
    await page.getByRole("button", { name: "enter button" }).click();
    await expect(page.getByRole("img", { name: "QR code" })).toBeVisible();
    // Comparing the whole list proves that the reference was asked for once. A browser run has the
    // sign-in prompt "Scan QR" in front of it.
    expect(dialogs.prompts.map(([message]) => message)).toEqual([
      ...(mode === "browser" ? ["Scan QR"] : []),
      "Reference Number (up to 16 characters):",
    ]);
    // `create` is undefined when no payment was sent. The optional access then lets the assertion
    // fail with a readable difference instead of a TypeError.
    const [create] = await requests(url, "api/v1/transaction/create");
    expect(create?.body).toMatchObject({ price: "0.05", invoiceRef: "INV-0042" });
  });
}

for (const mode of ["ios", "browser"] as const satisfies Mode[]) {
  test(`${mode}: the notification switches and the auto-dismiss time are written at once`, async ({
    page,
    baseURL,
  }) => {
    const url = base(baseURL);
    const worker = await seededUser(url, "terminal_account");
    // The answers are used in order: 100 lies outside 1-99 and brings the alert, then 7 is
    // accepted on the second try.
    const dialogs = await startWithDialogs(page, url, worker, mode, { answers: ["100", "7"] });
    await openFromMenu(page, "Notification", "Notification");
    const voice = page.getByRole("switch", { name: "Voice Alert" });
    const popup = page.getByRole("switch", { name: "Pop-up Notification" });
    // Signing in turned the voice alert on.
    await expect(voice).toBeChecked();
    await expect(popup).toBeChecked();
    await voice.click();
    await expect(voice).not.toBeChecked();
    if (mode !== "browser") {
      // Polled because the switch may redraw before the shell has the new preference.
      await expect.poll(async () => (await shell.preferences(page)).voice_notification).toBe(false);
    }

    await page.getByRole("button", { name: "10", exact: true }).click();
    await expect
      .poll(() => dialogs.alerts)
      .toEqual(["Pop-up notification auto dismiss timeout must within 1-99 seconds."]);
    // The button still being named 10 shows that the refused 100 did not replace the old time.
    await page.getByRole("button", { name: "10", exact: true }).click();
    await expect(page.getByText(/^Auto dismiss in\s*7\s*seconds$/)).toBeVisible();
    // The second part of a recorded prompt is its prefilled value: first the current 10, then the
    // refused 100 for correction. Taking the last two leaves out the sign-in prompt of a browser
    // run.
    expect(dialogs.prompts.slice(-2).map(([, value]) => value)).toEqual(["10", "100"]);

    await popup.click();
    await expect(popup).not.toBeChecked();
    await expect(page.getByRole("button", { name: "7", exact: true })).toHaveCount(0);
    if (mode !== "browser") {
      const storage = await shell.storage(page);
      // Turning the pop-up off hides the time but keeps it: 7 stays stored beside the "false" of
      // the switch.
      expect(storage.transaction_alert_dismiss_time).toBe("7");
      expect(storage.transaction_alert_dismiss_enabled).toBe("false");
    }
  });
}
