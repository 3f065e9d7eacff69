/**
 * Signing in for browser tests: through the back end's login calls for a simulated shell (the
 * session seeded in its app storage), or through the login screens in a plain browser.
 */
import { expect, type Page } from "@playwright/test";
import { routePaths } from "../../client/foundation/app/route-paths.ts";
import { signInData, type SignInUser } from "./backend.ts";
import { installShell, type ShellOptions, type ShellPlatform } from "./shell-simulator.ts";

/** What signing in as one person at one MID takes. */
export interface Account {
  readonly mid: string;
  readonly loginQr: string;
  readonly phoneDigits: string;
  /** This person's own one-time password. */
  readonly otp: string;
}

/** Where a test runs: a simulated shell or a plain browser. */
export type Mode = ShellPlatform | "browser";

/** The plain dialogs a page showed, in order. */
export interface Dialogs {
  readonly alerts: string[];
  /** Each prompt's message and pre-filled text. */
  readonly prompts: [string, string][];
  readonly confirms: string[];
}

/** The base address from Playwright's fixture. */
export function base(baseURL: string | undefined): string {
  if (baseURL === undefined) throw new Error("no baseURL");
  return baseURL;
}

/** The seeded user of a role, optionally at a MID that passes `where`. */
export async function seededUser(
  baseURL: string,
  role: SignInUser["role"],
  where: (user: SignInUser) => boolean = () => true,
): Promise<SignInUser> {
  const found = (await signInData(baseURL)).users.find((u) => u.role === role && where(u));
  if (found === undefined) throw new Error(`the seeded world has no ${role} to sign in as`);
  return found;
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
export async function signIn(baseURL: string, account: Account): Promise<string> {
  const attempt = (await postLogin(baseURL, "slapi/v1/qr", {
    device_uuid: "3f1e9c52-8a47-4d0b-9e61-2c5a7b8d4f10",
    qr_code: account.loginQr,
    phone: account.phoneDigits,
  })) as { nonce: string; id: string };
  const session = (await postLogin(baseURL, "slapi/v1/otp/validate", {
    otp: account.otp,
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
  // A dialog still open when its page closes has no one left to answer it: that answer's
  // failure is the closing's, not the test's. Any other failure stays a failure.
  const answered = (answer: Promise<void>) => {
    answer.catch((failure: unknown) => {
      const closed =
        page.isClosed() || (failure instanceof Error && failure.name === "TargetClosedError");
      if (!closed) throw failure;
    });
  };
  page.on("dialog", (dialog) => {
    switch (dialog.type()) {
      case "prompt": {
        dialogs.prompts.push([dialog.message(), dialog.defaultValue()]);
        const answer = answers.shift();
        answered(
          answer === null || answer === undefined ? dialog.dismiss() : dialog.accept(answer),
        );
        return;
      }
      case "confirm":
        dialogs.confirms.push(dialog.message());
        answered(confirmAnswer ? dialog.accept() : dialog.dismiss());
        return;
      default:
        dialogs.alerts.push(dialog.message());
        answered(dialog.accept());
    }
  });
  return dialogs;
}

/**
 * Signs in through the login screens, from the QR step to the dashboard; the scan is answered by
 * the shell, or in a plain browser by the prompt (see `handleDialogs`).
 */
export async function signInOnScreen(page: Page, account: Account): Promise<void> {
  await expect(page).toHaveURL(/\/login\/qr$/);
  await page.getByRole("button", { name: "Scan QR" }).click();
  await expect(page.getByText("Please enter the last 4 digits")).toBeVisible();
  await page.keyboard.type(account.phoneDigits);
  await page.getByRole("button", { name: "Continue" }).click();
  await expect(page.getByRole("heading", { name: "Verification Code" })).toBeVisible();
  await page.keyboard.type(account.otp);
  await page.getByRole("button", { name: "Submit" }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
}

/**
 * Starts on the dashboard signed in: a simulated shell with the session seeded in its app storage,
 * or a plain browser signed in through the screens (its first prompt must answer the login QR).
 */
export async function startSignedIn(
  page: Page,
  baseURL: string,
  account: Account,
  mode: Mode,
  extraStorage: Record<string, string> = {},
  shellOptions: Partial<ShellOptions> = {},
): Promise<void> {
  if (mode === "browser") {
    // A plain browser keeps app storage in memory only: sign in through the screens.
    await page.goto(routePaths.root);
    await signInOnScreen(page, account);
  } else {
    const token = await signIn(baseURL, account);
    await installShell(page, {
      scanResult: account.loginQr,
      ...shellOptions,
      platform: mode,
      storage: {
        auth_token: token,
        mid: account.mid,
        // Far ahead, so no renewal changes the token while a test runs.
        auth_token_next_renew: "99999999999999",
        app_lang: "en-SG",
        ...extraStorage,
      },
    });
    await page.goto(routePaths.dashboard);
  }
  await expect(page).toHaveURL(/\/dashboard$/);
}

/** Moves to `path` within the app, as a link would, so that going back returns. */
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState({}, "", to);
    window.dispatchEvent(new PopStateEvent("popstate"));
  }, path);
  await expect(page).toHaveURL(new RegExp(`${path.replace(/[/]/g, "\\/")}$`));
}

/** How a test's dialogs answer and what the shell's app storage holds besides the session. */
export interface StartOptions {
  /** Answers of the prompts after sign-in (null cancels). */
  readonly answers?: (string | null)[];
  readonly confirmAnswer?: boolean;
  readonly storage?: Record<string, string>;
}

/**
 * Records the page's dialogs and starts on the dashboard signed in as `account`; in a plain
 * browser the first prompt, the login QR, is answered for the test.
 */
export async function startWithDialogs(
  page: Page,
  baseURL: string,
  account: Account,
  mode: Mode,
  { answers = [], confirmAnswer = true, storage = {} }: StartOptions = {},
): Promise<Dialogs> {
  const login = mode === "browser" ? [account.loginQr] : [];
  const dialogs = handleDialogs(page, [...login, ...answers], confirmAnswer);
  await startSignedIn(page, baseURL, account, mode, storage);
  return dialogs;
}
