/*
 * Exercises the app's bridge client and the simulated native shell against each other on both
 * platforms. In the first two groups the real client runs in a harness page: the shell is
 * installed first, then the page opens, and results are read from the client's answers and the
 * shell's record of calls. The last group opens a bare page in which the test plays the client and
 * makes wrong calls, to prove that the simulator refuses them. Faults of the page are gathered in
 * `pageFaults`, and harness tests must end without one.
 */
import { expect, test, type Page } from "@playwright/test";
import { openHarness, type HarnessWindow } from "./support/harness.ts";
import { defaultDevice, installShell, shell } from "./support/shell-simulator.ts";

/**
 * The list of events lives on the page's window because a listener in the page cannot write to a
 * variable of the test.
 */
type EventWindow = HarnessWindow & { __events: unknown[] };

/**
 * Matches lower-case version 4 UUIDs: the third group starts with 4 and the fourth with 8, 9, a or
 * b.
 */
const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * The record as the shell sends it, to be kept in step with `decoded` below, which lists the same
 * values under the client's names. The token contains a colon, a slash and plus signs, so decoding
 * it as part of a URL would damage it: the plus signs would turn into spaces.
 */
const device = {
  device_type: "android",
  device_uuid: "5d0c1f7e-2b34-4c6a-8e9d-0a1b2c3d4e5f",
  device_brand: "Samsung",
  device_model: "SM-A546E",
  device_os_version: "13",
  device_app_version: "2.5.1(60)",
  fcm_token: "fcm:token/with+signs",
  locale: "zh_SG",
};

const decoded = {
  type: "android",
  uuid: "5d0c1f7e-2b34-4c6a-8e9d-0a1b2c3d4e5f",
  brand: "Samsung",
  model: "SM-A546E",
  osVersion: "13",
  appVersion: "2.5.1(60)",
  fcmToken: "fcm:token/with+signs",
  locale: "zh_SG",
};

// Faults on either side of the bridge, gathered for each test.
let pageFaults: string[] = [];

// The listeners are attached before a test opens its page, so errors during loading are caught
// too. They read the variable when they fire and so add to the new array.
test.beforeEach(({ page }) => {
  pageFaults = [];
  page.on("pageerror", (error) => pageFaults.push(error.message));
  page.on("console", (message) => {
    if (message.type() === "error") pageFaults.push(message.text());
  });
});

test.afterEach(async ({ page }) => {
  // Bare pages are left out because their tests cause faults on purpose.
  if (!page.url().includes("/__harness/")) return;
  expect(pageFaults).toEqual([]);
  expect(await shell.problems(page)).toEqual([]);
});

/** Registers a listener through the client's bridge that collects every payload of the event. */
async function collectEvents(page: Page, name: string): Promise<void> {
  // The function runs in the page and cannot see the test's variables, so the event's name is
  // handed over as an argument. The harness must be open already, as `__bridge` comes from it.
  await page.evaluate((event) => {
    const target = window as EventWindow;
    target.__events = [];
    target.__bridge.addEventListener(event, (payload) => target.__events.push(payload));
  }, name);
}

const events = (page: Page) => page.evaluate(() => (window as EventWindow).__events);

test.describe("Android shell", () => {
  test("the client decodes the device record and reads the status-bar height", async ({ page }) => {
    await installShell(page, { platform: "android", device, statusbarHeight: 31 });
    await openHarness(page);

    const record = await page.evaluate(() => (window as HarnessWindow).__bridge.deviceInfo());
    expect(record).toEqual(decoded);
    const heights = await page.evaluate(async () => {
      const bridge = (window as HarnessWindow).__bridge;
      return [await bridge.getNativeStatusbarHeight(), await bridge.getNativeInsetBottomHeight()];
    });
    expect(heights).toEqual([31, 0]);

    const [call] = await shell.calls(page, "deviceInfo");
    // An Android call that expects a reply passes two arguments, its id and its content. With no
    // content the second is null and may not be left out.
    expect(call?.raw).toHaveLength(2);
    expect(call?.id).toMatch(uuidPattern);
    expect(call?.argument).toBeNull();
    expect(call?.malformed).toBeUndefined();
    // The outer list holds the calls and the inner one the arguments: one call, made without any
    // arguments.
    expect((await shell.calls(page, "getNativeStatusbarHeight")).map((c) => c.raw)).toEqual([[]]);
    // The bottom inset is 0 on Android without asking the shell.
    expect(await shell.calls(page, "getNativeInsetBottomHeight")).toEqual([]);
  });

  test("app storage lives in the shell's store and survives a reload", async ({ page }) => {
    await installShell(page, { platform: "android", storage: { auth_token: "seeded-token" } });
    await openHarness(page);

    const read = await page.evaluate(async () => {
      const bridge = (window as HarnessWindow).__bridge;
      const token = await bridge.loadAuthToken();
      await bridge.saveMid("M0001");
      // This write goes through the storage object itself, while the one before used a method of
      // the bridge. Both have to end up in the same store.
      bridge.getAppStorage().setItem("customRefNumber", "true");
      return { token, refNumber: await bridge.loadCustomRefNumber() };
    });
    // The client turns the stored text "true" into a boolean on reading.
    expect(read).toEqual({ token: "seeded-token", refNumber: true });
    expect(await shell.storage(page)).toEqual({
      auth_token: "seeded-token",
      mid: "M0001",
      customRefNumber: "true",
    });
    expect((await shell.calls(page, "appStorageSetItem")).map((c) => c.argument)).toEqual([
      ["mid", "M0001"],
      ["customRefNumber", "true"],
    ]);
    // Nothing went to the web view's own storage.
    expect(await page.evaluate(() => window.localStorage.length)).toBe(0);

    await page.reload();
    // The reload brings a new document, so the test waits for the harness to mark itself ready
    // before it uses the bridge again.
    await page.waitForFunction(() => document.documentElement.dataset.harness === "ready");
    // The page was loaded anew, so this value can only come from the store that outlives it.
    expect(await page.evaluate(() => (window as HarnessWindow).__bridge.loadMid())).toBe("M0001");
    await page.evaluate(() => (window as HarnessWindow).__bridge.clearAppStorage());
    expect(await shell.storage(page)).toEqual({});
    const loads = (await shell.calls(page, "appStorageGetItem")).map((c) => c.load);
    // `load` tells which page load a call came from. The token and the reference setting were read
    // in the first load, and the MID in the second, after the reload.
    expect(loads).toEqual([1, 1, 2]);
  });

  test("setPreference sends JSON text with the key first", async ({ page }) => {
    await installShell(page, { platform: "android" });
    await openHarness(page);

    await page.evaluate(async () => {
      const bridge = (window as HarnessWindow).__bridge;
      await bridge.setPreference("locale", "en");
      await bridge.setPreference("voice_notification", false);
    });
    const calls = await shell.calls(page, "setPreference");
    // The text is compared as a whole because the order of the keys matters: the simulator refuses
    // a message with the value first.
    expect(calls.map((c) => c.argument)).toEqual([
      '{"key":"locale","value":"en"}',
      '{"key":"voice_notification","value":false}',
    ]);
    expect(calls.every((c) => c.malformed === undefined)).toBe(true);
    expect(await shell.preferences(page)).toEqual({ locale: "en", voice_notification: false });
  });

  test("an fcmMessage event reaches the client's listeners", async ({ page }) => {
    await installShell(page, { platform: "android" });
    await openHarness(page);
    await collectEvents(page, "fcmMessage");

    await shell.pushFcm(page, { title: "Payment received", amount: "12.30" });
    // Read without polling, so by the time `pushFcm` resolves the listener must have run.
    expect(await events(page)).toEqual([{ title: "Payment received", amount: "12.30" }]);
  });

  test("a shell failure, a held reply and a missing method reach the client", async ({ page }) => {
    await installShell(page, {
      platform: "android",
      failures: { deviceInfo: "Device service unavailable." },
      hold: ["getContact"],
    });
    await openHarness(page);

    // The rejection is turned into text inside the page. `String` puts the error's name in front,
    // hence "Error: " in the expected value.
    const failure = await page.evaluate(() =>
      (window as HarnessWindow).__bridge.deviceInfo().then(
        () => "resolved",
        (error: unknown) => String(error),
      ),
    );
    expect(failure).toBe("Error: Device service unavailable.");

    await page.evaluate(() => {
      const target = window as EventWindow;
      target.__events = [];
      // Not awaited, because the reply is being held: waiting for it inside the page would block
      // the test before it reaches the release.
      void target.__bridge.getContact().then((contact) => target.__events.push(contact ?? "none"));
    });
    const [contactCall] = await shell.waitForCall(page, "getContact");
    const [held] = await shell.held(page);
    // The same id shows that the held reply belongs to this call.
    expect(held?.id).toBe(contactCall?.id);
    expect(held?.operation).toBe("getContact");
    // As long as the reply is held, the client's promise must stay open.
    expect(await events(page)).toEqual([]);
    await shell.release(page);
    await expect.poll(() => events(page)).toEqual([{ name: "Tan Wei Ling", number: "91234567" }]);

    // The method is taken away while the page is open. The client has to reject then, and not wait
    // for a reply that cannot come.
    await shell.set(page, { absent: ["appStorageGetItem"] });
    const missing = await page.evaluate(() =>
      (window as HarnessWindow).__bridge.loadMid().then(
        () => "resolved",
        () => "rejected",
      ),
    );
    expect(missing).toBe("rejected");
  });
  test("answers of the wrong shape fail the client's call", async ({ page }) => {
    // The faults differ in kind: a missing device field, a number sent as text, and 1 where a
    // boolean belongs. The null scan result is a valid answer.
    await installShell(page, {
      platform: "android",
      device: { device_brand: undefined },
      replyData: { getNativeStatusbarHeight: "24", webViewCanGoBack: 1 },
      scanResult: null,
    });
    await openHarness(page);

    const outcomes = await page.evaluate(async () => {
      const bridge = (window as HarnessWindow).__bridge;
      // Turns success and failure alike into plain values, so one rejection does not end the
      // sequence. The error's class is tested here in the page, where the `TypeError` it is
      // compared with is the client's own.
      const settle = (call: Promise<unknown>) =>
        call.then(
          (value) => ({ value: value ?? "absent" }),
          (error: unknown) => ({ error: error instanceof TypeError ? "TypeError" : String(error) }),
        );
      return [
        await settle(bridge.deviceInfo()),
        await settle(bridge.getNativeStatusbarHeight()),
        await settle(bridge.webViewCanGoBack()),
        await settle(bridge.scanQr("Scan the login code")),
      ];
    });
    expect(outcomes).toEqual([
      { error: "TypeError" },
      { error: "TypeError" },
      { error: "TypeError" },
      { value: "absent" },
    ]);
    expect((await shell.calls(page, "scanQr"))[0]?.argument).toBe("Scan the login code");
  });
});

test.describe("iOS shell", () => {
  const iosDevice = { ...device, device_type: "ios" };

  test("the client decodes the device record and reads both heights", async ({ page }) => {
    await installShell(page, {
      platform: "ios",
      device: iosDevice,
      statusbarHeight: 47,
      insetBottom: 34,
    });
    await openHarness(page);

    const answers = await page.evaluate(async () => {
      const bridge = (window as HarnessWindow).__bridge;
      return {
        record: await bridge.deviceInfo(),
        statusbar: await bridge.getNativeStatusbarHeight(),
        inset: await bridge.getNativeInsetBottomHeight(),
      };
    });
    // Here the bottom inset is the shell's own figure, whereas the Android client answers 0
    // without asking.
    expect(answers).toEqual({ record: { ...decoded, type: "ios" }, statusbar: 47, inset: 34 });

    const calls = await shell.calls(page);
    expect(calls.map((c) => c.operation)).toEqual([
      "deviceInfo",
      "getNativeStatusbarHeight",
      "getNativeInsetBottomHeight",
    ]);
    for (const call of calls) {
      // On iOS the id and the content travel in one message, and a call without content sends an
      // empty object where Android sends null.
      expect(call.raw).toEqual([{ id: call.id, content: {} }]);
      expect(call.id).toMatch(uuidPattern);
      expect(call.malformed).toBeUndefined();
    }
  });

  test("an absent inset answer counts as 0", async ({ page }) => {
    // A null inset is tolerated, unlike the status-bar height sent as text in the Android group,
    // which fails the call.
    await installShell(page, { platform: "ios", insetBottom: null });
    await openHarness(page);
    const inset = await page.evaluate(() =>
      (window as HarnessWindow).__bridge.getNativeInsetBottomHeight(),
    );
    expect(inset).toBe(0);
  });

  test("app storage is the web view's localStorage", async ({ page }) => {
    await installShell(page, { platform: "ios", storage: { app_lang: "zh-SG" } });
    await openHarness(page);

    const lang = await page.evaluate(async () => {
      const bridge = (window as HarnessWindow).__bridge;
      await bridge.saveAuthToken("ios-token");
      return bridge.loadAppLang();
    });
    expect(lang).toBe("zh-SG");
    // On this platform the simulator's view of the storage and the page's localStorage are the
    // same data, as the next check confirms.
    expect(await shell.storage(page)).toEqual({ app_lang: "zh-SG", auth_token: "ios-token" });
    expect(await page.evaluate(() => window.localStorage.getItem("auth_token"))).toBe("ios-token");
    // Reading and writing the storage made no call to the shell at all.
    expect(await shell.calls(page)).toEqual([]);
  });

  test("setPreference and the badge post {id, content} messages", async ({ page }) => {
    await installShell(page, { platform: "ios" });
    await openHarness(page);

    await page.evaluate(async () => {
      const bridge = (window as HarnessWindow).__bridge;
      await bridge.setPreference("mute_all_notifications", true);
      await bridge.setIconBadgeNumber(0);
    });
    const [preference] = await shell.calls(page, "setPreference");
    // The content is an object here, while the Android shell gets the same pair as JSON text.
    expect(preference?.argument).toEqual({ key: "mute_all_notifications", value: true });
    expect(preference?.raw).toEqual([
      { id: preference?.id, content: { key: "mute_all_notifications", value: true } },
    ]);
    expect((await shell.calls(page, "setIconBadgeNumber")).map((c) => c.argument)).toEqual([
      { count: 0 },
    ]);
    // The badge call leaves no trace among the preferences.
    expect(await shell.preferences(page)).toEqual({ mute_all_notifications: true });
  });

  test("an fcmMessage event reaches the client's listeners", async ({ page }) => {
    await installShell(page, { platform: "ios" });
    await openHarness(page);
    await collectEvents(page, "fcmMessage");

    await shell.pushFcm(page, { aps: { alert: "Paid" } });
    // A null payload has to reach the listener as it is and must not be swallowed.
    await shell.pushFcm(page, null);
    expect(await events(page)).toEqual([{ aps: { alert: "Paid" } }, null]);
  });
});

test.describe("the simulator as a strict peer", () => {
  // What the page offers without the client: `_vureverizu` carries the Android methods, and
  // `webkit.messageHandlers` takes the iOS messages. `__replies` collects whatever the shell sends
  // back.
  type BareWindow = Window & {
    __replies: unknown[];
    _vureverizu: Record<string, (...args: unknown[]) => unknown>;
    webkit: { messageHandlers: Record<string, { postMessage(message: unknown): void }> };
  };
  // A well-formed version 4 UUID, so a refusal in the tables below is due to the content and not
  // to the id.
  const id = "0b8f5a3e-6c1d-4e2f-9a7b-3c4d5e6f7a8b";

  /** A page without the client: the test plays the client and collects the shell's replies. */
  async function openBare(page: Page): Promise<void> {
    // The page is answered by the test itself, so no server has to know it. The route must exist
    // before `goto` asks for the address.
    await page.route("**/__bare.html", (route) =>
      route.fulfill({ contentType: "text/html", body: "<!doctype html><title>bare</title>" }),
    );
    await page.goto("/__bare.html");
    await page.evaluate(() => {
      const target = window as unknown as BareWindow & { vureverizu: unknown };
      target.__replies = [];
      // The shell delivers its replies to this callback. The stub just stores them, so a test can
      // look at a reply before any client has interpreted it.
      target.vureverizu = { _callback: (reply: unknown) => target.__replies.push(reply) };
    });
  }

  const replies = (page: Page) => page.evaluate(() => (window as unknown as BareWindow).__replies);

  // Each row gives the operation, the words for the test's title and the faulty argument. The
  // calls have the right form, an id and one argument, which is why they are answered with an
  // error instead of throwing. The first row holds valid data in the wrong order, and "en-SG"
  // fails where plain "en" is accepted.
  const androidReplied: [string, string, unknown][] = [
    ["setPreference", "value before key", JSON.stringify({ value: "en", key: "locale" })],
    [
      "setPreference",
      "a language tag as locale",
      JSON.stringify({ key: "locale", value: "en-SG" }),
    ],
    ["setPreference", "an object, not JSON text", { key: "locale", value: "en" }],
    ["deviceInfo", "undefined for null", undefined],
    ["getPreference", "an unknown key", "volume"],
  ];
  for (const [operation, title, argument] of androidReplied) {
    test(`Android ${operation} with ${title} is answered with an error`, async ({ page }) => {
      await installShell(page, { platform: "android" });
      await openBare(page);
      // If the method did not exist, the optional call would do nothing and the wait for a reply
      // below would fail the test.
      await page.evaluate(
        ([name, callId, value]) =>
          (window as unknown as BareWindow)._vureverizu[name]?.(callId, value),
        [operation, id, argument] as const,
      );
      await expect.poll(() => replies(page)).toHaveLength(1);
      const [reply] = (await replies(page)) as { id: string; error: string }[];
      expect(reply?.id).toBe(id);
      expect(reply?.error).toMatch(/^Malformed call: /);
      // The cast is for the compiler alone: at run time the operation from the row is used.
      const [call] = await shell.calls(page, operation as "deviceInfo");
      // The recorded reason is the text of the reply without its prefix, so the call log and the
      // client tell the same story.
      expect(call?.malformed).toBe(reply?.error.replace("Malformed call: ", ""));
    });
  }

  test("Android calls of a wrong form throw, as the Java bridge does", async ({ page }) => {
    await installShell(page, { platform: "android" });
    await openBare(page);
    const thrown = await page.evaluate((callId) => {
      const android = (window as unknown as BareWindow)._vureverizu;
      // In order: a missing second argument, an id that is no UUID, a number as a stored value, a
      // fractional index, an address with the `javascript:` scheme, and a method called without
      // its object. The expected names below follow this order: the wrong count and the lost
      // object give a plain Error, the four wrong values a TypeError.
      const attempts: (() => unknown)[] = [
        () => android.deviceInfo?.(callId),
        () => android.deviceInfo?.("not-a-uuid", null),
        () => android.appStorageSetItem?.("count", 3),
        () => android.appStorageKey?.(0.5),
        () => android.openExternal?.("javascript:alert(1)"),
        () => {
          const detached = android.webViewCanGoBack;
          return detached?.();
        },
      ];
      // Each attempt has its own try block, so one throw does not keep the others from running.
      // Just the name is returned, which passes easily from the page to the test.
      return attempts.map((attempt) => {
        try {
          attempt();
          return "no failure";
        } catch (error) {
          return (error as Error).name;
        }
      });
    }, id);
    expect(thrown).toEqual(["Error", "TypeError", "TypeError", "TypeError", "TypeError", "Error"]);
    const calls = await shell.calls(page);
    expect(calls).toHaveLength(6);
    // A call that throws is still recorded together with its reason, so all six appear in the log.
    expect(calls.every((call) => typeof call.malformed === "string")).toBe(true);
    // The exception is the whole answer: no reply follows through the callback, and the refused
    // write has left the storage empty.
    expect(await replies(page)).toEqual([]);
    expect(await shell.storage(page)).toEqual({});
  });

  // The iOS counterpart of the table above. The last row is well formed, but it asks for an
  // operation that this platform does not route through the shell.
  const iosReplied: [string, string, unknown][] = [
    ["deviceInfo", "text content", "{}"],
    ["setPreference", "an unknown key", { key: "volume", value: 3 }],
    ["scanQr", "a number message", { message: 7 }],
    ["appStorageGetItem", "app storage, which iOS keeps in localStorage", { key: "mid" }],
  ];
  for (const [operation, title, content] of iosReplied) {
    test(`iOS ${operation} with ${title} is answered with an error`, async ({ page }) => {
      await installShell(page, { platform: "ios" });
      await openBare(page);
      await page.evaluate(
        ([name, callId, value]) =>
          (window as unknown as BareWindow).webkit.messageHandlers[name]?.postMessage({
            id: callId,
            content: value,
          }),
        [operation, id, content] as const,
      );
      await expect.poll(() => replies(page)).toHaveLength(1);
      const [reply] = (await replies(page)) as { id: string; error: string }[];
      // `toEqual` on the whole reply shows that an error comes without any data beside it.
      expect(reply).toEqual({ id, error: expect.stringMatching(/^Malformed call: /) });
      expect((await shell.calls(page, operation as "deviceInfo"))[0]?.malformed).toBeTruthy();
    });
  }

  test("a reply the client's callback throws on is reported as a problem", async ({ page }) => {
    // The undefined token has nothing to do with the callback; it serves the settings check at the
    // end of this test.
    await installShell(page, { platform: "ios", device: { fcm_token: undefined } });
    await openBare(page);
    await page.evaluate(() => {
      const target = window as unknown as { vureverizu: unknown };
      // Replaces the stub of `openBare` with a callback that throws, as a broken client would.
      target.vureverizu = {
        _callback: () => {
          throw new Error("client fault");
        },
      };
    });
    const consoleErrors: string[] = [];
    page.on("console", (message) => {
      if (message.type() === "error") consoleErrors.push(message.text());
    });
    // The push itself still resolves: the simulator catches the client's error and notes it as a
    // problem.
    await shell.pushFcm(page, {});
    expect(await shell.problems(page)).toEqual([
      "vureverizu._callback threw back into the shell: Error: client fault",
    ]);
    // The error is also printed to the console, once. Harness tests would fail on that line in
    // `afterEach`, but this page is not one of theirs.
    expect(consoleErrors).toHaveLength(1);
    const { fcm_token: _left, ...rest } = defaultDevice("ios");
    // Overriding a field with undefined removes it from the record and leaves the other defaults
    // as they were.
    expect((await shell.settings(page)).device).toEqual(rest);
  });
});
