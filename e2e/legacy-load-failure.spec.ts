/**
 * Legacy files that fail to load (network gone, or a new release replaced them), in the browser as
 * it is and in one that keeps a failed load (which Refresh answers by loading the page anew): a
 * route page loaded on demand leaves a panel under the app bar whose Refresh brings it back, a new
 * release reloads the page once, the receive page creates no payment it cannot draw, and without
 * the icon font the marks that carry meaning still show.
 */
import { expect, test, type Page } from "@playwright/test";
import { clearRequests, payments, requests, reset } from "./support/backend.ts";
import {
  countLoads,
  failFiles,
  failedLoadKinds,
  nextReleaseScript,
  serveNextRelease,
  type FailedLoads,
} from "./support/failing-files.ts";
import { legacyBase, prepareLegacySession } from "./support/legacy-start.ts";
import { scan } from "./support/qr-scan.ts";
import { keyIn, singleTerminalMerchant } from "./support/receive-road.ts";
import { base, seededUser } from "./support/sign-in.ts";
import { setVisibility } from "./support/visibility.ts";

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

/** Built files whose names match `pattern` failing, by `kept`. */
function failLegacyFiles(
  page: Page,
  pattern: string,
  kept: FailedLoads,
  answer: "abort" | 404 = "abort",
) {
  return failFiles(page, `**/assets/${pattern}`, { answer, kept, startPage: `${legacyBase}/` });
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

/** Presses Refresh where it cannot help: the panel stays, its button enabled again after. */
async function refreshInVain(page: Page): Promise<void> {
  await refresh(page).click();
  await expect(panel(page)).toBeVisible();
  await expect(refresh(page)).toBeEnabled();
}

/** The stored token once the page has renewed it, at a return to the foreground. */
async function renewOnPage(page: Page, seeded: string): Promise<string> {
  await setVisibility(page, "visible");
  let renewed: string | null = null;
  await expect
    .poll(async () => {
      renewed = await page.evaluate(() => window.localStorage.getItem("auth_token"));
      return renewed;
    })
    .not.toBe(seeded);
  return renewed ?? "";
}

test.beforeEach(async ({ baseURL }) => {
  await reset(base(baseURL));
});

const routePages = [
  {
    name: "route-home",
    path: "/",
    // The entry route sends a visitor who is not signed in on to the QR login.
    shownAt: "/login/qr",
    signedIn: false,
    shown: (page: Page) => page.getByRole("button", { name: "Scan QR" }),
  },
  {
    name: "route-settings",
    path: "/settings",
    shownAt: "/settings",
    signedIn: true,
    shown: (page: Page) => page.getByRole("button", { name: /^Language/ }),
  },
];

for (const kept of failedLoadKinds) {
  for (const { name, path, shownAt, signedIn, shown } of routePages) {
    test(`a ${name} page whose file fails to load leaves the panel under the app bar; Refresh brings it back (failed loads ${kept})`, async ({
      page,
      baseURL,
    }) => {
      const url = base(baseURL);
      const problems: string[] = [];
      page.on("pageerror", (error) => problems.push(error.message));
      const loads = countLoads(page);
      // Failing from the start: the entry route's page is asked for as the route table loads.
      const gone = await failLegacyFiles(page, `${name}-*.js`, kept);
      let renewed: string | undefined;
      if (signedIn) {
        const owner = await seededUser(url, "owner");
        // Due for renewal: the page renews at its next return to the foreground.
        await prepareLegacySession(page, url, "browser", { auth_token_next_renew: "0" }, {}, owner);
        await page.goto(`${legacyBase}/pos/dashboard`);
        const seeded = await page.evaluate(() => window.localStorage.getItem("auth_token"));
        renewed = await renewOnPage(page, seeded ?? "");
      } else {
        await page.goto(`${legacyBase}/login/qr`);
        await expect(page.getByRole("button", { name: "Scan QR" })).toBeVisible();
      }
      await goWithin(page, path);
      await expect(panel(page)).toBeVisible();
      await expect(logo(page)).toBeVisible();
      // The network still gone: Refresh keeps the panel, and the page.
      await refreshInVain(page);
      expect(loads.count).toBe(1);

      gone.on = false;
      await clearRequests(url);
      await refresh(page).click();
      await expect(shown(page)).toBeVisible();
      await expect(panel(page)).toHaveCount(0);
      await expect(logo(page)).toBeVisible();
      await expect(page).toHaveURL(new RegExp(`${legacyBase}${shownAt}$`));
      // At most the one reload; a browser that kept the failure needs it.
      // The page shown is the one that stays: its own load is over before the count is read.
      await page.waitForLoadState("load");
      expect(loads.count).toBe(kept === "kept" ? 2 : loads.count);
      expect(loads.count).toBeLessThanOrEqual(2);
      expect(problems).toEqual([]);
      if (renewed !== undefined) {
        // Still the session renewed before the failure.
        await goWithin(page, "/pos/dashboard");
        await expect
          .poll(async () =>
            (await requests(url, "api/v0/home")).map((call) => call.headers.authentication),
          )
          .toContain(renewed);
        const tokens = (await requests(url))
          .filter((call) => call.path.startsWith("api/"))
          .map((call) => call.headers.authentication);
        expect(new Set(tokens)).toEqual(new Set([renewed]));
      }
    });
  }

  test(`a new release reloads the page once, then the panel offers Refresh (failed loads ${kept})`, async ({
    page,
  }) => {
    // The start page of the next release names another script; the running page's file is gone.
    const release = await serveNextRelease(page, (url) =>
      url.pathname.startsWith(`${legacyBase}/`),
    );
    await failLegacyFiles(page, "route-settings-*.js", kept, 404);
    const loads = countLoads(page);
    await page.goto(`${legacyBase}/settings`);
    await expect(panel(page)).toBeVisible();
    expect(loads.count).toBe(1);

    release.out = true;
    await refresh(page).click();
    await expect.poll(() => loads.count).toBe(2);
    await expect(panel(page)).toBeVisible();
    await expect(page.locator(`script[src="${nextReleaseScript}"]`)).toHaveCount(1);
    // The reloaded page meets the same missing file: no second reload, whatever the press.
    for (let press = 0; press < 2; press += 1) await refreshInVain(page);
    expect(loads.count).toBe(2);
  });

  test(`a QR encoder whose file fails to load: no payment before it is there, and each payment shows a code that scans (failed loads ${kept})`, async ({
    page,
    baseURL,
  }) => {
    const url = base(baseURL);
    const merchant = await singleTerminalMerchant(url);
    const owner = await seededUser(url, "owner", (user) => user.mid === merchant.mid);
    const cached = JSON.stringify([{ tid: merchant.tid, name: "Counter" }]);
    await prepareLegacySession(page, url, "browser", { apicache_user_tidlist: cached }, {}, owner);
    const loads = countLoads(page);
    // The QR package's browser build, the receive page's own file.
    const gone = await failLegacyFiles(page, "browser-*.js", kept);
    await page.goto(`${legacyBase}/pos/csb`);
    const enter = page.getByRole("button", { name: "enter", exact: true });
    await keyIn(page, "1230");
    await expect.poll(() => gone.hits).toBeGreaterThanOrEqual(1);
    // The network still gone at Enter: the panel instead of a payment.
    await enter.click();
    await expect(panel(page)).toBeVisible();
    await expect(refresh(page)).toBeEnabled();
    expect(await payments(url)).toEqual([]);

    gone.on = false;
    await refresh(page).click();
    await expect(page.getByRole("button", { name: "4", exact: true })).toBeVisible();
    await expect(panel(page)).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`${legacyBase}/pos/csb$`));
    // The page shown is the one that stays: its own load is over before the count is read.
    await page.waitForLoadState("load");
    expect(loads.count).toBe(kept === "kept" ? 2 : loads.count);
    // The page drawn anew: the amount keyed again, one Enter, one payment, its code scanning.
    await keyIn(page, "450");
    await enter.click();
    const code = page.getByRole("img", { name: "QR code", exact: true });
    await expect(code).toBeVisible();
    const made = await payments(url);
    expect(made).toHaveLength(1);
    const [payment] = made;
    expect(payment?.amount).toBe("4.50");
    await expect(page.getByText(payment?.transaction_id ?? "", { exact: true })).toBeVisible();
    await expect.poll(() => scan(page, code)).toBe(payment?.qr);
  });
}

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
