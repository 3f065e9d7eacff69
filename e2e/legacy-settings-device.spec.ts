/*
 * Drives the terminals and notifications settings pages and checks each change at both ends: what
 * the page shows, and what reached the back end, the shell or storage. Every test starts from a
 * reset back end. Answers to prompts are queued through handleDialogs before the page opens and
 * are used up in order. Requests are then read from the back end's log by path; where
 * clearRequests was called, the counts leave out what loading the page had sent.
 */
import { expect, test, type Page } from "@playwright/test";
import { clearRequests, injectFault, requests, reset, world } from "./support/backend.ts";
import { openSettingsAs, stored } from "./support/legacy-settings.ts";
import { shell } from "./support/shell-simulator.ts";
import { base, handleDialogs, type Mode } from "./support/sign-in.ts";

const renamePrompt =
  "Please enter the new name or remarks here:\n(Max. 15 characters including spacing)";

/** Opens the notification settings as the seeded owner, once loading has ended. */
async function openNotifications(page: Page, baseURL: string | undefined, mode: Mode) {
  // The switch being enabled is the sign that loading is over, so callers may read its state or
  // tap it at once.
  const { url } = await openSettingsAs(page, baseURL, "owner", mode, "/settings/notifications");
  const push = page.getByRole("switch", { name: "Notifications" });
  await expect(push).toBeEnabled();
  return { url, push };
}

test.beforeEach(async ({ baseURL }) => {
  // The back end outlives a test: without this, the terminal renamed in the first mode would still
  // carry its name when the second mode looks for an unnamed one.
  await reset(base(baseURL));
});

for (const mode of ["browser", "android"] as const satisfies Mode[]) {
  test(`${mode}: a terminal is renamed after a 16-unit answer is refused, and the list reloads`, async ({
    page,
    baseURL,
  }) => {
    // Sixteen UTF-16 units, one more than the limit. The tag and the ampersand also show that a
    // name is treated as plain text.
    const sixteen = "<i>Till</i> & 12";
    // Cuts the last digit, leaving "<i>Till</i> & 1": exactly 15 units, the longest name accepted.
    const fifteen = sixteen.slice(0, 15);
    const dialogs = handleDialogs(page, [sixteen, fifteen]);
    const { url, user: owner } = await openSettingsAs(
      page,
      baseURL,
      "owner",
      mode,
      "/settings/terminals",
    );
    // The terminal must have no name yet, because the first prompt is expected to open with an
    // empty default.
    const unnamed = (await world(url)).terminals.find((t) => t.mid === owner.mid && t.name === "");
    if (unnamed === undefined) throw new Error("the seeded world has no unnamed terminal");
    await expect(page.getByText("Terminal ID(s)")).toBeVisible();
    const row = page.getByRole("listitem").filter({ hasText: unnamed.tid });
    // The icons are drawn from their names, so these count as row text. Anchored at both ends, the
    // pattern leaves no room for a name between the ID and the menu button.
    await expect(row).toHaveText(new RegExp(`^smartphone${unnamed.tid}more_vert$`));
    // Loading has to end before the log is cleared, or the list's first request could land
    // afterwards and be counted as the reload.
    await expect(page.getByRole("progressbar")).toHaveCount(0);
    await clearRequests(url);

    await row.getByRole("button", { name: "more_vert" }).click();
    await page.getByRole("menuitem", { name: "Give a name" }).click();
    await expect(page.getByText("Name updated")).toBeVisible();
    // An exact match on the literal tag: had the name been rendered as markup, this text would not
    // be found.
    await expect(row.getByText(fifteen, { exact: true })).toBeVisible();
    // Each entry is a prompt's message and its default. The second prompt opens with the refused
    // text, so the user can shorten it instead of typing it again.
    expect(dialogs.prompts).toEqual([
      [renamePrompt, ""],
      [renamePrompt, sixteen],
    ]);
    expect(dialogs.alerts).toEqual([
      "The new name or remarks exceeds 15 characters (including spacing).\nPlease try again.",
    ]);
    const sent = await requests(url, "api/v0/user/settidname");
    // A single body, with the shorter name: the 16-unit answer was refused on the page and never
    // sent.
    expect(sent.map((r) => r.body)).toStrictEqual([
      { tid: unnamed.tid, name: fifteen, mid: owner.mid },
    ]);
    await expect.poll(async () => (await requests(url, "api/v0/user/tidlist")).length).toBe(1);
    // The cached list must hold the new name too. With nothing stored the fallback is an empty
    // list, so the check below fails on a missing name, not on parsing.
    const cache = JSON.parse((await stored(page, mode, "apicache_user_tidlist")) ?? "[]") as {
      tid: string;
      name: string;
    }[];
    expect(cache.find((t) => t.tid === unnamed.tid)?.name).toBe(fifteen);
  });
}

test("a worker's rename refused by the back end is alerted by the root, without success", async ({
  page,
  baseURL,
}) => {
  const dialogs = handleDialogs(page, ["Till"]);
  const { url, user: worker } = await openSettingsAs(
    page,
    baseURL,
    "terminal_account",
    "ios",
    "/settings/terminals",
  );
  const first = page.getByRole("listitem").filter({ hasText: worker.tid ?? "" });
  await first.getByRole("button", { name: "more_vert" }).click();
  await page.getByRole("menuitem", { name: "Give a name" }).click();
  // The root's failure text, with the reply's request id.
  await expect
    .poll(() => dialogs.alerts)
    .toEqual([expect.stringMatching(/^User does not have permission\([0-9a-f-]{36}\)$/)]);
  expect(await requests(url, "api/v0/user/settidname")).toHaveLength(1);
  await expect(page.getByText("Name updated")).toHaveCount(0);
  // The log was not cleared here, so the one request is the load of the page itself: a refused
  // rename does not fetch the list again.
  expect(await requests(url, "api/v0/user/tidlist")).toHaveLength(1);
});

test("android: push, voice and the pop-up's duration are set in the back end, shell and storage", async ({
  page,
  baseURL,
}) => {
  // The first answer becomes 7, without its spaces and leading zero; the second lies below the
  // allowed 1-99 and is refused.
  const dialogs = handleDialogs(page, [" 07 ", "0"]);
  const { url } = await openSettingsAs(
    page,
    baseURL,
    "owner",
    "android",
    "/settings/notifications",
  );
  // The shell's own voice setting, which the page reads when it opens.
  await shell.setPreferences(page, { voice_notification: true });
  // The preference was set after the page had opened, so only a fresh load picks it up.
  await page.reload();
  await clearRequests(url);
  const push = page.getByRole("switch", { name: "Notifications" });
  const voice = page.getByRole("switch", { name: "Voice Alert" });
  await expect(push).toBeEnabled();
  await expect(voice).toBeChecked();
  await expect(push).toBeChecked();
  const asked = await requests(url, "api/v0/notification/getenable");
  expect(asked.map((r) => r.body)).toEqual([{ fcm_token: "fcm-android-token-0001" }]);

  await push.click();
  await expect(push).not.toBeChecked();
  // Enabled again means the change has run its course, so the log and the shell's preferences can
  // be read without polling.
  await expect(push).toBeEnabled();
  const [set] = await requests(url, "api/v0/notification/setenable");
  expect(set?.body).toEqual({ fcm_token: "fcm-android-token-0001", enabled: false });
  // The shell's flag is the reverse of the back end's: enabled false there goes with mute true
  // here.
  expect((await shell.preferences(page)).mute_all_notifications).toBe(true);

  await voice.click();
  await expect.poll(async () => (await shell.preferences(page)).voice_notification).toBe(false);
  await expect(voice).not.toBeChecked();

  const duration = page.getByRole("button", { name: "Auto dismiss timeout in seconds:" });
  await expect(duration).toHaveText("10");
  // The prompt opens on pointerdown alone; no click follows.
  await duration.dispatchEvent("pointerdown");
  await expect(duration).toHaveText("7");
  expect(await stored(page, "android", "transaction_alert_dismiss_time")).toBe("7");
  await duration.dispatchEvent("pointerdown");
  await expect
    .poll(() => dialogs.alerts)
    .toEqual(["Pop-up notification auto dismiss timeout must within 1-99 seconds."]);
  // The second prompt offers 7, the value just set, not the 10 the page opened with.
  expect(dialogs.prompts).toEqual([
    ["Auto dismiss timeout in seconds:", "10"],
    ["Auto dismiss timeout in seconds:", "7"],
  ]);
  // The refused 0 has not replaced the stored value.
  expect(await stored(page, "android", "transaction_alert_dismiss_time")).toBe("7");

  await page.getByRole("switch", { name: "Pop-up Notification" }).click();
  // The duration button is removed, not merely disabled, while the pop-up is off.
  await expect(duration).toHaveCount(0);
  expect(await stored(page, "android", "transaction_alert_dismiss_enabled")).toBe("false");

  // What was set is what the page reads when it is opened again.
  await page.reload();
  // An unchecked switch could still be an unloaded one; waiting until it is enabled makes the
  // state below the one that was read.
  await expect(push).toBeEnabled();
  await expect(push).not.toBeChecked();
  await expect(voice).not.toBeChecked();
  await expect(page.getByRole("switch", { name: "Pop-up Notification" })).not.toBeChecked();
});

test("android: a refused push change is alerted, said and the switch moves back", async ({
  page,
  baseURL,
}) => {
  const dialogs = handleDialogs(page);
  const { url, push } = await openNotifications(page, baseURL, "android");
  await injectFault(url, { path: "api/v0/notification/setenable", status: 500 });
  await push.click();
  await expect(page.getByText("Unable to update settings.")).toBeVisible();
  await expect(push).toBeChecked();
  expect(dialogs.alerts).toEqual([
    "Our server cannot fulfill your request for now.\nHTTP Error:500",
  ]);
  // Undefined, not false: the shell is not told of a change that the back end refused.
  expect((await shell.preferences(page)).mute_all_notifications).toBeUndefined();
});

test("browser: without a push token the back end is still asked, and a tap sends nothing", async ({
  page,
  baseURL,
}) => {
  const dialogs = handleDialogs(page);
  const { url, push } = await openNotifications(page, baseURL, "browser");
  await expect(push).not.toBeChecked();
  const [asked] = await requests(url, "api/v0/notification/getenable");
  // The missing token is sent as an explicit null.
  expect(asked?.body).toEqual({ fcm_token: null });
  await push.click();
  await expect
    .poll(() => dialogs.alerts)
    .toEqual(["Unable to activate push notifications for now."]);
  await expect(push).not.toBeChecked();
  // Read after the alert, when the tap has been dealt with, so an empty log means that nothing was
  // sent.
  expect(await requests(url, "api/v0/notification/setenable")).toEqual([]);
});

test("browser: a stored pop-up switch that is not JSON stops the loading with its message", async ({
  page,
  baseURL,
}) => {
  // The stored word on is not valid JSON, so parsing it throws; the switch itself stores true or
  // false.
  const { url } = await openSettingsAs(
    page,
    baseURL,
    "owner",
    "browser",
    "/settings/notifications",
    {
      transaction_alert_dismiss_enabled: "on",
    },
  );
  await expect(page.getByText("Unable to load settings.")).toBeVisible();
  await expect(page.getByRole("switch", { name: "Notifications" })).toBeEnabled();
  await expect(page.getByRole("switch", { name: "Voice Alert" })).toBeDisabled();
  await expect(page.getByRole("button", { name: "Auto dismiss timeout in seconds:" })).toHaveText(
    "5",
  );
  // The stored value fails before the back end is asked, so the push state is never requested.
  expect(await requests(url, "api/v0/notification/getenable")).toEqual([]);
});
