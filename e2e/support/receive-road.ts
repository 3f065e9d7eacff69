/**
 * The road of one payment in the browser, for the receive and fault suites: the seeded merchant,
 * signing in (through the screens or with a session seeded in the shell), the keypad, the page's
 * clock and the plain dialogs.
 */
import { expect, type Page } from "@playwright/test";
import { payments, requests, signInData, world, type LoggedRequest } from "./backend.ts";
import { installShell, type ShellPlatform } from "./shell-simulator.ts";
import { routePaths } from "../../client/routes/paths.ts";

export const createPath = "api/v1/transaction/create";
export const queryPath = "api/v1/transaction/query";
/** The payment poll's period. */
export const pollMs = 8_000;

/** A merchant and the owner who signs in for it. */
export interface Merchant {
  readonly mid: string;
  readonly tid: string;
  readonly loginQr: string;
  readonly phoneDigits: string;
  /** The owner's own one-time password. */
  readonly otp: string;
}

/** The plain dialogs the page opened, in order. */
export interface Dialogs {
  readonly alerts: string[];
  /** Each prompt's message and pre-filled text. */
  readonly prompts: [string, string][];
  readonly confirms: string[];
}

/** Playwright's `baseURL`, which the config always sets. */
export function base(baseURL: string | undefined): string {
  if (baseURL === undefined) throw new Error("no baseURL");
  return baseURL;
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

async function postLogin(baseURL: string, path: string, body: unknown): Promise<unknown> {
  const reply = await fetch(new URL(path, baseURL), {
    method: "POST",
    headers: { accept: "application/json", "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  const json = (await reply.json()) as { data?: Record<string, unknown> };
  return json.data;
}

/** Signs in through the back end's login calls, as the login screens do, and gives the token. */
export async function signIn(baseURL: string, merchant: Merchant): Promise<string> {
  const attempt = (await postLogin(baseURL, "slapi/v1/qr", {
    device_uuid: "3f1e9c52-8a47-4d0b-9e61-2c5a7b8d4f10",
    qr_code: merchant.loginQr,
    phone: merchant.phoneDigits,
  })) as { nonce: string; id: string };
  const session = (await postLogin(baseURL, "slapi/v1/otp/validate", {
    otp: merchant.otp,
    nonce: attempt.nonce,
    id: attempt.id,
  })) as { token: string };
  return session.token;
}

/** Accepts prompts with the queued answers (null cancels), confirms with `confirmAnswer`. */
export function handleDialogs(
  page: Page,
  answers: (string | null)[] = [],
  confirmAnswer = true,
): Dialogs {
  const dialogs: Dialogs = { alerts: [], prompts: [], confirms: [] };
  page.on("dialog", (dialog) => {
    switch (dialog.type()) {
      case "prompt": {
        dialogs.prompts.push([dialog.message(), dialog.defaultValue()]);
        const answer = answers.shift();
        void (answer === null || answer === undefined ? dialog.dismiss() : dialog.accept(answer));
        return;
      }
      case "confirm":
        dialogs.confirms.push(dialog.message());
        void (confirmAnswer ? dialog.accept() : dialog.dismiss());
        return;
      default:
        dialogs.alerts.push(dialog.message());
        void dialog.accept();
    }
  });
  return dialogs;
}

/**
 * Signs in through the login screens, from the QR step to the dashboard; the scan is answered by
 * the shell, or in a plain browser by the prompt (see `handleDialogs`).
 */
export async function signInOnScreen(page: Page, merchant: Merchant) {
  await expect(page).toHaveURL(/\/login\/qr$/);
  await page.getByRole("button", { name: "Scan QR" }).click();
  await expect(page.getByText("Please enter the last 4 digits")).toBeVisible();
  await page.keyboard.type(merchant.phoneDigits);
  await page.getByRole("button", { name: "Continue" }).click();
  await expect(page.getByRole("heading", { name: "Verification Code" })).toBeVisible();
  await page.keyboard.type(merchant.otp);
  await page.getByRole("button", { name: "Submit" }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
}

/** Goes from the dashboard to the receive screen within the app, so Back returns there. */
export async function openReceive(page: Page): Promise<void> {
  await page.evaluate((path) => {
    window.history.pushState({}, "", path);
    window.dispatchEvent(new PopStateEvent("popstate"));
  }, routePaths.receive);
  await expect(page).toHaveURL(/\/receive$/);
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
  mode: ShellPlatform | "browser",
  extraStorage: Record<string, string> = {},
): Promise<void> {
  if (mode === "browser") {
    // A plain browser keeps app storage in memory only: sign in through the screens.
    await page.goto(routePaths.root);
    await signInOnScreen(page, merchant);
  } else {
    const token = await signIn(baseURL, merchant);
    await installShell(page, {
      platform: mode,
      scanResult: merchant.loginQr,
      storage: {
        auth_token: token,
        mid: merchant.mid,
        // Far ahead, so no renewal changes the token while a test runs.
        auth_token_next_renew: "99999999999999",
        app_lang: "en-SG",
        ...extraStorage,
      },
    });
    await page.goto(routePaths.dashboard);
    await expect(page).toHaveURL(/\/dashboard$/);
  }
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
