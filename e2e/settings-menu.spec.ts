/*
 * Checks the settings menu for different roles, and the actions that start from it: logging out,
 * opening the internals screen and changing the language. Each test signs in a seeded user with
 * `startWithDialogs`, then enters through `openSettings`, which waits for the heading before
 * anything is read. Results are read from three places: the page, the requests recorded by the
 * back end, and the shell's storage and preferences. The back end is reset before each test, so
 * request counts start afresh.
 */
import { expect, test, type Page } from "@playwright/test";
import { requests, reset } from "./support/backend.ts";
import { shell } from "./support/shell-simulator.ts";
import { base, openInApp, seededUser, startWithDialogs, type Mode } from "./support/sign-in.ts";

/**
 * The order is part of the expectation, since the lists are compared item by item. "Manage Users"
 * has to stay first because the worker test drops it with `slice(1)`.
 */
const entryNames = [
  "Manage Users",
  "Notification",
  "Terminal ID(s)",
  "Language",
  "General",
  "Log out",
] as const;

/** The menu's entries by their first line, in order. */
async function menuEntries(page: Page): Promise<string[]> {
  // Limiting the search to the main region keeps buttons elsewhere on the page out of the list.
  const buttons = page.getByRole("main").getByRole("button");
  const texts = await buttons.allTextContents();
  // A button's text may run on after its name: "LanguageEnglish" would become "Language". Text
  // that matches no name is kept whole, so an unexpected entry shows up in the comparison instead
  // of vanishing.
  return texts.map((text) => entryNames.find((name) => text.startsWith(name)) ?? text);
}

async function openSettings(page: Page): Promise<void> {
  await openInApp(page, "/settings");
  await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();
}

test.beforeEach(async ({ baseURL }) => {
  await reset(base(baseURL));
});

for (const mode of ["android", "browser"] as const satisfies Mode[]) {
  test(`${mode}: a worker sees five entries and no users entry`, async ({ page, baseURL }) => {
    const url = base(baseURL);
    const worker = await seededUser(url, "terminal_account");
    await startWithDialogs(page, url, worker, mode);
    await openSettings(page);
    // Wait until the permission has been asked for. Before that, a missing users entry would say
    // little about the worker's rights.
    await expect
      .poll(async () => (await requests(url, "api/v1/user/checkpermission")).length)
      .toBe(1);
    await expect(page.getByRole("button", { name: /^Log out/ })).toBeVisible();
    // The menu is read again until it matches, as the answer to the permission call may arrive
    // after the request was recorded.
    await expect.poll(() => menuEntries(page)).toEqual(entryNames.slice(1));
    const [check] = await requests(url, "api/v1/user/checkpermission");
    expect(check?.body).toStrictEqual({ mid: worker.mid });
    await expect(page.getByText(mode === "browser" ? "1.1.8(10)" : "2.4.0(52)")).toBeVisible();
  });
}

test("an owner's users entry opens once the permission is known", async ({ page, baseURL }) => {
  const url = base(baseURL);
  const owner = await seededUser(url, "owner");
  await startWithDialogs(page, url, owner, "ios");
  await openSettings(page);
  const users = page.getByRole("button", { name: /^Manage Users/ });
  // This waits for the permission to arrive, so the entries can be read once below without
  // polling.
  await expect(users).toBeEnabled();
  expect(await menuEntries(page)).toEqual([...entryNames]);
});

for (const mode of ["android", "ios"] as const) {
  test(`${mode}: log out without network still ends on the login shell with an empty storage`, async ({
    page,
    baseURL,
  }) => {
    const url = base(baseURL);
    // Besides the session itself, a setting is seeded, so the empty storage at the end also proves
    // that settings are cleared.
    const owner = await seededUser(url, "owner");
    const dialogs = await startWithDialogs(page, url, owner, mode, {
      storage: { customRefNumber: "true" },
    });
    await openSettings(page);
    // The network is gone for the logout call: it never reaches the back end.
    const tried: string[] = [];
    // Set up after sign-in so that just the logout is cut off. The body is noted before the abort,
    // because the back end has no record of a call that does not reach it.
    await page.route("**/api/v1/logout", async (route) => {
      tried.push(route.request().postData() ?? "");
      await route.abort("internetdisconnected");
    });
    await page.getByRole("button", { name: /^Log out/ }).click();
    await expect(page).toHaveURL(/\/login\/qr$/);
    await expect(page.getByRole("button", { name: "Scan QR" })).toBeVisible();
    expect(dialogs.confirms).toEqual(["Are you sure to log out?"]);
    // The failed call stays silent: the user gets the confirmation question and no error.
    expect(dialogs.alerts).toEqual([]);
    expect(tried).toEqual([JSON.stringify({ mid: owner.mid })]);
    expect(await shell.storage(page)).toEqual({});
    // Preferences are kept apart from the storage. They are not emptied by the logout but set so
    // that the device stays quiet.
    expect(await shell.preferences(page)).toMatchObject({
      voice_notification: false,
      mute_all_notifications: true,
    });
  });
}

test("a log out that is not confirmed keeps the session", async ({ page, baseURL }) => {
  const url = base(baseURL);
  const owner = await seededUser(url, "owner");
  // The confirmation is answered with no, so neither the request nor the clearing of the storage
  // may follow.
  await startWithDialogs(page, url, owner, "android", { confirmAnswer: false });
  await openSettings(page);
  await page.getByRole("button", { name: /^Log out/ }).click();
  await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();
  expect(await requests(url, "api/v1/logout")).toHaveLength(0);
  expect(Object.keys(await shell.storage(page))).toContain("auth_token");
});

for (const mode of ["android", "browser"] as const satisfies Mode[]) {
  test(`${mode}: eight quick taps on the version open the internals screen`, async ({
    page,
    baseURL,
  }) => {
    const url = base(baseURL);
    const owner = await seededUser(url, "owner");
    // The clock has to be in place before the app loads, so that the page's dates and timers run
    // on it from the start.
    await page.clock.install();
    await startWithDialogs(page, url, owner, mode);
    await openSettings(page);
    const version = mode === "browser" ? "1.1.8(10)" : "2.4.0(52)";
    const caption = page.getByText(version);
    await expect(caption).toBeVisible();
    // The page's clock moves only when the test moves it, so the gaps are exact however slow
    // the machine: seven taps, a pause of 501 ms, seven more taps 500 ms apart open nothing.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    // With the clock stopped these seven taps have no gap between them, and they end one short of
    // eight.
    for (let tap = 1; tap <= 7; tap += 1) await caption.click();
    // 501 ms breaks the run. If it did not, the first tap of the next loop would be the eighth and
    // would leave this screen.
    await page.clock.runFor(501);
    for (let tap = 1; tap <= 7; tap += 1) {
      await caption.click();
      await page.clock.runFor(500);
    }
    await expect(page).toHaveURL(/\/settings$/);
    // The loop ended with a 500 ms step, so this tap is the eighth of the second run and its gap
    // is exactly 500 ms. That gap still counts, while 501 ms did not.
    await caption.click();
    await expect(page).toHaveURL(/\/settings\/internals$/);
    // Timers of the page stand still while the clock is paused, so it has to run again before the
    // new screen is awaited.
    await page.clock.resume();
    await expect(page.getByRole("heading", { name: "Internals" })).toBeVisible();
    await expect(page.getByText(version)).toBeVisible();
    // Without `exact`, the browser's short "token" would also match longer texts that contain it.
    await expect(
      page.getByText(mode === "browser" ? "token" : "fcm-android-token-0001", { exact: true }),
    ).toBeVisible();
    await expect(page.getByAltText("Vantreo Pay")).toBeVisible();
  });
}

for (const mode of ["ios", "browser"] as const satisfies Mode[]) {
  test(`${mode}: switching to 简体中文 changes every text at once and registers with it`, async ({
    page,
    baseURL,
  }) => {
    const url = base(baseURL);
    const owner = await seededUser(url, "owner");
    await startWithDialogs(page, url, owner, mode);
    await openSettings(page);
    await page.getByRole("button", { name: /^Language/ }).click();
    await expect(page).toHaveURL(/\/settings\/language$/);
    // A function and not a value: each use asks the back end again, which the polling below
    // depends on.
    const registrations = async () =>
      (await requests(url, "api/v1/notification/register")).map((r) => r.body);
    // Signing in may have registered already, so the change is measured against this count instead
    // of against zero.
    const before = (await registrations()).length;
    await page.getByRole("button", { name: "简体中文" }).click();
    await expect(page.getByRole("heading", { name: "语言" })).toBeVisible();
    await expect(page.getByRole("button", { name: "English" })).toBeVisible();
    await expect.poll(async () => (await registrations()).length).toBe(before + 1);
    expect((await registrations()).at(-1)).toMatchObject({
      mid: owner.mid,
      language: "zh-SG",
      login: false,
    });
    // The shell gets the language in two forms: the full tag "zh-SG" in the storage and the short
    // "zh" as the locale preference.
    if (mode !== "browser") {
      expect((await shell.storage(page)).app_lang).toBe("zh-SG");
      expect((await shell.preferences(page)).locale).toBe("zh");
    }
    // The menu was first shown in English, so going back proves that it follows the change too.
    await page.goBack();
    await expect(page.getByRole("heading", { name: "设置" })).toBeVisible();
    await expect(page.getByRole("button", { name: /^登出/ })).toBeVisible();
  });
}
