/**
 * Legacy files that fail to load (network gone, or a new release replaced them): a route page
 * loaded on demand leaves a panel under the app bar whose Refresh brings it back, a new release
 * reloads the page once, the QR encoder is asked for again while the payment shows, and without
 * the icon font the marks that carry meaning still show.
 */
import { expect, test, type Page } from "@playwright/test";
import { reset } from "./support/backend.ts";
import { legacyBase, prepareLegacySession } from "./support/legacy-start.ts";
import { scan } from "./support/qr-scan.ts";
import { keyIn, latestPayment, singleTerminalMerchant } from "./support/receive-road.ts";
import { base, seededUser } from "./support/sign-in.ts";

/** A switch for the requests that match `glob`, the built files by default. */
async function blockFiles(page: Page, pattern: string, answer: "abort" | 404 = "abort") {
  return block(page, `**/assets/${pattern}`, answer);
}

async function block(page: Page, glob: string, answer: "abort" | 404 = "abort") {
  const blocked = { on: true, hits: 0 };
  await page.route(glob, async (route) => {
    if (!blocked.on) {
      await route.fallback();
      return;
    }
    blocked.hits += 1;
    if (answer === "abort") await route.abort("internetdisconnected");
    else await route.fulfill({ status: 404, contentType: "text/plain", body: "Not Found" });
  });
  return blocked;
}

/** Moves the router to a legacy path the way a page's own navigation does. */
async function goWithin(page: Page, path: string): Promise<void> {
  await page.evaluate((url) => {
    window.history.pushState({}, "", url);
    window.dispatchEvent(new PopStateEvent("popstate"));
  }, `${legacyBase}${path}`);
}

const panel = (page: Page) =>
  page.getByRole("alert").filter({ hasText: "Our server cannot fulfill your request for now." });
const refresh = (page: Page) => panel(page).getByRole("button", { name: "Refresh" });
const logo = (page: Page) => page.getByRole("img", { name: "OrvoBiz" });

test.beforeEach(async ({ baseURL }) => {
  await reset(base(baseURL));
});

const routePages = [
  {
    name: "route-home",
    path: "/",
    shown: (page: Page) => page.getByRole("button", { name: "Scan QR" }),
  },
  {
    name: "route-settings",
    path: "/settings",
    shown: (page: Page) => page.getByRole("button", { name: /^Language/ }),
  },
];

for (const { name, path, shown } of routePages) {
  test(`a ${name} page whose file fails to load leaves the panel under the app bar; Refresh brings it back`, async ({
    page,
  }) => {
    const problems: string[] = [];
    page.on("pageerror", (error) => problems.push(error.message));
    let loads = 0;
    page.on("load", () => {
      loads += 1;
    });
    const blocked = await blockFiles(page, `${name}-*.js`);
    await page.goto(`${legacyBase}/login/qr`);
    await expect(page.getByRole("button", { name: "Scan QR" })).toBeVisible();
    await goWithin(page, path);
    await expect(panel(page)).toBeVisible();
    await expect(logo(page)).toBeVisible();
    // Still failing: Refresh keeps the panel.
    await refresh(page).click();
    await expect(panel(page)).toBeVisible();
    blocked.on = false;
    await refresh(page).click();
    await expect(shown(page)).toBeVisible();
    await expect(panel(page)).toHaveCount(0);
    expect(loads).toBe(1);
    expect(problems).toEqual([]);
  });
}

test("a new release reloads the page once, then the panel offers Refresh", async ({ page }) => {
  const release = { out: false };
  const newScript = "/assets/next-release.js";
  // The start page of the next release names another script; the running page's file is gone.
  await page.route(
    (url) => url.pathname.startsWith(`${legacyBase}/`) || url.pathname === newScript,
    async (route) => {
      const request = route.request();
      if (new URL(request.url()).pathname === newScript) {
        await route.fulfill({ contentType: "text/javascript", body: "" });
        return;
      }
      const reply = await route.fetch();
      const text = await reply.text();
      const body = release.out
        ? text.replace("</head>", `<script type="module" src="${newScript}"></script></head>`)
        : text;
      await route.fulfill({ response: reply, body });
    },
  );
  const gone = await blockFiles(page, "route-settings-*.js", 404);
  let loads = 0;
  page.on("load", () => {
    loads += 1;
  });
  await page.goto(`${legacyBase}/settings`);
  await expect(panel(page)).toBeVisible();
  expect(loads).toBe(1);

  release.out = true;
  await refresh(page).click();
  await expect.poll(() => loads).toBe(2);
  await expect(panel(page)).toBeVisible();
  await expect(page.locator(`script[src="${newScript}"]`)).toHaveCount(1);
  // The reloaded page meets the same missing file: no second reload.
  await refresh(page).click();
  await expect(panel(page)).toBeVisible();
  await page.waitForTimeout(500);
  expect(loads).toBe(2);

  gone.on = false;
  await refresh(page).click();
  await expect(page.getByRole("button", { name: /^Language/ })).toBeVisible();
});

test("a QR encoder whose file fails to load is asked for again while the payment shows; the code then shows", async ({
  page,
  baseURL,
}) => {
  const url = base(baseURL);
  const merchant = await singleTerminalMerchant(url);
  const owner = await seededUser(url, "owner", (user) => user.mid === merchant.mid);
  const cached = JSON.stringify([{ tid: merchant.tid, name: "Counter" }]);
  await prepareLegacySession(page, url, "browser", { apicache_user_tidlist: cached }, {}, owner);
  await page.clock.install();
  // The QR package's browser build, the receive page's own file.
  const blocked = await blockFiles(page, "browser-*.js");
  await page.goto(`${legacyBase}/pos/csb`);
  await keyIn(page, "1230");
  await page.getByRole("button", { name: "enter", exact: true }).click();
  await expect
    .poll(() =>
      latestPayment(url).then(
        () => true,
        () => false,
      ),
    )
    .toBe(true);
  const { transaction, qr } = await latestPayment(url);
  await expect(page.getByText(transaction, { exact: true })).toBeVisible();
  await expect(page.getByRole("img", { name: "QR code placeholder" })).toBeVisible();
  // Both the page's own ask and the payment view's have failed.
  await expect.poll(() => blocked.hits).toBeGreaterThanOrEqual(2);
  await expect(page.getByRole("img", { name: "QR code", exact: true })).toHaveCount(0);

  blocked.on = false;
  await page.clock.fastForward(3000);
  const code = page.getByRole("img", { name: "QR code", exact: true });
  await expect(code).toBeVisible();
  await expect.poll(() => scan(page, code)).toBe(qr);
});

test("without the icon font the back arrow and the cloud-off mark show; the next page loads the font", async ({
  page,
  baseURL,
}) => {
  const url = base(baseURL);
  await prepareLegacySession(page, url, "android", {}, { canGoBack: true });
  const font = await blockFiles(page, "material-icons-*");
  // The network is gone for the back end's calls: the cloud-off mark shows.
  await block(page, "**/api/v0/**");
  await block(page, "**/slapi/v0/**");
  await page.goto(`${legacyBase}/pos/dashboard`);
  const back = page.getByRole("button", { name: "arrow_back_ios" });
  const cloudOff = page.getByRole("button", { name: "cloud_off" });
  await expect(cloudOff).toBeVisible();
  await expect.poll(() => font.hits).toBeGreaterThanOrEqual(1);
  await expect(back.locator("svg")).toBeVisible();
  await expect(cloudOff.locator("svg")).toBeVisible();
  // Neither draws its name as a word.
  await expect(back).toHaveText("");
  await expect(cloudOff).toHaveText("");

  // The languages page marks the current language with the font's check icon.
  font.on = false;
  await goWithin(page, "/settings/languages");
  await expect(page.locator(".material-icons", { hasText: /^check$/ })).toBeVisible();
});
