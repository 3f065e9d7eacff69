/**
 * Parts that load on demand and fail to (network gone, or a new release replaced the files): the
 * failure panel takes their place, the gate and the app bar stay, and Retry brings them back once
 * the network is back, in the browser as it is and in one that keeps a failed load (which Retry
 * answers by loading the page anew); a new release reloads the page once.
 */
import { expect, test, type Page } from "@playwright/test";
import { clearRequests, requests, reset } from "./support/backend.ts";
import {
  countLoads,
  failFiles,
  failedLoadKinds,
  nextReleaseScript,
  serveNextRelease,
  type FailedLoads,
} from "./support/failing-files.ts";
import { installClock, repliesTaken, stepUntilAsked } from "./support/page-clock.ts";
import {
  base,
  enterKey,
  handleDialogs,
  openReceive,
  signIn,
  singleTerminalMerchant,
  type Merchant,
} from "./support/receive-road.ts";
import { openInApp } from "./support/sign-in.ts";
import { installShell, shell } from "./support/shell-simulator.ts";

/** The built file whose name starts with `name` ("receive-screen-") failing, by `kept`. */
function failFile(page: Page, name: string, kept: FailedLoads, answer: "abort" | 404 = "abort") {
  return failFiles(page, `**/assets/${name}*.js`, { answer, kept, startPage: "/" });
}

function panel(page: Page) {
  return page.getByRole("alert").filter({ hasText: "There was an error loading data." });
}

async function expectPanel(page: Page): Promise<void> {
  await expect(panel(page)).toBeVisible();
  await expect(panel(page).getByText("An unexpected error occurred.")).toBeVisible();
}

function retry(page: Page) {
  return panel(page).getByRole("button", { name: "Retry" });
}

/** Presses Retry where it cannot help: the panel stays, its button enabled again once the press is over. */
async function retryInVain(page: Page): Promise<void> {
  await retry(page).click();
  await expectPanel(page);
  await expect(retry(page)).toBeEnabled();
}

function logo(page: Page) {
  return page.getByRole("img", { name: "OrvoBiz" });
}

/** A shell whose stored session survives reloads (the simulator seeds it at the first load). */
async function signedInShell(page: Page, baseURL: string, merchant: Merchant): Promise<string> {
  const token = await signIn(baseURL, merchant);
  await installShell(page, {
    platform: "android",
    storage: {
      auth_token: token,
      mid: merchant.mid,
      auth_token_next_renew: "99999999999999",
      app_lang: "en-SG",
    },
  });
  return token;
}

const renewPath = "api/v1/token/renew";

/** Lets the page renew its token by its own hourly check; gives the token it renewed to. */
async function renewOnPage(page: Page, seeded: string): Promise<string> {
  await shell.setStorage(page, { auth_token_next_renew: "1" });
  await stepUntilAsked(page, renewPath, 1, 10_000);
  await repliesTaken(page, renewPath);
  const renewed = (await shell.storage(page)).auth_token;
  expect(renewed).toBeDefined();
  expect(renewed).not.toBe(seeded);
  return renewed ?? "";
}

/** The tokens of the calls the page has made since the log was cleared; once it has made one. */
async function tokensSent(baseURL: string): Promise<(string | undefined)[]> {
  let tokens: (string | undefined)[] = [];
  await expect
    .poll(async () => {
      tokens = (await requests(baseURL))
        .filter((call) => call.path.startsWith("api/"))
        .map((call) => call.headers.authentication);
      return tokens.length;
    })
    .toBeGreaterThan(0);
  return tokens;
}

let merchant: Merchant;

test.beforeEach(async ({ baseURL }) => {
  await reset(base(baseURL));
  merchant = await singleTerminalMerchant(base(baseURL));
});

for (const kept of failedLoadKinds) {
  test(`a screen that fails to load leaves the panel under the app bar; Retry shows it, signed in as before (failed loads ${kept})`, async ({
    page,
    baseURL,
  }) => {
    const url = base(baseURL);
    await installClock(page);
    const seeded = await signedInShell(page, url, merchant);
    const loads = countLoads(page);
    await page.goto("/dashboard");
    await expect(logo(page)).toBeVisible();
    // The session's token is renewed before the failure: the seed does not hold it.
    const renewed = await renewOnPage(page, seeded);
    const gone = await failFile(page, "receive-screen-", kept);
    await openInApp(page, "/receive");
    await expectPanel(page);
    await expect(logo(page)).toBeVisible();
    // The network still gone: Retry keeps the panel, and the page.
    await retryInVain(page);
    expect(loads.count).toBe(1);

    gone.on = false;
    await clearRequests(url);
    await retry(page).click();
    await expect(enterKey(page)).toBeVisible();
    await expect(panel(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/receive$/);
    await expect(logo(page)).toBeVisible();
    // At most the one reload; a browser that kept the failure needs it.
    // The page shown is the one that stays: its own load is over before the count is read.
    await page.waitForLoadState("load");
    expect(loads.count).toBe(kept === "kept" ? 2 : loads.count);
    expect(loads.count).toBeLessThanOrEqual(2);
    expect(new Set(await tokensSent(url))).toEqual(new Set([renewed]));
    expect(await requests(url, renewPath)).toHaveLength(0);
  });

  test(`a login step that fails to load keeps the login shell's app bar; Retry shows it (failed loads ${kept})`, async ({
    page,
  }) => {
    handleDialogs(page, [merchant.loginQr]);
    const gone = await failFile(page, "login-phone-screen-", kept);
    await page.goto("/");
    await page.getByRole("button", { name: "Scan QR" }).click();
    await expectPanel(page);
    await expect(logo(page)).toBeVisible();
    const address = page.url();
    gone.on = false;
    await retry(page).click();
    await expect(page.getByText("Please enter the last 4 digits")).toBeVisible();
    expect(page.url()).toBe(address);
    await expect(logo(page)).toBeVisible();
  });

  test(`the main shell's own file failing leaves the panel in its place; Retry shows the shell (failed loads ${kept})`, async ({
    page,
    baseURL,
  }) => {
    const url = base(baseURL);
    const seeded = await signedInShell(page, url, merchant);
    const loads = countLoads(page);
    const gone = await failFile(page, "main-shell-", kept);
    await page.goto("/dashboard");
    await expectPanel(page);
    await expect(logo(page)).toHaveCount(0);
    gone.on = false;
    await clearRequests(url);
    await retry(page).click();
    await expect(logo(page)).toBeVisible();
    await expect(page).toHaveURL(/\/dashboard$/);
    // The page shown is the one that stays: its own load is over before the count is read.
    await page.waitForLoadState("load");
    expect(loads.count).toBe(kept === "kept" ? 2 : loads.count);
    expect(loads.count).toBeLessThanOrEqual(2);
    expect(new Set(await tokensSent(url))).toEqual(new Set([seeded]));
    await openReceive(page);
  });

  test(`a new release reloads the page once, then the panel offers Retry (failed loads ${kept})`, async ({
    page,
    baseURL,
  }) => {
    await signedInShell(page, base(baseURL), merchant);
    // The start page of the next release names another script; the running page's file is gone.
    const release = await serveNextRelease(
      page,
      (url) => url.pathname === "/" || url.pathname === "/receive",
    );
    await failFile(page, "receive-screen-", kept, 404);
    const loads = countLoads(page);
    await page.goto("/receive");
    await expectPanel(page);
    expect(loads.count).toBe(1);

    release.out = true;
    await retry(page).click();
    await expect.poll(() => loads.count).toBe(2);
    await expectPanel(page);
    await expect(page.locator(`script[src="${nextReleaseScript}"]`)).toHaveCount(1);
    // The reloaded page meets the same missing file: no second reload, whatever the press.
    for (let press = 0; press < 2; press += 1) await retryInVain(page);
    expect(loads.count).toBe(2);
  });
}
