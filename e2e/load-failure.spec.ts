/**
 * Parts that load on demand and fail to (network gone, or a new release replaced the files): the
 * failure panel takes their place, the gate and the app bar stay, Retry loads them again, and a
 * new release reloads the page once.
 */
import { expect, test, type Page } from "@playwright/test";
import { reset } from "./support/backend.ts";
import {
  base,
  handleDialogs,
  openReceive,
  signIn,
  singleTerminalMerchant,
  type Merchant,
} from "./support/receive-road.ts";
import { installShell } from "./support/shell-simulator.ts";

/** A switch for the requests of one built file, by the start of its name ("receive-screen-"). */
async function blockFile(page: Page, name: string, answer: "abort" | 404 = "abort") {
  const blocked = { on: true };
  await page.route(`**/assets/${name}*.js`, async (route) => {
    if (!blocked.on) await route.fallback();
    else if (answer === "abort") await route.abort("internetdisconnected");
    else await route.fulfill({ status: 404, contentType: "text/plain", body: "Not Found" });
  });
  return blocked;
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

function logo(page: Page) {
  return page.getByRole("img", { name: "OrvoBiz" });
}

/** A shell whose stored session survives reloads (the simulator seeds it at every load). */
async function signedInShell(page: Page, baseURL: string, merchant: Merchant): Promise<void> {
  await installShell(page, {
    platform: "android",
    storage: {
      auth_token: await signIn(baseURL, merchant),
      mid: merchant.mid,
      auth_token_next_renew: "99999999999999",
      app_lang: "en-SG",
    },
  });
}

let merchant: Merchant;

test.beforeEach(async ({ baseURL }) => {
  await reset(base(baseURL));
  merchant = await singleTerminalMerchant(base(baseURL));
});

test("a screen that fails to load leaves the panel under the app bar; Retry shows it", async ({
  page,
  baseURL,
}) => {
  await signedInShell(page, base(baseURL), merchant);
  const blocked = await blockFile(page, "receive-screen-");
  await page.goto("/dashboard");
  await expect(logo(page)).toBeVisible();
  await page.evaluate(() => {
    window.history.pushState({}, "", "/receive");
    window.dispatchEvent(new PopStateEvent("popstate"));
  });
  await expectPanel(page);
  await expect(logo(page)).toBeVisible();
  // Still failing: Retry keeps the panel.
  await retry(page).click();
  await expectPanel(page);
  blocked.on = false;
  await retry(page).click();
  await expect(page.getByRole("button", { name: "enter button" })).toBeVisible();
  await expect(panel(page)).toHaveCount(0);
});

test("a login step that fails to load keeps the login shell's app bar; Retry shows it", async ({
  page,
}) => {
  handleDialogs(page, [merchant.loginQr]);
  const blocked = await blockFile(page, "login-phone-screen-");
  await page.goto("/");
  await page.getByRole("button", { name: "Scan QR" }).click();
  await expectPanel(page);
  await expect(logo(page)).toBeVisible();
  blocked.on = false;
  await retry(page).click();
  await expect(page.getByText("Please enter the last 4 digits")).toBeVisible();
});

test("the main shell's own file failing leaves the panel in its place; Retry shows the shell", async ({
  page,
  baseURL,
}) => {
  await signedInShell(page, base(baseURL), merchant);
  const blocked = await blockFile(page, "main-shell-");
  await page.goto("/dashboard");
  await expectPanel(page);
  await expect(logo(page)).toHaveCount(0);
  blocked.on = false;
  await retry(page).click();
  await expect(logo(page)).toBeVisible();
  await openReceive(page);
});

test("a new release reloads the page once, then the panel offers Retry", async ({
  page,
  baseURL,
}) => {
  await signedInShell(page, base(baseURL), merchant);
  const release = { out: false };
  const newScript = "/assets/next-release.js";
  // The start page of the next release names another script; the running page's file is gone.
  await page.route(
    (url) => url.pathname === "/" || url.pathname === "/receive" || url.pathname === newScript,
    async (route) => {
      const request = route.request();
      if (new URL(request.url()).pathname === newScript) {
        await route.fulfill({ contentType: "text/javascript", body: "" });
        return;
      }
      const reply = await route.fetch();
      const page = await reply.text();
      const body = release.out
        ? page.replace("</head>", `<script type="module" src="${newScript}"></script></head>`)
        : page;
      await route.fulfill({ response: reply, body });
    },
  );
  const gone = await blockFile(page, "receive-screen-", 404);
  let loads = 0;
  page.on("load", () => {
    loads += 1;
  });
  await page.goto("/receive");
  await expectPanel(page);
  expect(loads).toBe(1);

  release.out = true;
  await retry(page).click();
  await expect.poll(() => loads).toBe(2);
  await expectPanel(page);
  await expect(page.locator(`script[src="${newScript}"]`)).toHaveCount(1);
  // The reloaded page meets the same missing file: no second reload.
  await retry(page).click();
  await expectPanel(page);
  await page.waitForTimeout(500);
  expect(loads).toBe(2);

  gone.on = false;
  await retry(page).click();
  await expect(page.getByRole("button", { name: "enter button" })).toBeVisible();
});
