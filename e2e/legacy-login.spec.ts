/*
 * Drives the legacy sign-in end to end in a plain browser and in a simulated Android shell, from
 * the QR scan through the phone digits and password to the dashboard. Each test walks the pages
 * through the shared steps, then judges the run by what the back end logged, what storage holds
 * and which dialogs or shell calls occurred. The sign-in data is fetched anew after the back end's
 * reset before each test, and the dialog handlers, page steps and body checks all read it. Storage
 * has to be read after the dashboard is reached, since the logged bodies are compared with the
 * values the login left there.
 */
import { expect, test, type Page } from "@playwright/test";
import {
  injectFault,
  requests,
  reset,
  signInData,
  world,
  type LoggedRequest,
  type SignInData,
} from "./support/backend.ts";
import { legacyStatEvents } from "./support/legacy-stats.ts";
import { installShell, shell } from "./support/shell-simulator.ts";

function base(baseURL: string | undefined): string {
  if (baseURL === undefined) throw new Error("no baseURL");
  return baseURL;
}

/** The calls of the sign-in, without the statistics uploads. */
async function signInCalls(baseURL: string): Promise<Pick<LoggedRequest, "path" | "body">[]> {
  const logged = await requests(baseURL);
  // The filter keeps the log's order, which the position checks on these calls depend on.
  return logged
    .filter((r) => r.path.startsWith("slapi/") || r.path.startsWith("api/"))
    .map(({ path, body }) => ({ path, body }));
}

/** The device's sign-in events in the order queued, as their `value` records. */
async function loginEvents(
  baseURL: string,
  queueText: string | null | undefined,
  deviceUuid: string,
) {
  return (await legacyStatEvents(baseURL, queueText, deviceUuid))
    .filter((event) => event.type === "login")
    .map((event) => event.value as Record<string, unknown>);
}

/** Types into the digit boxes the way a user does: a tap on a box, then the keys. */
async function typeDigits(page: Page, digits: string): Promise<void> {
  // Only the first box is tapped; the keys go to whatever has the focus, so the page itself has to
  // take the remaining digits onward.
  await page.locator(".MuiOutlinedInput-root").first().click();
  await page.keyboard.type(digits);
}

/** The password step to the dashboard, from the phone step's page. */
async function phoneAndPassword(page: Page, data: SignInData): Promise<void> {
  // Works only from the phone step, so both callers press Scan QR first; the URL check waits for
  // that navigation.
  await expect(page).toHaveURL(/\/legacy\/login\/phone$/);
  await expect(page.getByText("Please enter the last 4 digits")).toBeVisible();
  // The four crosses, drawn once the icon font that loads after the first screen has arrived.
  const crosses = page.locator(".material-icons", { hasText: /^close$/ });
  // The count has to come before the loop: it retries until four crosses exist, while all() takes
  // whatever is there at that moment without waiting.
  await expect(crosses).toHaveCount(4);
  for (const cross of await crosses.all()) await expect(cross).toBeVisible();
  expect(await page.evaluate(() => document.fonts.check('24px "Material Icons"'))).toBe(true);
  // A letter goes before the digits and a surplus digit after them. With the digits 1234 the keys
  // are x12349, and the body check later accepts only 1234, so the page must drop both extras.
  await typeDigits(page, `x${data.phoneDigits}9`);
  await page.getByRole("button", { name: "Continue" }).click();
  await expect(page).toHaveURL(/\/legacy\/login\/otp$/);
  await expect(page.getByRole("heading", { name: "Verification Code" })).toBeVisible();
  // The number in brackets varies, so any value passes, as in "Resend (30)", as long as the button
  // is disabled.
  await expect(page.getByRole("button", { name: /^Resend \(\d+\)$/ })).toBeDisabled();
  await typeDigits(page, data.otp);
  await page.getByRole("button", { name: "Submit" }).click();
  await expect(page).toHaveURL(/\/legacy\/pos\/dashboard$/);
}

/** What every sign-in sends, device aside. */
function expectSignInBodies(
  calls: Pick<LoggedRequest, "path" | "body">[],
  data: SignInData,
  device: { fcm_token: string | null; device_uuid: string },
  storage: Record<string, string | undefined>,
) {
  const byPath = (path: string) => calls.filter((c) => c.path === path).map((c) => c.body);
  // One matching call is enough here; further badge calls with other bodies do not fail the check.
  expect(byPath("slapi/v0/notification/clearbadge")).toContainEqual({
    fcm_token: device.fcm_token,
  });
  // Takes the first call to this path; with none logged the value is undefined and the comparison
  // fails.
  const [qr] = byPath("slapi/v0/qr") as Record<string, unknown>[];
  expect(qr).toEqual({
    phone: data.phoneDigits,
    qr_code: data.loginQr,
    device_uuid: device.device_uuid,
  });
  const [validate] = byPath("slapi/v0/otp/validate") as Record<string, unknown>[];
  // The password goes with the attempt that "/qr" opened, as the phone step stored it.
  expect(validate).toEqual({ otp: data.otp, nonce: storage.login_nonce, id: storage.login_id });
  // toEqual treats an undefined field like an absent one, so a nonce missing from both the body
  // and storage would match above. This line demands a real value.
  expect(storage.login_nonce).toMatch(/.+/);
  // Comparing the whole list also requires that the permission is asked for exactly once.
  expect(byPath("api/v0/user/checkpermission")).toEqual([{ mid: data.mid }]);
  const order = calls.map((c) => c.path);
  // indexOf gives -1 for an absent path, which would count as early. The body checks above have
  // already shown that these three paths were called.
  const at = (path: string) => order.indexOf(path);
  expect(at("slapi/v0/qr")).toBeLessThan(at("slapi/v0/otp/validate"));
  expect(at("slapi/v0/otp/validate")).toBeLessThan(at("api/v0/user/checkpermission"));
  // Searches for the login flag because the same path is also called without it. If no such call
  // exists the index is -1 and the comparison below fails.
  const loginRegistration = calls.findIndex(
    (c) =>
      c.path === "api/v0/notification/register" && (c.body as { login?: boolean }).login === true,
  );
  expect(at("api/v0/user/checkpermission")).toBeLessThan(loginRegistration);
}

/**
 * Compared as a whole list, so a repeated, missing or reordered status fails the test.
 */
const expectedStatuses = [
  "qrscanbegin",
  "qrscansuccess",
  "phonenumberregistering",
  "phonenumberregistersuccess",
  "otpvalidated",
  "serverregistered",
];

let data: SignInData;

test.beforeEach(async ({ baseURL }) => {
  await reset(base(baseURL));
  data = await signInData(base(baseURL));
});

test("the legacy sign-in in a plain browser: scan prompt, phone digits, password, dashboard", async ({
  page,
  baseURL,
}) => {
  const prompts: string[] = [];
  // With a listener attached, every dialog must be answered or the page stays blocked. The prompt
  // takes the place of the scanner, so its answer is the QR code's text.
  page.on("dialog", (dialog) => {
    prompts.push(dialog.message());
    void (dialog.type() === "prompt" ? dialog.accept(data.loginQr) : dialog.dismiss());
  });
  const problems: string[] = [];
  page.on("pageerror", (error) => problems.push(error.message));

  await page.goto("/legacy/");
  await expect(page).toHaveURL(/\/legacy\/login\/qr$/);
  await expect(page.getByText("To start, please scan your merchant QR code.")).toBeVisible();
  // Here the line begins with the build number, as in "12(a1b2c3)"; in the Android shell the app's
  // version stands before it.
  await expect(page.getByText(/^\s*\d+\([0-9a-f]{6}\)$/)).toBeVisible();
  await page.getByRole("button", { name: "Scan QR" }).click();
  await phoneAndPassword(page, data);

  expect(prompts).toEqual(["Please scan the Orvo QR Code within the frame above"]);
  // Spreading copies the entries into a plain object, which can be passed back from the page.
  const storage = await page.evaluate(() => ({ ...window.localStorage }));
  const calls = await signInCalls(base(baseURL));
  // The browser's device id is not known beforehand, so it is taken from the QR call and then
  // required again in the registration and used to find the events.
  const uuid = (calls.find((c) => c.path === "slapi/v0/qr")?.body as { device_uuid: string })
    .device_uuid;
  expectSignInBodies(calls, data, { fcm_token: null, device_uuid: uuid }, storage);
  // The browser's sample device has no push token: the registration is refused, the login stands.
  // The dashboard registers the device again afterwards, without `login`.
  const register = calls
    .filter((c) => c.path === "api/v0/notification/register")
    .find((c) => (c.body as { login?: boolean }).login === true);
  expect(register?.body).toMatchObject({ fcm_token: null, device_uuid: uuid, login: true });
  expect(storage).toMatchObject({ login_qrcode: data.loginQr, mid: data.mid });
  expect(storage.auth_token).toMatch(/.+/);
  expect(JSON.parse(storage.merchant_info ?? "null")).toMatchObject({ mid: data.mid });
  const events = await loginEvents(base(baseURL), storage.stat_queue_data, uuid);
  expect(events.map((e) => e.status)).toEqual(expectedStatuses);
  expect(events[1]).toEqual({ status: "qrscansuccess", qr: data.loginQr });
  expect(events[2]).toEqual({ status: "phonenumberregistering", phone: data.phoneDigits });
  expect(problems).toEqual([]);
});

test("the legacy sign-in in the Android shell: scanner, muted then unmuted, device registered", async ({
  page,
  baseURL,
}) => {
  // The shell has to be installed before the page loads. Its scanner returns the code directly, so
  // no dialog handler is needed.
  await installShell(page, { platform: "android", scanResult: data.loginQr });
  await page.goto("/legacy/");
  await expect(page).toHaveURL(/\/legacy\/login\/qr$/);
  await expect(page.getByText(/^2\.4\.0\(52\)\s\d+\([0-9a-f]{6}\)$/)).toBeVisible();
  await page.getByRole("button", { name: "Scan QR" }).click();
  await phoneAndPassword(page, data);

  const [scan] = await shell.calls(page, "scanQr");
  expect(scan?.argument).toBe("Please scan the Orvo QR Code within the frame above");
  const mutes = (await shell.calls(page, "setPreference")).map((c) => c.argument);
  // arrayContaining ignores order and extra entries, so the check of the last call below is what
  // proves that notifications end up unmuted.
  expect(mutes).toEqual(
    expect.arrayContaining([
      JSON.stringify({ key: "mute_all_notifications", value: true }),
      JSON.stringify({ key: "mute_all_notifications", value: false }),
    ]),
  );
  expect(mutes.at(-1)).toBe(JSON.stringify({ key: "mute_all_notifications", value: false }));
  expect(await shell.problems(page)).toEqual([]);

  const calls = await signInCalls(base(baseURL));
  const device = {
    fcm_token: "fcm-android-token-0001",
    device_uuid: "3f1e9c52-8a47-4d0b-9e61-2c5a7b8d4f10",
  };
  const storage = await shell.storage(page);
  expectSignInBodies(calls, data, device, storage);
  const loginRegistration = calls
    .filter((c) => c.path === "api/v0/notification/register")
    .find((c) => (c.body as { login?: boolean }).login === true);
  // The full body is compared, so an additional field would fail, unlike the partial match in the
  // browser test.
  expect(loginRegistration?.body).toEqual({
    fcm_token: device.fcm_token,
    locale: "en_SG",
    device_type: "android",
    device_uuid: device.device_uuid,
    device_brand: "Google",
    device_model: "Pixel 7",
    device_os_version: "14",
    login: true,
  });
  expect((await world(base(baseURL))).registrations).toContainEqual(
    expect.objectContaining({ fcm_token: device.fcm_token, login: true }),
  );
  expect(storage).toMatchObject({ login_qrcode: data.loginQr, mid: data.mid });
  // In the shell the token must not be in the page's localStorage, which is where the plain
  // browser keeps it.
  expect(await page.evaluate(() => window.localStorage.getItem("auth_token"))).toBeNull();
  const events = await loginEvents(base(baseURL), storage.stat_queue_data, device.device_uuid);
  expect(events.map((e) => e.status)).toEqual(expectedStatuses);
});

test("a permission reply with a role and fields unknown here is stored whole, and the sign-in goes on", async ({
  page,
  baseURL,
}) => {
  const url = base(baseURL);
  // A role the client does not know, a terminal field that is no list, and a field of its own.
  const permission = { role: "auditor", mid: data.mid, tid: "T-ALL", scopes: ["refund"] };
  // Set after the reset in beforeEach and before the page opens, so that the sign-in's permission
  // call meets this reply.
  await injectFault(url, { path: "api/v0/user/checkpermission", envelope: { data: permission } });
  const dialogs: string[] = [];
  page.on("dialog", (dialog) => {
    dialogs.push(dialog.message());
    void (dialog.type() === "prompt" ? dialog.accept(data.loginQr) : dialog.dismiss());
  });
  await page.goto("/legacy/");
  await page.getByRole("button", { name: "Scan QR" }).click();
  await phoneAndPassword(page, data);

  const stored = await page.evaluate(() => window.localStorage.getItem("merchant_info"));
  // A full comparison: dropping scopes or turning the tid "T-ALL" into a list would fail.
  expect(JSON.parse(stored ?? "null")).toEqual(permission);
  const calls = await signInCalls(url);
  const paths = calls.map((call) => call.path);
  expect(paths.indexOf("api/v0/user/checkpermission")).toBeLessThan(
    calls.findIndex(
      (c) =>
        c.path === "api/v0/notification/register" && (c.body as { login?: boolean }).login === true,
    ),
  );
  // The scan prompt must be the only dialog, so an alert about the unfamiliar reply would fail
  // here.
  expect(dialogs).toEqual(["Please scan the Orvo QR Code within the frame above"]);
});
