/*
 * Walks the login from the QR step through the phone step to the password step, then compares the
 * address, the alerts and the requests the back end recorded. A reset back end and newly read
 * sign-in data precede every test, and the shared helpers carry a page as far as the password
 * step. In a plain browser the scan is a prompt answered by a dialog handler; in the Android tests
 * a simulated shell is installed before the first navigation and does the scanning. Typing goes to
 * whatever has the focus, so the helpers wait for a step to be drawn before they send keys.
 */
import { expect, test, type Page } from "@playwright/test";
import {
  clearRequests,
  expireLogin,
  requests,
  reset,
  signInData,
  type SignInData,
} from "./support/backend.ts";
import { installShell, shell } from "./support/shell-simulator.ts";
import { routePaths } from "../client/foundation/app/route-paths.ts";

const wrongOtpText = "OTP incorrect";
const expiredText = "Your login session has expired, please login again.";

/**
 * Both arrays are live: they fill while the page runs. A test that reads one without first waiting
 * for a result of the dialog has to poll.
 */
interface Dialogs {
  /** Every alert's text, in order. */
  alerts: string[];
  /** Every prompt's text, in order. */
  prompts: string[];
}

/** Answers the plain-browser "Scan QR" prompt with `scan`, and records alerts. */
function answerDialogs(page: Page, scan: () => string | null): Dialogs {
  const dialogs: Dialogs = { alerts: [], prompts: [] };
  // Once a listener exists, Playwright stops dismissing dialogs by itself, so each branch must
  // accept or dismiss or the page stays blocked. Register it before the navigation that may open a
  // dialog.
  page.on("dialog", (dialog) => {
    if (dialog.type() === "prompt") {
      dialogs.prompts.push(dialog.message());
      // Asked when the prompt opens, not when the handler is registered. A null answer presses
      // Cancel, which is different from accepting an empty text.
      const answer = scan();
      void (answer === null ? dialog.dismiss() : dialog.accept(answer));
      return;
    }
    // Everything that is not a prompt lands here, a confirm included, and is accepted.
    dialogs.alerts.push(dialog.message());
    void dialog.accept();
  });
  return dialogs;
}

/**
 * The `baseURL` fixture may be undefined by its type; failing here gives a clear message instead
 * of a broken request later.
 */
function base(baseURL: string | undefined): string {
  if (baseURL === undefined) throw new Error("no baseURL");
  return baseURL;
}

/**
 * Takes no locator on purpose of its callers: the keys reach the focused element, so a step that
 * does not focus its own input fails the test.
 */
async function typeDigits(page: Page, digits: string): Promise<void> {
  await page.keyboard.type(digits);
}

function otpInput(page: Page) {
  return page.locator('input[type="tel"]');
}

/** From the QR step through the phone step to the password step. */
async function reachPasswordStep(page: Page, data: SignInData): Promise<void> {
  await page.goto("/");
  await expect(page).toHaveURL(/\/login\/qr$/);
  const scan = page.getByRole("button", { name: "Scan QR" });
  await expect(scan).toBeEnabled();
  await scan.click();
  // Playwright resolves this relative address against the base URL. The code is compared in its
  // encoded form.
  await expect(page).toHaveURL(`/login/phone?code=${encodeURIComponent(data.loginQr)}`);
  await expect(page.getByText("Please enter the last 4 digits")).toBeVisible();
  // The visible text awaited above shows the phone step is drawn; digits typed earlier could go to
  // the previous step and be lost.
  await typeDigits(page, data.phoneDigits);
  await page.getByRole("button", { name: "Continue" }).click();
  // Fixes the order of the five parameters. The first three must be non-empty and `expire` must
  // start with digits, while `mid` only has to be present.
  await expect(page).toHaveURL(/\/login\/otp\?nonce=[^&]+&id=[^&]+&prefix=[^&]+&expire=\d+&mid=/);
  await expect(page.getByRole("heading", { name: "Verification Code" })).toBeVisible();
}

async function submitPassword(page: Page, otp: string): Promise<void> {
  await typeDigits(page, otp);
  await page.getByRole("button", { name: "Submit" }).click();
}

/**
 * Gives a snapshot of the address at the time of the call, so values needed after a navigation or
 * a resend must be read before it.
 */
function queryOf(page: Page): URLSearchParams {
  return new URL(page.url()).searchParams;
}

/**
 * Set anew before every test. Read it inside a test or a callback run by one; while the `describe`
 * bodies are being collected it is still undefined.
 */
let data: SignInData;

test.beforeEach(async ({ baseURL }) => {
  // The reset has to finish first, so that the data read next belongs to the state the test will
  // use.
  await reset(base(baseURL));
  data = await signInData(base(baseURL));
});

test.describe("sign-in in a plain browser", () => {
  test("scan, phone digits and password lead to the dashboard with the exact bodies", async ({
    page,
    baseURL,
  }) => {
    const dialogs = answerDialogs(page, () => data.loginQr);
    await reachPasswordStep(page, data);
    expect(dialogs.prompts).toEqual(["Scan QR"]);
    // Taken before the password is submitted, because the dashboard address that follows no longer
    // carries them.
    const { nonce, id } = Object.fromEntries(queryOf(page));
    await submitPassword(page, data.otp);
    await expect(page).toHaveURL(/\/dashboard$/);
    expect(dialogs.alerts).toEqual([]);

    const url = base(baseURL);
    const [qr] = await requests(url, "slapi/v1/qr");
    // Compares the key names and their order, which also rules out extra fields; the
    // `toMatchObject` check below would let those pass.
    expect(Object.keys(qr?.body as object)).toEqual(["device_uuid", "qr_code", "phone"]);
    expect(qr?.body).toMatchObject({ qr_code: data.loginQr, phone: data.phoneDigits });
    expect(qr?.headers.authentication).toBeUndefined();
    const validations = await requests(url, "slapi/v1/otp/validate");
    // Comparing the whole list proves that exactly one validation was sent, with the nonce and id
    // from the address.
    expect(validations.map((r) => r.body)).toEqual([{ otp: data.otp, nonce, id }]);
    const registrations = await requests(url, "api/v1/notification/register");
    // Registrations may also be sent without the login flag, so just those with `login: true` are
    // counted.
    const atLogin = registrations.filter((r) => (r.body as { login?: unknown }).login === true);
    expect(atLogin).toHaveLength(1);
    expect(atLogin[0]?.body).toMatchObject({
      mid: data.mid,
      device_type: "web",
      device_uuid: (qr?.body as { device_uuid: string }).device_uuid,
      language: "en-SG",
    });
    // The password never reaches the address bar.
    expect(page.url()).not.toContain(data.otp);
  });

  test("a cancelled scan leaves the QR step as it is", async ({ page, baseURL }) => {
    const dialogs = answerDialogs(page, () => null);
    await page.goto(routePaths.loginQr);
    await page.getByRole("button", { name: "Scan QR" }).click();
    // Waits until the prompt has really opened. Without this the checks below could pass before
    // the click had any effect.
    await expect.poll(() => dialogs.prompts.length).toBe(1);
    await expect(page).toHaveURL(/\/login\/qr$/);
    expect(dialogs.alerts).toEqual([]);
    expect(await requests(base(baseURL), "slapi/v1/qr")).toEqual([]);
  });

  test("a scan of any text is carried encoded and sent as it was scanned", async ({
    page,
    baseURL,
  }) => {
    // Holds characters that mean something in an address: left unencoded, `&code=2` would add a
    // second `code` parameter and `#frag` would become the fragment.
    const scanned = "../settings?x=1&code=2#frag";
    const dialogs = answerDialogs(page, () => scanned);
    await page.goto(routePaths.loginQr);
    await page.getByRole("button", { name: "Scan QR" }).click();
    await expect(page).toHaveURL(`/login/phone?code=${encodeURIComponent(scanned)}`);
    await expect(page.getByText("Please enter the last 4 digits")).toBeVisible();
    // The letter must be dropped: "12a34" is sent as "1234", as the request body below shows.
    await typeDigits(page, "12a34");
    await page.keyboard.press("Enter");
    // The alert comes from the answered request, so once it is seen the request is already
    // recorded and can be read without polling.
    await expect.poll(() => dialogs.alerts).toEqual(["Invalid QR code"]);
    const [qr] = await requests(base(baseURL), "slapi/v1/qr");
    expect(qr?.body).toMatchObject({ qr_code: scanned, phone: "1234" });
  });

  test("the phone step without a code returns to the QR step", async ({ page }) => {
    const dialogs = answerDialogs(page, () => null);
    await page.goto(routePaths.loginPhone);
    await expect(page).toHaveURL(/\/login\/qr$/);
    // Compares the full list, so a second alert for the same bad address would fail too.
    expect(dialogs.alerts).toEqual([
      "There was an unexpected error while processing the login session",
    ]);
  });

  test("a malformed password-step address returns to the QR step", async ({ page }) => {
    const dialogs = answerDialogs(page, () => null);
    // Just `expire` is malformed here; the other four parameters are present and filled, so the
    // return is down to that one value.
    await page.goto("/login/otp?nonce=n&id=i&prefix=P&expire=soon&mid=M");
    await expect(page).toHaveURL(/\/login\/qr$/);
    expect(dialogs.alerts).toEqual([
      "There was an unexpected error while processing the login session",
    ]);
  });

  test("the resend button is closed from the first frame while the countdown runs", async ({
    page,
  }) => {
    // Records every state of the button that the DOM ever settles in, from the first render on.
    await page.addInitScript(() => {
      const seen: string[] = [];
      Object.assign(window, { resendStates: seen });
      // Observer callbacks run as microtasks right after the script that changed the DOM, before
      // the next paint, so even a state too short to be seen is recorded.
      new MutationObserver(() => {
        for (const button of document.querySelectorAll("button")) {
          if (button.textContent.startsWith("Resend")) {
            seen.push(`${button.textContent} ${button.disabled ? "closed" : "open"}`);
          }
        }
      }).observe(document, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
      });
    });
    // The page's clock stands still at 60 s before expiry, so the count it shows does not depend
    // on how long a loaded machine takes to open the page.
    const expire = Math.floor(Date.now() / 1000) + 60;
    // The expiry is a whole second, so the frozen time is exactly 60 s before it: at 1000.7 s,
    // `expire` is 1060 and the page's clock stands at 1000.
    await page.clock.setFixedTime(expire * 1000 - 60_000);
    await page.goto(`/login/otp?nonce=n&id=i&prefix=P&expire=${String(expire)}&mid=M`);
    await expect(page.getByRole("button", { name: /^Resend \(\d+\)$/ })).toBeDisabled();
    const states = await page.evaluate(
      () => (window as unknown as { resendStates: string[] }).resendStates,
    );
    // An empty record would let the filter below pass without having checked anything.
    expect(states.length).toBeGreaterThan(0);
    expect(states.filter((state) => !/^Resend \((60|59)\) closed$/.test(state))).toEqual([]);
  });

  test("a wrong password shows its text and keeps the digits", async ({ page }) => {
    const dialogs = answerDialogs(page, () => data.loginQr);
    const logged: string[] = [];
    page.on("console", (message) => logged.push(message.text()));
    await reachPasswordStep(page, data);
    // The seeded password could itself be "000000"; in that case "111111" is used, so the value is
    // wrong either way.
    const wrong = data.otp === "000000" ? "111111" : "000000";
    await submitPassword(page, wrong);
    await expect.poll(() => dialogs.alerts).toEqual([wrongOtpText]);
    await expect(otpInput(page)).toHaveValue(wrong);
    await expect(page).toHaveURL(/\/login\/otp\?/);
    expect(dialogs.alerts.join(" ")).not.toContain(wrong);
    // The failure is logged, but never with the password it was for.
    expect(logged.some((line) => line.includes("The login call failed"))).toBe(true);
    expect(logged.join("\n")).not.toContain(wrong);
    // The keyboard still types into the boxes, without a tap on them.
    await expect(otpInput(page)).toBeFocused();
    // One Backspace per digit, six in all, empties the input so that the right password is not
    // appended to the wrong one.
    for (let i = 0; i < wrong.length; i += 1) await page.keyboard.press("Backspace");
    await submitPassword(page, data.otp);
    await expect(page).toHaveURL(/\/dashboard$/);
  });

  test("an expired attempt returns to the QR step", async ({ page, baseURL }) => {
    const dialogs = answerDialogs(page, () => data.loginQr);
    await reachPasswordStep(page, data);
    // Expired at the back end after the password step is reached, so the submission that follows
    // is what brings the refusal.
    await expireLogin(base(baseURL));
    await submitPassword(page, data.otp);
    await expect(page).toHaveURL(/\/login\/qr$/);
    expect(dialogs.alerts).toEqual([expiredText]);
  });

  test("resend replaces the prefix and expiry without a new history entry", async ({
    page,
    baseURL,
  }) => {
    // Installed before the first navigation, so the countdown's timers run on the clock that is
    // moved forward later.
    await page.clock.install();
    const dialogs = answerDialogs(page, () => data.loginQr);
    await reachPasswordStep(page, data);
    const before = Object.fromEntries(queryOf(page));
    const resend = page.getByRole("button", { name: /^Resend/ });
    await expect(resend).toHaveText(/^Resend \(\d+\)$/);
    await expect(resend).toBeDisabled();
    // Two digits of an unfinished password, looked for again after the resend to show that the
    // input was not cleared.
    await typeDigits(page, "12");
    const historyLength = await page.evaluate(() => history.length);

    // The back end counts its wait from its own clock: let a second pass there so the new
    // expiry differs, end the wait, and move the page's clock past the old expiry.
    const resendWait = 60;
    // Uses the test process's clock, not the page's. With an old expiry of 1060 it waits until the
    // time is past 1001, one second after the start of that 60 s wait.
    await expect
      .poll(() => Date.now() / 1000, { timeout: 3_000 })
      .toBeGreaterThan(Number(before.expire) - resendWait + 1);
    await expireLogin(base(baseURL), "resend");
    await clearRequests(base(baseURL));
    // The distance from now to the old expiry plus two seconds: with expiry 1060 and the time at
    // 1001.5, the page's clock jumps 60.5 s.
    await page.clock.fastForward(Number(before.expire) * 1000 - Date.now() + 2_000);
    await expect(resend).toHaveText("Resend OTP");
    await resend.click();
    // A changed expiry is the sign that the reply has reached the address, which is why a second
    // had to pass beforehand.
    await expect.poll(() => queryOf(page).get("expire")).not.toBe(before.expire);
    // Back to the back end's time, so the new expiry lies ahead again.
    await page.clock.setSystemTime(Date.now());

    const after = Object.fromEntries(queryOf(page));
    expect(Object.keys(after)).toEqual(["nonce", "id", "prefix", "expire", "mid"]);
    expect(after).toMatchObject({ nonce: before.nonce, id: before.id, mid: before.mid });
    const [sent] = await requests(base(baseURL), "slapi/v1/otp/resend");
    expect(sent?.body).toEqual({ nonce: before.nonce, id: before.id });
    await expect(page.getByText(`${String(after.prefix)}- `, { exact: true })).toBeVisible();
    await expect(resend).toHaveText(/^Resend \(\d+\)$/);
    // An equal length means the address was replaced, not pushed, so Back does not lead to the
    // outdated prefix and expiry.
    expect(await page.evaluate(() => history.length)).toBe(historyLength);
    await expect(otpInput(page)).toHaveValue("12");
    expect(dialogs.alerts).toEqual([]);
  });
});

test.describe("sign-in in the Android shell", () => {
  test("the shell scans, and signs in with registration and preferences in order", async ({
    page,
    baseURL,
  }) => {
    await installShell(page, { platform: "android", scanResult: data.loginQr });
    // Should the page fall back to the browser prompt, the null answer would cancel it and the
    // flow would stop at the QR step.
    const dialogs = answerDialogs(page, () => null);
    const logged: string[] = [];
    page.on("console", (message) => logged.push(message.text()));
    await reachPasswordStep(page, data);
    const [scanCall] = await shell.calls(page, "scanQr");
    expect(scanCall?.argument).toBe("Please scan the Orvo QR Code within the frame above");
    // Drops the calls made up to here, so the preferences read below come from the sign-in itself.
    await shell.clearCalls(page);
    await submitPassword(page, data.otp);
    await expect(page).toHaveURL(/\/dashboard$/);
    expect(dialogs.alerts).toEqual([]);
    expect(dialogs.prompts).toEqual([]);

    // The argument may arrive as JSON text or as an object; both are brought to one form before
    // they are compared.
    const preferences = (await shell.calls(page, "setPreference")).map((call) =>
      typeof call.argument === "string" ? (JSON.parse(call.argument) as unknown) : call.argument,
    );
    const switches = preferences.filter((value) =>
      ["voice_notification", "mute_all_notifications"].includes((value as { key: string }).key),
    );
    // The order counts as well as the values: voice first, then mute. Other preferences were
    // filtered out above.
    expect(switches).toEqual([
      { key: "voice_notification", value: true },
      { key: "mute_all_notifications", value: false },
    ]);

    const url = base(baseURL);
    const [qr] = await requests(url, "slapi/v1/qr");
    expect(qr?.body).toEqual({
      device_uuid: "3f1e9c52-8a47-4d0b-9e61-2c5a7b8d4f10",
      qr_code: data.loginQr,
      phone: data.phoneDigits,
    });
    const registrations = await requests(url, "api/v1/notification/register");
    const atLogin = registrations.filter((r) => (r.body as { login?: unknown }).login === true);
    expect(atLogin).toHaveLength(1);
    // Unlike the browser test, this demands the complete body, so an added or missing device field
    // fails it.
    expect(atLogin[0]?.body).toEqual({
      mid: data.mid,
      fcm_token: "fcm-android-token-0001",
      locale: "en_SG",
      language: "en-SG",
      device_type: "android",
      device_uuid: "3f1e9c52-8a47-4d0b-9e61-2c5a7b8d4f10",
      device_brand: "Google",
      device_model: "Pixel 7",
      device_os_version: "14",
      login: true,
    });
    const token = atLogin[0]?.headers.authentication ?? "";
    expect(token).not.toBe("");
    // The console lines were gathered from before the first navigation, so they cover the whole
    // sign-in; the address is checked as it stands at the end.
    for (const secret of [token, data.otp]) {
      expect(logged.join("\n")).not.toContain(secret);
      expect(page.url()).not.toContain(secret);
    }
  });

  test("a device without uuid signs in without registering at login", async ({ page, baseURL }) => {
    await installShell(page, {
      platform: "android",
      scanResult: data.loginQr,
      device: { device_uuid: "5d0c1f7e-2b34-4c6a-8e9d-0a1b2c3d4e5f" },
    });
    answerDialogs(page, () => null);
    await reachPasswordStep(page, data);
    // Removed after the QR step, so the first call still had a uuid and just the registration at
    // login has to do without one.
    await shell.set(page, { device: { device_uuid: undefined } });
    await submitPassword(page, data.otp);
    await expect(page).toHaveURL(/\/dashboard$/);
    const registrations = await requests(base(baseURL), "api/v1/notification/register");
    expect(registrations.filter((r) => (r.body as { login?: unknown }).login === true)).toEqual([]);
  });

  test("returning to the QR step clears the web view's history", async ({ page }) => {
    await installShell(page, { platform: "android", scanResult: data.loginQr, canGoBack: true });
    answerDialogs(page, () => null);
    await page.goto(routePaths.loginQr);
    // Arriving at the QR step already clears the history once. Waiting for that call keeps it from
    // being recorded after `clearCalls` and counted as the second.
    await shell.waitForCall(page, "clearHistory");
    await page.getByRole("button", { name: "Scan QR" }).click();
    await expect(page).toHaveURL(/\/login\/phone\?code=/);
    await shell.clearCalls(page);
    await page.goBack();
    await expect(page).toHaveURL(/\/login\/qr$/);
    const calls = await shell.waitForCall(page, "clearHistory");
    expect(calls).toHaveLength(1);
  });
});
