/*
 * Opens the start page with a seeded Android session while storage fails in one of three ways, and
 * checks which page is drawn and that no uncaught error occurs. Each case pairs the shell options
 * that cause the failure with the function that recognises the page expected.
 */
import { expect, test, type Page } from "@playwright/test";
import { reset } from "./support/backend.ts";
import { legacyBase, prepareLegacySession } from "./support/legacy-start.ts";
import { base } from "./support/sign-in.ts";
import type { ShellOptions } from "./support/shell-types.ts";

test.beforeEach(async ({ baseURL }) => {
  await reset(base(baseURL));
});

const signInPage = async (page: Page) => {
  await expect(page).toHaveURL(/\/legacy\/login\/qr$/);
  await expect(page.getByRole("button", { name: "Scan QR" })).toBeVisible();
};
const dashboard = async (page: Page) => {
  await expect(page).toHaveURL(/\/legacy\/pos\/dashboard$/);
  await expect(page.getByText(/^Received Today, /)).toBeVisible();
  // The pop-up of the newest payments, whose time the card stores on showing them.
  await expect(page.getByText("Amount received")).toBeVisible();
};

// A signed-in session is seeded in each case: a store that cannot read has lost it.
const cases: [string, Partial<ShellOptions>, (page: Page) => Promise<void>][] = [
  [
    "every read of the shell's store fails",
    { failures: { appStorageGetItem: "E_IO" } },
    signInPage,
  ],
  [
    "every write of the shell's store fails",
    { failures: { appStorageSetItem: "E_FULL" } },
    dashboard,
  ],
  ["the web view has no local storage", { domStorage: false }, dashboard],
];

// Failing reads hide the session and lead to sign-in. With failing writes it can still be read, so
// the dashboard appears.
for (const [name, options, shows] of cases) {
  test(`the start page draws its page when ${name}`, async ({ page, baseURL }) => {
    const problems: string[] = [];
    // Attached before the page opens, so errors thrown during start-up are caught as well.
    page.on("pageerror", (error) => problems.push(error.message));
    await prepareLegacySession(page, base(baseURL), "android", {}, options);
    await page.goto(`${legacyBase}/`);
    await shows(page);
    // Checked once the page is drawn, when start-up has had its chance to fail.
    expect(problems).toEqual([]);
  });
}
