/*
 * Goes through the languages, general and about pages of the settings as a signed-in user, in a
 * browser and in simulated Android and iOS shells. Each test opens its page through
 * `openSettingsAs`, acts on it, and compares the display with the requests sent and the values
 * stored. Where a value is kept depends on the mode: the shell tests read the simulated shell's
 * storage, the browser tests local storage. Shell failures are set only after the page has opened,
 * so that they hit the step under test.
 */
import { expect, test } from "@playwright/test";
import { clearRequests, requests, reset } from "./support/backend.ts";
import { openSettingsAs } from "./support/legacy-settings.ts";
import { shell } from "./support/shell-simulator.ts";
import { base, handleDialogs } from "./support/sign-in.ts";

/** The registrations the languages page sent: those naming the merchant (the root's do not). */
async function pageRegistrations(url: string): Promise<unknown[]> {
  const bodies = (await requests(url, "api/v0/notification/register")).map((r) => r.body);
  // The order of the requests is kept, so a test can take the first and second registration by
  // index.
  return bodies.filter((body) => typeof body === "object" && body !== null && "mid" in body);
}

test.beforeEach(async ({ baseURL }) => {
  await reset(base(baseURL));
});

test("android: choosing Chinese stores it, sets the shell's locale, reloads and registers anew", async ({
  page,
  baseURL,
}) => {
  const { url, user: owner } = await openSettingsAs(
    page,
    baseURL,
    "owner",
    "android",
    "/settings/languages",
  );
  const english = page.getByRole("button", { name: /English/ });
  // The word "check" ahead of the label marks the chosen language; the texts run together without
  // a space.
  await expect(english).toHaveText("checkEnglish");
  await expect
    .poll(() => pageRegistrations(url))
    .toEqual([
      {
        fcm_token: "fcm-android-token-0001",
        locale: "en-SG",
        device_type: "android",
        device_uuid: "3f1e9c52-8a47-4d0b-9e61-2c5a7b8d4f10",
        device_brand: "Google",
        device_model: "Pixel 7",
        device_os_version: "14",
        mid: owner.mid,
      },
    ]);
  // After this, the one registration expected below can only come from the page as it loads again
  // in Chinese.
  await clearRequests(url);

  await page.getByRole("button", { name: /简体中文/ }).click();
  await expect(page.getByText("语言", { exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: /简体中文/ })).toHaveText("check简体中文");
  // The two places hold different forms: the app stores the full "zh-SG", while the shell's
  // preference gets only the language, "zh".
  expect((await shell.storage(page)).app_lang).toBe("zh-SG");
  expect((await shell.preferences(page)).locale).toBe("zh");
  await expect
    .poll(() => pageRegistrations(url))
    .toEqual([expect.objectContaining({ locale: "zh-SG", mid: owner.mid })]);
});

test("browser: choosing Chinese reloads the page in Chinese; the token-less device is not refused aloud", async ({
  page,
  baseURL,
}) => {
  const dialogs = handleDialogs(page);
  const { url } = await openSettingsAs(page, baseURL, "owner", "browser", "/settings/languages");
  await expect(page.getByRole("button", { name: /English/ })).toHaveText("checkEnglish");
  await expect.poll(() => pageRegistrations(url)).toHaveLength(1);
  expect((await pageRegistrations(url))[0]).toMatchObject({ fcm_token: null, locale: "en-SG" });
  await page.getByRole("button", { name: /简体中文/ }).click();
  await expect(page.getByText("语言", { exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: /简体中文/ })).toHaveText("check简体中文");
  // The requests are not cleared in this test, so the English registration stays at index 0 and
  // the Chinese one follows at index 1.
  await expect.poll(() => pageRegistrations(url)).toHaveLength(2);
  expect((await pageRegistrations(url))[1]).toMatchObject({ fcm_token: null, locale: "zh-SG" });
  expect(await page.evaluate(() => window.localStorage.getItem("app_lang"))).toBe("zh-SG");
  expect(dialogs.alerts).toEqual([]);
});

test("android: a refused locale preference keeps the choice stored without a reload", async ({
  page,
  baseURL,
}) => {
  await openSettingsAs(page, baseURL, "owner", "android", "/settings/languages");
  await expect(page.getByRole("button", { name: /English/ })).toHaveText("checkEnglish");
  await shell.set(page, { failures: { setPreference: "preference refused" } });
  await page.evaluate(() => {
    // A property set on the window is lost when the page loads again, so finding it later proves
    // that there was no reload.
    (window as typeof window & { __notReloaded?: boolean }).__notReloaded = true;
  });
  await page.getByRole("button", { name: /简体中文/ }).click();
  await expect.poll(async () => (await shell.storage(page)).app_lang).toBe("zh-SG");
  // Only after the refused call has been made does the missing reload say anything about the
  // refusal.
  await shell.waitForCall(page, "setPreference");
  expect(
    await page.evaluate(
      () => (window as typeof window & { __notReloaded?: boolean }).__notReloaded,
    ),
  ).toBe(true);
  // The page stays in English although the storage already says "zh-SG".
  await expect(page.getByText("Language", { exact: true })).toBeVisible();
});

test("browser: the reference-number switch is stored once the back end took it", async ({
  page,
  baseURL,
}) => {
  const { url, user: owner } = await openSettingsAs(
    page,
    baseURL,
    "owner",
    "browser",
    "/settings/general",
  );
  const toggle = page.getByRole("switch", { name: "Reference Number" });
  await expect(toggle).not.toBeChecked();
  await toggle.click();
  await expect(toggle).toBeChecked();
  // The storage is read next without a poll, so the switch must first have settled: on, and open
  // to input again.
  await expect(toggle).toBeEnabled();
  // Local storage holds text, so the value is "true" here, while the request below carries the
  // boolean.
  expect(await page.evaluate(() => window.localStorage.getItem("customRefNumber"))).toBe("true");
  const [set] = await requests(url, "api/v0/settings/set");
  expect(set?.body).toEqual({ customRefNumber: true, mid: owner.mid });
  await page.reload();
  await expect(page.getByRole("switch", { name: "Reference Number" })).toBeChecked();
});

test("ios: a worker's refused switch is alerted, said, moved back and not stored", async ({
  page,
  baseURL,
}) => {
  const dialogs = handleDialogs(page);
  await openSettingsAs(page, baseURL, "terminal_account", "ios", "/settings/general");
  const toggle = page.getByRole("switch", { name: "Reference Number" });
  await toggle.click();
  await expect(page.getByText("Unable to update settings.")).toBeVisible();
  await expect(toggle).not.toBeChecked();
  await expect(toggle).toBeEnabled();
  // The refusal shows twice: as an alert with the back end's message and the request id, and as
  // the page's own text above.
  expect(dialogs.alerts).toEqual([
    expect.stringMatching(/^User does not have permission\([0-9a-f-]{36}\)$/),
  ]);
  expect((await shell.storage(page)).customRefNumber).toBeUndefined();
});

test("android: the about page shows the device, the versions and the token's end", async ({
  page,
  baseURL,
}) => {
  await openSettingsAs(page, baseURL, "owner", "android", "/settings/about");
  const rows = page.getByRole("listitem");
  // With an array, the number and order of the rows must match too. Label and value join without a
  // space, the UI version is matched by its form only, and of the token "fcm-android-token-0001"
  // just the last four characters are shown, as "****0001".
  await expect(rows).toHaveText([
    "Device Typeandroid",
    "Device UUID3f1e9c52-8a47-4d0b-9e61-2c5a7b8d4f10",
    "Device BrandGoogle",
    "Device ModelPixel 7",
    "App Version2.4.0(52)",
    /^UI Version\d+\([0-9a-f]{6}\)$/,
    "Device OS Version14",
    "FCM Token****0001",
  ]);
  await expect(page.getByText("Powered by")).toBeVisible();
  const logo = page.getByRole("img", { name: "Vantreo" });
  await expect(logo).toBeVisible();
  // An image that failed to load still counts as visible if it takes up space, but its natural
  // width is 0.
  expect(await logo.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
});

test("ios: a device record the shell cannot give leaves every device row unavailable", async ({
  page,
  baseURL,
}) => {
  await openSettingsAs(page, baseURL, "owner", "ios", "/settings/about");
  // The device type is there at first, so the rows below change because of the failure and not
  // because of the iOS mode.
  await expect(page.getByRole("listitem").first()).toHaveText("Device Typeios");
  await shell.set(page, { failures: { deviceInfo: "device unavailable" } });
  // The reload makes the page ask for the record again. Even the device type is then unavailable;
  // only the UI version, which does not come from the record, remains.
  await page.reload();
  await expect(page.getByRole("listitem")).toHaveText([
    "Device TypeUnavailable",
    "Device UUIDUnavailable",
    "Device BrandUnavailable",
    "Device ModelUnavailable",
    "App VersionUnavailable",
    /^UI Version\d+\([0-9a-f]{6}\)$/,
    "Device OS VersionUnavailable",
    "FCM TokenUnavailable",
  ]);
});

test("browser: the about page shows the sample device, without app version and token", async ({
  page,
  baseURL,
}) => {
  await openSettingsAs(page, baseURL, "owner", "browser", "/settings/about");
  await expect(page.getByRole("listitem").first()).toHaveText("Device Typebrowser");
  // `nth` counts from 0, so these are the fifth and eighth rows. The device type was awaited
  // first, which shows that the record had arrived and simply lacks these two values.
  await expect(page.getByRole("listitem").nth(4)).toHaveText("App VersionUnavailable");
  await expect(page.getByRole("listitem").nth(7)).toHaveText("FCM TokenUnavailable");
});
