/*
 * Drives the app's root in a real page: a start with and without a stored session, the frame's
 * spacers, the icon badge, a refused registration and the developer-tools hook. A test prepares
 * the back end, the simulated shell and its init scripts first and loads "/" last, because the app
 * reads them while it starts. Results are then read from two sides: the page itself, and the logs
 * of shell calls and back-end requests. Sign-ins made by a test land in the same request log as
 * the page's calls, so a test that counts login calls clears the log in between.
 */
import { expect, test, type Page } from "@playwright/test";
import {
  clearRequests,
  injectFault,
  requests,
  reset,
  signInData,
  type LoggedRequest,
} from "./support/backend.ts";
import { installShell, shell } from "./support/shell-simulator.ts";
import { setVisibility } from "./support/visibility.ts";

/**
 * Narrows Playwright's optional base URL to a string, so that a missing setting fails here by name
 * and not later inside a URL constructor.
 */
function base(baseURL: string | undefined): string {
  if (baseURL === undefined) throw new Error("no baseURL");
  return baseURL;
}

/** A session token from the back end, obtained the way the login screens do. */
async function signIn(baseURL: string): Promise<{ token: string; mid: string }> {
  const data = await signInData(baseURL);
  // Posts JSON and unwraps the `data` member of the reply's envelope.
  const call = async (path: string, body: unknown): Promise<Record<string, unknown>> => {
    const reply = await fetch(new URL(path, baseURL), {
      method: "POST",
      headers: { "content-type": "application/json", accept: "application/json" },
      body: JSON.stringify(body),
    });
    const envelope = (await reply.json()) as { data: Record<string, unknown> };
    return envelope.data;
  };
  // The order is fixed: the first call answers with the `nonce` and `id` that the second must send
  // back with the one-time password. The MID comes from the first reply and the token from the
  // second.
  const attempt = await call("slapi/v1/qr", {
    device_uuid: "e2e-device",
    qr_code: data.loginQr,
    phone: data.phoneDigits,
  });
  const session = await call("slapi/v1/otp/validate", {
    otp: data.otp,
    nonce: attempt.nonce,
    id: attempt.id,
  });
  return { token: String(session.token), mid: String(attempt.mid) };
}

/** The height of the white spacer above the app bar, in pixels. */
function statusBarSpacerHeight(page: Page): Promise<number> {
  // The callback runs inside the page, so it can use nothing from this module. The spacer is found
  // by position, as the element just before the header's parent; a wrapper added between them
  // would break this lookup.
  return page.evaluate(() => {
    const spacer = document.querySelector("header")?.parentElement?.previousElementSibling;
    if (!(spacer instanceof HTMLElement)) throw new Error("no status-bar spacer");
    return spacer.getBoundingClientRect().height;
  });
}

/**
 * The spacer that ends the page's content (the innermost last element of the main area) and the
 * lowest bottom edge of everything before it in the page, in pixels from the viewport's top.
 */
function insetSpacer(page: Page): Promise<{ top: number; height: number; contentBottom: number }> {
  return page.evaluate(() => {
    let spacer = document.querySelector("main");
    // Goes down by last children: for a main area holding a page box with a list and a spacer, it
    // passes the box and stops at the spacer. The spacer must therefore stay empty of elements and
    // last in its box.
    while (spacer?.lastElementChild instanceof HTMLElement) spacer = spacer.lastElementChild;
    const pageBox = spacer?.parentElement;
    if (!(spacer instanceof HTMLElement) || pageBox == null) throw new Error("no inset spacer");
    // Starting from 0 means that content scrolled wholly above the viewport counts as 0, not as a
    // negative edge.
    let contentBottom = 0;
    for (const element of pageBox.querySelectorAll("*")) {
      if (element === spacer) continue;
      contentBottom = Math.max(contentBottom, element.getBoundingClientRect().bottom);
    }
    const { top, height } = spacer.getBoundingClientRect();
    return { top, height, contentBottom };
  });
}

/** The height of the spacer that ends the page's content, in pixels. */
async function insetSpacerHeight(page: Page): Promise<number> {
  return (await insetSpacer(page)).height;
}

const scanQr = (page: Page) => page.getByRole("button", { name: "Scan QR" });

test.beforeEach(async ({ baseURL }) => {
  await reset(base(baseURL));
});

test("a fresh start prepares, validates, then lands on /login/qr without a new history entry", async ({
  page,
}) => {
  // An init script runs before the page's own scripts, so the observer is there for the first
  // heading and the history length is taken before the app can navigate.
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { __titles: seen, __historyAtStart: history.length });
    // It watches the document, since the body does not exist yet. Repeats in a row are dropped: a
    // heading redrawn twice as "Preparing" is listed once.
    new MutationObserver(() => {
      for (const title of document.querySelectorAll("h2")) {
        const text = title.textContent ?? "";
        if (text !== "" && seen.at(-1) !== text) seen.push(text);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await page.goto("/");
  await expect(scanQr(page)).toBeVisible();
  await expect(page).toHaveURL(/\/login\/qr$/);
  const { titles, before, after } = await page.evaluate(() => {
    const w = window as unknown as { __titles: string[]; __historyAtStart: number };
    return { titles: w.__titles, before: w.__historyAtStart, after: history.length };
  });
  // The whole list is compared, so a skipped step, another order or one more heading text on the
  // login page fails.
  expect(titles).toEqual(["Preparing", "Login in Progress"]);
  // A pushed route would make the length one greater; replacing the entry keeps it.
  expect(after).toBe(before);
  // In a plain browser the web view can always go back, so the Back button shows.
  await expect(page.getByRole("button", { name: "Back" })).toBeVisible();
  await expect(page.getByAltText("OrvoBiz")).toHaveAttribute("height", "28");
});

test("a stored session opens /dashboard with no login or renewal call and one registration, login false", async ({
  page,
  baseURL,
}) => {
  const { token, mid } = await signIn(base(baseURL));
  // Drops the calls of the sign-in above, whose `slapi/` paths would otherwise fail the check that
  // the page makes no login call.
  await clearRequests(base(baseURL));
  await installShell(page, {
    platform: "android",
    statusbarHeight: 37,
    storage: { auth_token: token, mid, auth_token_next_renew: "5" },
  });
  await page.goto("/");
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByAltText("OrvoBiz")).toHaveAttribute("height", "24");
  // Android without back history: no Back button in the main shell.
  await expect(page.getByRole("button", { name: "Back" })).toHaveCount(0);
  expect(await statusBarSpacerHeight(page)).toBe(37);

  const stored = await shell.storage(page);
  // The next renewal must have moved from the stored 5 to at least 3,500,000 ms (about 58 minutes)
  // from now, although no renewal call is made.
  expect(Number(stored.auth_token_next_renew)).toBeGreaterThan(Date.now() + 3_500_000);
  expect(stored.auth_token).toBe(token);

  // The stored session is taken as it stands: no login call and no renewal. The app root's
  // registration, with the stored session, language and push token, is the only registration;
  // the screens may make calls of their own.
  await expect
    .poll(async () => (await requests(base(baseURL), "api/v1/notification/register")).length)
    .toBe(1);
  const paths = (await requests(base(baseURL))).map((r: LoggedRequest) => r.path);
  expect(paths.filter((path) => path.startsWith("slapi/"))).toEqual([]);
  expect(paths.filter((path) => path.includes("token/renew"))).toEqual([]);
  // Read again after the poll, so that a second registration that arrived in the meantime is still
  // caught.
  const registrations = await requests(base(baseURL), "api/v1/notification/register");
  expect(registrations).toHaveLength(1);
  const [registration] = registrations;
  expect(registration?.headers.authentication).toBe(token);
  expect(registration?.body).toEqual({
    mid,
    fcm_token: "fcm-android-token-0001",
    locale: "en_SG",
    language: "en-SG",
    device_type: "android",
    device_uuid: "3f1e9c52-8a47-4d0b-9e61-2c5a7b8d4f10",
    device_brand: "Google",
    device_model: "Pixel 7",
    device_os_version: "14",
    login: false,
  });
  // The stored preference holds the bare language, while the registration sends the regional forms
  // `en_SG` and `en-SG`.
  expect((await shell.preferences(page)).locale).toBe("en");
});

test("iOS resets the icon badge on hiding and on showing, not at start", async ({ page }) => {
  await installShell(page, { platform: "ios" });
  await page.goto("/");
  await expect(scanQr(page)).toBeVisible();
  expect(await statusBarSpacerHeight(page)).toBe(47);
  expect(await insetSpacerHeight(page)).toBe(34);
  // This must be read before the first change of visibility; afterwards an empty log could no
  // longer tell a reset at start from one on hiding.
  expect(await shell.calls(page, "setIconBadgeNumber")).toEqual([]);
  await setVisibility(page, "hidden");
  await setVisibility(page, "visible");
  const resets = await shell.waitForCall(page, "setIconBadgeNumber", 2);
  expect(resets.map((call) => call.argument)).toEqual([{ count: 0 }, { count: 0 }]);
});

test("a short window scrolls the login page with the inset spacer below its content", async ({
  page,
}) => {
  // 200 pixels is too low for the login page, which the check of `contentBottom` confirms before
  // any scrolling is judged.
  await page.setViewportSize({ width: 412, height: 200 });
  await installShell(page, { platform: "ios" });
  await page.goto("/");
  await expect(scanQr(page)).toBeVisible();
  // Polled, because the positions read next only mean something once the spacer has its full
  // height.
  await expect.poll(() => insetSpacerHeight(page)).toBe(34);
  const spacer = await insetSpacer(page);
  expect(spacer.contentBottom).toBeGreaterThan(200);
  // Equal edges are allowed: the spacer may touch the content but not overlap it.
  expect(spacer.top).toBeGreaterThanOrEqual(spacer.contentBottom);
  // The main area scrolls far enough to bring the whole spacer into view, under the last line.
  const end = await page.evaluate(() => {
    const main = document.querySelector("main");
    if (main === null) throw new Error("no main area");
    // The browser clamps this to the greatest possible offset, so it scrolls to the very end.
    main.scrollTop = main.scrollHeight;
    return main.getBoundingClientRect().bottom;
  });
  const scrolled = await insetSpacer(page);
  // With 0 digits the two edges may differ by less than half a pixel, which leaves room for
  // fractional layout.
  expect(scrolled.top + scrolled.height).toBeCloseTo(end, 0);
  expect(scrolled.contentBottom).toBeLessThanOrEqual(scrolled.top);
});

test("Android sends no badge reset", async ({ page }) => {
  await installShell(page, { platform: "android" });
  await page.goto("/");
  await expect(scanQr(page)).toBeVisible();
  await setVisibility(page, "hidden");
  await setVisibility(page, "visible");
  // A call that must not come cannot be awaited, so a late one gets 200 ms to show up.
  await page.waitForTimeout(200);
  expect(await shell.calls(page, "setIconBadgeNumber")).toEqual([]);
});

test("answers of the wrong type keep the frame's previous values and show nothing", async ({
  page,
}) => {
  const problems: string[] = [];
  page.on("pageerror", (error) => problems.push(error.message));
  // Once a page has a dialog listener, Playwright leaves the closing to it; an open dialog would
  // block the page.
  page.on("dialog", (dialog) => {
    problems.push(dialog.message());
    void dialog.dismiss();
  });
  await installShell(page, {
    platform: "ios",
    replyData: {
      getNativeStatusbarHeight: "47",
      getNativeInsetBottomHeight: { height: 34 },
      webViewCanGoBack: "true",
    },
  });
  await page.goto("/");
  await expect(scanQr(page)).toBeVisible();
  // Makes sure the question has gone out, so the checks below do not pass merely by running too
  // early.
  await shell.waitForCall(page, "webViewCanGoBack");
  // Turning the string "47" into a number would give 47 here; 0 shows that the answer was ignored.
  expect(await statusBarSpacerHeight(page)).toBe(0);
  expect(await insetSpacerHeight(page)).toBe(0);
  // The login shell keeps the Back button's place, hidden.
  await expect(page.getByLabel("Back")).toBeHidden();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  expect(problems).toEqual([]);
});

test.describe("a failing registration", () => {
  // Returns the live array: the listener goes on adding warnings after the return, so callers can
  // poll it.
  async function startSignedIn(page: Page, baseURL: string): Promise<string[]> {
    const { token, mid } = await signIn(baseURL);
    const warnings: string[] = [];
    page.on("console", (message) => {
      if (message.type() === "warning") warnings.push(message.text());
    });
    // Everything seeded counts as announced, so that the only dialog a fault could bring is an
    // error, not the pop-up of new payments.
    const lastAnnounced = String(Math.floor(Date.now() / 1000));
    await installShell(page, {
      platform: "android",
      storage: { auth_token: token, mid, transaction_alert_last_transaction: lastAnnounced },
    });
    await page.goto("/");
    return warnings;
  }

  test("is logged and leaves the session", async ({ page, baseURL }) => {
    // The fault is set before the sign-in, but it names only the registration's path, so the
    // sign-in calls pass.
    await injectFault(base(baseURL), { path: "api/v1/notification/register", status: 500 });
    const warnings = await startSignedIn(page, base(baseURL));
    await expect(page).toHaveURL(/\/dashboard$/);
    // The dashboard can be open before the registration's failure is logged, hence the poll.
    await expect
      .poll(() => warnings.some((text) => text.startsWith("Unable to apply the language.")))
      .toBe(true);
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });

  test("refused with 401 ends the session through the handler", async ({ page, baseURL }) => {
    await injectFault(base(baseURL), { path: "api/v1/notification/register", status: 401 });
    const warnings = await startSignedIn(page, base(baseURL));
    await expect(page.getByText("Termination of Active Session")).toBeVisible();
    // Read once, without a poll: the warning has to be logged by the time the dialog is visible.
    expect(warnings.some((text) => text.startsWith("Unable to apply the language."))).toBe(true);
  });

  test("refused with 403 ends the session through the handler", async ({ page, baseURL }) => {
    await injectFault(base(baseURL), { path: "api/v1/notification/register", status: 403 });
    await startSignedIn(page, base(baseURL));
    await expect(page.getByText("Access Denied")).toBeVisible();
  });
});

test.describe("the developer-tools hook", () => {
  test("is an inert object", async ({ page }) => {
    await page.goto("/");
    await expect(scanQr(page)).toBeVisible();
    const hook = await page.evaluate(
      () => (window as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown }).__REACT_DEVTOOLS_GLOBAL_HOOK__,
    );
    expect(hook).toEqual({ isDisabled: true });
  });

  test("is switched off even when an extension fixed its own hook first", async ({ page }) => {
    await page.addInitScript(() => {
      const hook = {
        supportsFiber: true,
        renderers: new Map(),
        injected: 0,
        // React calls `inject` on a hook it finds enabled, so a count of 0 shows that it never
        // attached.
        inject() {
          hook.injected += 1;
          return 1;
        },
        onCommitFiberRoot() {},
        onCommitFiberUnmount() {},
        onPostCommitFiberRoot() {},
        checkDCE() {},
      };
      // The way the extension installs it: a getter that cannot be redefined.
      Object.defineProperty(window, "__REACT_DEVTOOLS_GLOBAL_HOOK__", { get: () => hook });
    });
    await page.goto("/");
    await expect(scanQr(page)).toBeVisible();
    // Only two plain fields are returned, since the hook's functions cannot be passed out of the
    // page.
    const state = await page.evaluate(() => {
      const hook = (
        window as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: { injected: number; isDisabled?: boolean } }
      ).__REACT_DEVTOOLS_GLOBAL_HOOK__;
      return { injected: hook?.injected, isDisabled: hook?.isDisabled };
    });
    // The getter keeps handing out the extension's own object, so the switch must have been set on
    // that object, and before React looked at it.
    expect(state).toEqual({ injected: 0, isDisabled: true });
  });
});
