/**
 * The road of one payment in the browser, for the receive and fault suites: the seeded merchant,
 * signing in (through the screens or with a session seeded in the shell), the keypad, the page's
 * clock and the plain dialogs.
 */
import { expect, type Page } from "@playwright/test";
import { payments, requests, signInData, world, type LoggedRequest } from "./backend.ts";
import { routePaths } from "../../client/foundation/app/route-paths.ts";
import {
  openInApp,
  startSignedIn as startOnDashboard,
  type Account,
  type Mode,
} from "./sign-in.ts";

export { base, handleDialogs, signIn, signInOnScreen, type Dialogs } from "./sign-in.ts";

export const createPath = "api/v1/transaction/create";
export const queryPath = "api/v1/transaction/query";
/** The payment poll's period. */
export const pollMs = 8_000;

/** A merchant and the owner who signs in for it. */
export interface Merchant extends Account {
  readonly tid: string;
}

/** The seeded merchant with exactly one terminal, and its owner's sign-in data. */
export async function singleTerminalMerchant(baseURL: string): Promise<Merchant> {
  const [view, data] = await Promise.all([world(baseURL), signInData(baseURL)]);
  for (const { mid } of view.merchants) {
    const terminals = view.terminals.filter((t) => t.mid === mid);
    const owner = data.users.find((u) => u.mid === mid && u.role === "owner");
    const [terminal] = terminals;
    if (terminals.length === 1 && terminal !== undefined && owner !== undefined) {
      return {
        mid,
        tid: terminal.tid,
        loginQr: owner.loginQr,
        phoneDigits: owner.phoneDigits,
        otp: owner.otp,
      };
    }
  }
  throw new Error("the seeded world has no merchant with exactly one terminal");
}

/** Goes from the dashboard to the receive screen within the app, so Back returns there. */
export async function openReceive(page: Page): Promise<void> {
  await openInApp(page, routePaths.receive);
  // The screen loads on demand; tests that stop the page's clock must wait until it is drawn.
  await expect(page.getByText("Terminal ID").or(enterKey(page)).first()).toBeVisible();
}

/**
 * A signed-in shell (the session seeded in its app storage; its scanner answers the merchant's
 * login QR) or a plain browser signed in through the screens; ends on the receive screen.
 */
export async function startSignedIn(
  page: Page,
  baseURL: string,
  merchant: Merchant,
  mode: Mode,
  extraStorage: Record<string, string> = {},
): Promise<void> {
  await startOnDashboard(page, baseURL, merchant, mode, extraStorage);
  await openReceive(page);
}

/** The keypad's Enter key. */
export function enterKey(page: Page) {
  return page.getByRole("button", { name: "enter button" });
}

/** Presses the keypad's digit keys in order. */
export async function keyIn(page: Page, digits: string): Promise<void> {
  for (const digit of digits) await page.getByRole("button", { name: digit, exact: true }).click();
}

/** Stops the page's clock, so that the poll's timer moves only when the test moves it. */
export async function pauseClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1_000);
}

/** The latest payment created through the API. */
export async function latestPayment(baseURL: string): Promise<{ transaction: string; qr: string }> {
  const [latest] = await payments(baseURL);
  if (latest === undefined) throw new Error("no payment was created");
  return { transaction: latest.transaction_id, qr: latest.qr };
}

/** The calls of one path the back end received, oldest first. */
export async function calls(baseURL: string, path: string): Promise<LoggedRequest[]> {
  return requests(baseURL, path);
}
