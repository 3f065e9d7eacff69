/*
 * Checks the pages under /legacy/ from three sides: what the browser shows, which requests the
 * back end recorded, and what the page keeps in its storage. The back end is reset before each
 * test, and a test that needs a shell installs the simulated one before its first navigation, so
 * that the start code meets it. Dialog recorders, faults and waits for a reply are likewise set up
 * ahead of the action that sets them off. The last group opens probe pages, where `__legacy` on
 * the window lets a test call the client's request function and page callbacks directly.
 */
import { expect, test, type Page } from "@playwright/test";
import {
  clearFaults,
  clearRequests,
  injectFault,
  releaseHeld,
  requests,
  reset,
} from "./support/backend.ts";
import { openLegacyHarness } from "./support/harness.ts";
import { legacyStatEvents, type LegacyStatEvent } from "./support/legacy-stats.ts";
import { installShell, shell } from "./support/shell-simulator.ts";
import type { ShellOptions } from "./support/shell-types.ts";
import { seededUser, signIn } from "./support/sign-in.ts";
import type { LegacyHarness } from "./harness/legacy-harness.tsx";

type HarnessWindow = typeof window & { __legacy: LegacyHarness };

/** Every dialog's text in order; confirmations are answered with `confirmAnswer`. */
function recordDialogs(page: Page, confirmAnswer = true): string[] {
  // The caller gets this array at once and the listener goes on filling it, so a test calls the
  // function before its first action and compares the same array later.
  const seen: string[] = [];
  page.on("dialog", (dialog) => {
    seen.push(dialog.message());
    // With a dialog listener in place, Playwright leaves the answer to it, and the page stands
    // still until one comes. So alerts are accepted even when `confirmAnswer` is false; only
    // confirmations are dismissed then.
    void (dialog.type() === "confirm" && !confirmAnswer ? dialog.dismiss() : dialog.accept());
  });
  return seen;
}

/**
 * Every statistics event of the page's device so far, oldest first; the queue lives in local
 * storage. An upload of another device, such as the last test's page sending its queue as it
 * closed, is not this page's.
 */
async function statEvents(page: Page, baseURL: string): Promise<LegacyStatEvent[]> {
  const text = await page.evaluate(() => window.localStorage.getItem("stat_queue_data"));
  const device = await page.evaluate(async () => {
    // Tests without an installed shell read their events through here too, so the bridge object
    // has to be on the window in a plain browser as well.
    const bridge = (window as typeof window & { vureverizu: { deviceInfo(): Promise<unknown> } })
      .vureverizu;
    const record = await bridge.deviceInfo();
    return typeof record === "object" && record !== null
      ? String(Reflect.get(record, "device_uuid"))
      : "";
  });
  return legacyStatEvents(baseURL, text, device);
}

const logo = (page: Page) => page.getByRole("img", { name: "OrvoBiz" });

test.beforeEach(async ({ baseURL }) => {
  await reset(baseURL ?? "");
});

/**
 * `undefined` means that no shell is installed at all, which is not the same as a shell with
 * default options.
 */
const modes: [string, ShellOptions | undefined][] = [
  ["a plain browser", undefined],
  ["an Android shell without its own store", { platform: "android", nativeStore: false }],
  ["an iOS shell", { platform: "ios" }],
];

for (const [mode, options] of modes) {
  test(`with an empty storage the start page lands on the QR login, in ${mode}`, async ({
    page,
    baseURL,
  }) => {
    // The listener is attached before the navigation, since errors thrown while the page starts
    // would otherwise go unseen.
    const problems: string[] = [];
    page.on("pageerror", (error) => problems.push(error.message));
    if (options !== undefined) await installShell(page, options);
    await page.goto("/legacy/");
    await expect(page).toHaveURL(/\/legacy\/login\/qr$/);
    await expect(logo(page)).toBeVisible();
    // The frame keeps the app bar clear of the shell's status bar.
    const statusbar = options === undefined ? 0 : options.platform === "ios" ? 47 : 24;
    // The offset is compared as computed style, in exact pixels: "0px" in the plain browser,
    // "24px" in the Android shell and "47px" in the iOS one.
    await expect(page.locator("header")).toHaveCSS("top", `${statusbar}px`);
    // The root's badge clearing and the QR login page's, all without a token (the root clears it
    // again at any visibility change, which a loaded machine's browser may report early).
    await expect
      .poll(async () => (await requests(baseURL ?? "", "slapi/v0/notification/clearbadge")).length)
      .toBeGreaterThanOrEqual(2);
    const badge = await requests(baseURL ?? "", "slapi/v0/notification/clearbadge");
    // At least two calls are known to have arrived by now, so an empty result means that none
    // carried the header, not that there was nothing to look at.
    expect(badge.filter((call) => call.headers.authentication !== undefined)).toEqual([]);
    expect(problems).toEqual([]);
  });
}

test("the start page's entry holds only the start code; it and every file it imports are marked for eager compiling", async ({
  page,
}) => {
  await page.goto("/legacy/");
  await expect(page.getByRole("button", { name: "Scan QR" })).toBeVisible();
  const entry = await page.locator('script[type="module"]').getAttribute("src");
  if (entry === null) throw new Error("the start page has no module script");

  // The map is also the record of visited files: a URL already in it is skipped, so the walk ends
  // even when files import each other.
  const texts = new Map<string, string>();
  const pending = [new URL(entry, page.url()).href];
  for (let url = pending.pop(); url !== undefined; url = pending.pop()) {
    if (texts.has(url)) continue;
    const text = await (await page.request.get(url)).text();
    texts.set(url, text);
    // Matches static imports of files in the same folder, such as `from"./react.js"` or
    // `import"./react.js"`. A dynamic `import("./page.js")` has a parenthesis before the quote and
    // is left out, as it is not part of what the entry loads at once.
    for (const [, path] of text.matchAll(/(?:from|import)\s*"(\.\/[\w-]+\.js)"/g)) {
      // The path is resolved against the file that imports it, not against the page.
      pending.push(new URL(path ?? "", url).href);
    }
  }
  // The client's own modules, the packages and React DOM come in files of their own.
  expect(texts.size).toBeGreaterThanOrEqual(4);
  for (const [url, text] of texts) {
    // The hint has to be the very first line of the file. The URL is passed as the message, so a
    // failure names the file that lacks it.
    expect(text.startsWith("//# allFunctionsCalledOnLoad\n"), url).toBe(true);
  }
  // An Error made at start records the stack down to the entry's top level: kept to a few lines.
  expect(texts.get(new URL(entry, page.url()).href)?.length).toBeLessThan(4000);
});

test("in a browser, without a push token, nothing is registered and no token event is queued", async ({
  page,
  baseURL,
}) => {
  await page.goto("/legacy/");
  await expect(page).toHaveURL(/\/legacy\/login\/qr$/);
  // The root clears the badge, and so does the QR login page on mount (the root again at any
  // visibility change).
  await expect
    .poll(async () => (await requests(baseURL ?? "", "slapi/v0/notification/clearbadge")).length)
    .toBeGreaterThanOrEqual(2);
  const badges = await requests(baseURL ?? "", "slapi/v0/notification/clearbadge");
  // The number of badge calls can vary, so the bodies are reduced to a set of their JSON texts:
  // however many calls came, all must have had this one body.
  expect(new Set(badges.map((call) => JSON.stringify(call.body)))).toEqual(
    new Set([JSON.stringify({ fcm_token: null })]),
  );
  expect(await requests(baseURL ?? "", "api/v0/notification/register")).toEqual([]);
  const types = (await statEvents(page, baseURL ?? "")).map((event) => event.type);
  expect(types.filter((type) => type.startsWith("fcmtoken"))).toEqual([]);
  // A route change among the events proves that the queue was really read, so the empty list of
  // token events above means something.
  expect(types).toContain("routechange");
});

test("an Android shell's push token is registered once, with the stored language", async ({
  page,
  baseURL,
}) => {
  // The locale expected in the registration comes from `app_lang` here, and the same value makes
  // the settings title appear in Chinese.
  await installShell(page, {
    platform: "android",
    nativeStore: false,
    storage: { app_lang: "zh-SG", auth_token: "t-unknown" },
  });
  await page.goto("/legacy/settings");
  await expect(page.getByText("设置", { exact: true })).toBeVisible();
  await expect
    .poll(async () => (await requests(baseURL ?? "", "api/v0/notification/register")).length)
    .toBe(1);
  const [call] = await requests(baseURL ?? "", "api/v0/notification/register");
  // `toEqual` refuses extra keys, so this registration carries no `mid`; the one that the
  // languages page sends does.
  expect(call?.body).toEqual({
    fcm_token: "fcm-android-token-0001",
    locale: "zh-SG",
    device_type: "android",
    device_uuid: "3f1e9c52-8a47-4d0b-9e61-2c5a7b8d4f10",
    device_brand: "Google",
    device_model: "Pixel 7",
    device_os_version: "14",
  });
});

test("an unknown path under /legacy/ reaches the router, not the server's 404", async ({
  page,
  baseURL,
}) => {
  // The status is that of the document itself: the server answers the unknown path with the app,
  // and the address keeps its path and query.
  const response = await page.goto("/legacy/no/such/page?x=1");
  expect(response?.status()).toBe(200);
  await expect(logo(page)).toBeVisible();
  await expect(page).toHaveURL(/\/legacy\/no\/such\/page\?x=1$/);
  // The whole list is compared, so the router reports one route and no redirect after it. The
  // value drops the /legacy prefix and keeps the query: /legacy/no/such/page?x=1 becomes
  // /no/such/page?x=1.
  await expect
    .poll(async () =>
      (await statEvents(page, baseURL ?? "")).filter((event) => event.type === "routechange"),
    )
    .toEqual([{ type: "routechange", value: "/no/such/page?x=1" }]);
});

test("the location is asked once within three hours after a fix, and every time without one", async ({
  page,
  baseURL,
}) => {
  await installShell(page, { platform: "android", nativeStore: false });
  await page.goto("/legacy/");
  await shell.waitForCall(page, "locationInfo");
  // The reload below must find the time of the fix in storage, or the page would ask for the
  // location again.
  await expect
    .poll(() => page.evaluate(() => window.localStorage.getItem("last_location_timestamp")))
    .toMatch(/^\d{13}$/);
  await page.reload();
  await expect(logo(page)).toBeVisible();
  await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
  // The event's arrival in the statistics shows that the page has handled the visibility change.
  // Only then does a count of one call prove that neither the reload nor this change asked again.
  await expect
    .poll(async () => (await statEvents(page, baseURL ?? "")).map((event) => event.type))
    .toContain("visibilitychange");
  expect(await shell.calls(page, "locationInfo")).toHaveLength(1);

  await shell.set(page, { location: null });
  // The stored time of the first fix would still hold back the question for three hours, so it is
  // removed along with the location.
  await page.evaluate(() => window.localStorage.removeItem("last_location_timestamp"));
  await page.reload();
  // The shell's record of calls runs on across reloads: the first fix was call 1, so these two
  // loads are calls 2 and 3.
  await shell.waitForCall(page, "locationInfo", 2);
  await page.reload();
  await shell.waitForCall(page, "locationInfo", 3);
  // Without a fix no time is stored, which is why the last reload asked again.
  expect(await page.evaluate(() => window.localStorage.getItem("last_location_timestamp"))).toBe(
    null,
  );
  const located = (await statEvents(page, baseURL ?? "")).filter(
    (event) => event.type === "locationinfo",
  );
  // One event for each question asked: the fix, then two nulls. The reload within the three hours
  // added none.
  expect(located.map((event) => event.value)).toEqual([
    { latitude: 1.2834, longitude: 103.8607, altitude: 15, accuracy: 12 },
    null,
    null,
  ]);
});

/**
 * The settings page under a real session of an owner: the pages behind its entries ask the back
 * end, which would log out a made-up one.
 */
async function openSignedInSettings(page: Page, baseURL: string): Promise<void> {
  const owner = await seededUser(baseURL, "owner");
  const token = await signIn(baseURL, owner);
  // Local storage belongs to an origin, so a page of the site must be open before the token can be
  // written. The second navigation then starts the app with the session in place.
  await page.goto("/legacy/");
  await page.evaluate(
    ([authToken, mid]) => {
      window.localStorage.setItem("auth_token", authToken);
      window.localStorage.setItem("mid", mid);
    },
    [token, owner.mid] as const,
  );
  await page.goto("/legacy/settings");
}

test("the settings page leads to its entries and logs out to a clean start page", async ({
  page,
  baseURL,
}) => {
  const dialogs = recordDialogs(page);
  await openSignedInSettings(page, baseURL ?? "");
  await page.getByRole("button", { name: /^Terminal ID\(s\)/ }).click();
  await expect(page).toHaveURL(/\/legacy\/settings\/terminals$/);
  await page.goBack();
  // Clears what the pages have sent so far, so that the unregister call read below can only come
  // from logging out.
  await clearRequests(baseURL ?? "");
  await page.getByRole("button", { name: /^Log out/ }).click();
  await expect(page).toHaveURL(/\/legacy\/login\/qr$/);
  expect(dialogs).toEqual(["Are you sure to log out?"]);
  const [unregister] = await requests(baseURL ?? "", "api/v0/notification/unregister");
  // The token is null because no shell is installed in this test; the call is sent all the same.
  expect(unregister?.body).toEqual({ fcm_token: null });
  expect(await page.evaluate(() => window.localStorage.getItem("auth_token"))).toBeNull();
});

test("a double tap on Log out asks once and unregisters once; a tap while it runs does nothing", async ({
  page,
  baseURL,
}) => {
  const url = baseURL ?? "";
  const dialogs = recordDialogs(page);
  await openSignedInSettings(page, url);
  const logOut = page.getByRole("button", { name: /^Log out/ });
  await expect(logOut).toBeVisible();
  await clearRequests(url);
  const unregisterPath = "api/v0/notification/unregister";
  // Holding the reply keeps the log-out unfinished, so the test can look at the button and tap it
  // again in that state.
  await injectFault(url, { path: unregisterPath, hold: true });
  await logOut.dblclick();
  await expect.poll(async () => (await requests(url, unregisterPath)).length).toBe(1);
  await expect(logOut).toHaveAttribute("aria-disabled", "true");
  // An ordinary `click()` would wait for the button to become enabled; a dispatched event reaches
  // the handler at once.
  await logOut.dispatchEvent("click");
  // One released call, and one recorded at the end, show that neither the second tap of the double
  // click nor the later one sent another.
  expect(await releaseHeld(url)).toBe(1);
  await expect(page).toHaveURL(/\/legacy\/login\/qr$/);
  expect(dialogs).toEqual(["Are you sure to log out?"]);
  expect(await requests(url, unregisterPath)).toHaveLength(1);
});

test.describe("with the probe pages of the legacy harness", () => {
  // Runs a request inside the page and reports only how it ended, since a rejection would
  // otherwise be thrown out of `evaluate` and fail the test. `extra` is spread last, so a test's
  // options win over the defaults.
  const exec = (page: Page, path: string, options: object = {}) =>
    page.evaluate(
      ([given, extra]) =>
        (window as HarnessWindow).__legacy
          .exec(given, { fcm_token: null }, { apiPrefix: "slapi", withToken: false, ...extra })
          .then(
            () => "resolved",
            () => "rejected",
          ),
      [path, options] as const,
    );
  const badgePath = "/notification/clearbadge";
  // A path that only the test calls, answered by the fault armed on it: the root clears the badge
  // on its own (at the start and at every visibility change), and a call of its own could take a
  // fault armed on the badge's path before the test's call does.
  const faultedPath = "/probe/faulted";

  /** Opens a probe page once `App` has started and cleared the badge. */
  async function openProbe(page: Page, baseURL: string, path = "/probe/other") {
    await openLegacyHarness(page, path);
    await expect(page.getByText(/^probe /)).toBeVisible();
    await expect
      .poll(async () => (await requests(baseURL, "slapi/v0/notification/clearbadge")).length)
      .toBeGreaterThanOrEqual(1);
  }

  test("an error code 404 with a request id alerts Not found(ID)", async ({ page, baseURL }) => {
    const dialogs = recordDialogs(page);
    await openProbe(page, baseURL ?? "");
    await injectFault(baseURL ?? "", {
      path: `slapi/v0${faultedPath}`,
      envelope: { error_code: 404, error_message: "Not found" },
    });
    // The wait begins before the call and is awaited after it; begun later, it could miss the
    // reply.
    const reply = page.waitForResponse((response) => response.url().endsWith(faultedPath));
    expect(await exec(page, faultedPath)).toBe("rejected");
    const reqId = (await reply).headers()["x-request-id"];
    expect(reqId).toMatch(/^[0-9a-f-]{36}$/);
    // The alert joins the envelope's message and the reply's request id without a space, so the id
    // must be taken from this very reply.
    expect(dialogs).toEqual([`Not found(${reqId})`]);
  });

  test("a network failure shows the cloud-off icon and the next success hides it", async ({
    page,
    baseURL,
  }) => {
    const dialogs = recordDialogs(page);
    await openProbe(page, baseURL ?? "");
    // Chromium sends a call again by itself when a reused connection closes before any reply, so
    // the connection drops every call until the fault is lifted.
    await injectFault(baseURL ?? "", {
      path: "slapi/v0/notification/clearbadge",
      drop: true,
      count: 100,
    });
    // The badge's path is used here, not `faultedPath`, because the same call has to succeed once
    // the fault is lifted.
    expect(await exec(page, badgePath)).toBe("rejected");
    const cloudOff = page.getByRole("button", { name: "cloud_off" });
    await expect(cloudOff).toBeVisible();
    // A lost connection raises no alert by itself, unlike an error code; the message comes only
    // when the icon is clicked.
    expect(dialogs).toEqual([]);
    await cloudOff.click();
    expect(dialogs).toEqual([
      "Your network is disconnected, the local data might be outdated. Please try again later.",
    ]);
    await clearFaults(baseURL ?? "");
    expect(await exec(page, badgePath)).toBe("resolved");
    await expect(cloudOff).toBeHidden();
  });

  test("error code 403.1 asks to upgrade and opens the shell's store", async ({
    page,
    baseURL,
  }) => {
    await installShell(page, { platform: "android", nativeStore: false });
    const dialogs = recordDialogs(page);
    await openProbe(page, baseURL ?? "");
    await injectFault(baseURL ?? "", {
      path: `slapi/v0${faultedPath}`,
      envelope: { error_code: 403.1, error_message: "outdated" },
    });
    expect(await exec(page, faultedPath)).toBe("rejected");
    // The request can be rejected before the second dialog appears, so the test waits for both.
    // The envelope's "outdated" shows up in neither.
    await expect.poll(() => dialogs.length).toBe(2);
    expect(dialogs).toEqual([
      "Client outdated, press OK to upgrade.",
      "Please update manually from the store.",
    ]);
    expect(await shell.calls(page, "openStore")).toHaveLength(1);
  });

  test("a declined upgrade opens nothing", async ({ page, baseURL }) => {
    await installShell(page, { platform: "android", nativeStore: false });
    const dialogs = recordDialogs(page, false);
    await openProbe(page, baseURL ?? "");
    await injectFault(baseURL ?? "", {
      path: `slapi/v0${faultedPath}`,
      envelope: { error_code: 403.1 },
    });
    expect(await exec(page, faultedPath)).toBe("rejected");
    await expect.poll(() => dialogs).toEqual(["Client outdated, press OK to upgrade."]);
    expect(await shell.calls(page, "openStore")).toEqual([]);
  });

  test("a mids list without the stored mid stores the first and reloads", async ({
    page,
    baseURL,
  }) => {
    await installShell(page, { platform: "android", storage: { mid: "M9" } });
    await openProbe(page, baseURL ?? "", "/pos/dashboard");
    // The wait for the load starts before the list is handed over, since the reload may follow at
    // once.
    const reloaded = page.waitForEvent("load");
    await page.evaluate(() => (window as HarnessWindow).__legacy.page?.onMidsChange(["M1", "M2"]));
    await reloaded;
    await expect(page.getByText("probe dashboard")).toBeVisible();
    // M9 is not in the list, so the first entry, M1, takes its place in the shell's storage.
    expect(await shell.storage(page)).toMatchObject({ mid: "M1" });
    // The stored mid is in the next list: nothing more happens.
    await page.evaluate(() => (window as HarnessWindow).__legacy.page?.onMidsChange(["M1", "M2"]));
    await expect(page.getByRole("button", { name: "store" })).toBeVisible();
  });

  test("the store icon shows only on /pos/dashboard; an open chooser stays open", async ({
    page,
    baseURL,
  }) => {
    await installShell(page, { platform: "ios", storage: { mid: "M2" } });
    await openProbe(page, baseURL ?? "");
    const store = page.getByRole("button", { name: "store" });
    // The route is changed from within the page, not by a fresh load, so that going back later
    // keeps the app's state and with it the open chooser.
    await page.getByRole("button", { name: "go /pos/dashboard" }).click();
    await expect(page.getByText("probe dashboard")).toBeVisible();
    await page.evaluate(() => (window as HarnessWindow).__legacy.page?.onMidsChange(["M1", "M2"]));
    await store.click();
    // The black circle marks the stored mid, M2, and the white one the other choice. As M2 is in
    // the list, nothing is replaced and the page does not reload.
    await expect(page.getByRole("button", { name: "⚪ M1" })).toBeVisible();
    await expect(page.getByRole("button", { name: "⚫ M2" })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/legacy\/probe\/other$/);
    await expect(store).toBeHidden();
    await expect(page.getByRole("button", { name: "⚪ M1" })).toBeVisible();
  });
});
