/*
 * Exercises the bridge as a page without a native shell sees it: the operations answer from memory
 * and sample data, or through the browser's own dialogs, windows and geolocation. Before each test
 * loadBridge is awaited for a bridge, and afterwards the shell globals are reset and the spies
 * restored. The dialog tests queue the user's answers on spies first, then check both the resolved
 * value and the texts shown, so the wording and order of the questions are pinned too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loadBridge, resetShellGlobals } from "../../testing/fake-shells.ts";

let bridge: Awaited<ReturnType<typeof loadBridge>>;
beforeEach(async () => {
  bridge = await loadBridge();
});
afterEach(() => {
  resetShellGlobals();
  vi.restoreAllMocks();
});

describe("browser mocks", () => {
  it("offers no transport and registers no listener", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const { vureverizu } = bridge;
    expect(vureverizu._callback).toBeUndefined();
    expect(vureverizu.addEventListener("fcmMessage", () => undefined)).toBeUndefined();
    expect(vureverizu.removeEventListener("fcmMessage", () => undefined)).toBeUndefined();
    // Adding and removing log the same sentence, hence two equal entries for one call of each.
    expect(log.mock.calls).toEqual([
      ["Event fcmMessage attempted to register but ignored."],
      ["Event fcmMessage attempted to register but ignored."],
    ]);
    // Identity, not equality: away from Android the chosen store is the local storage object
    // itself, with no wrapper around it.
    expect(vureverizu.appStorage).toBe(window.localStorage);
  });

  it("accepts only the three preference keys and keeps what was set for the page's life", async () => {
    const { vureverizu } = bridge;
    await expect(vureverizu.getPreference("locale")).resolves.toBe(true);
    await expect(vureverizu.getPreference("voice_notification")).resolves.toBe(true);
    await expect(vureverizu.getPreference("mute_all_notifications")).resolves.toBe(false);
    await expect(vureverizu.setPreference("mute_all_notifications", true)).resolves.toBeUndefined();
    await expect(vureverizu.getPreference("mute_all_notifications")).resolves.toBe(true);
    // Every plain object inherits "toString", so this key would slip through a lookup on an object
    // literal; the Map behind the preferences knows only its own entries.
    for (const key of ["app_lang", "toString"]) {
      await expect(vureverizu.getPreference(key)).rejects.toThrow(
        "Unexpected preference key found.",
      );
      // The key is checked before the write, so a refused key is not added and stays unknown.
      await expect(vureverizu.setPreference(key, 1)).rejects.toThrow(
        "Unexpected preference key found.",
      );
    }
  });

  it("reports the sample device without an app version or a push token", async () => {
    const device = await bridge.vureverizu.deviceInfo();
    // A device_app_version with a value would fail this comparison, as would any other extra
    // field.
    expect(device).toEqual({
      fcm_token: null,
      device_uuid: bridge.CONST_DEVICE_UUID,
      device_type: "browser",
      device_brand: "Vendor unknown",
      device_model: "Model unknown",
      device_os_version: "OS version unknown",
      locale: "en_US",
    });
    // The third group starts with the version digit 4. Where randomUUID is missing, newUuid forces
    // it by masking: a byte 0xab becomes 0x4b.
    expect(bridge.CONST_DEVICE_UUID).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4/);
  });

  it.each([
    ["both answered", ["91234567", "Ann"], { number: "91234567", name: "Ann" }],
    ["the number cancelled", [null, "Ann"], null],
    ["the name cancelled", ["91234567", null], null],
  ])("asks for number, then name, in getContact: %s", async (_case, answers, result) => {
    const prompt = vi.spyOn(window, "prompt");
    for (const answer of answers) prompt.mockReturnValueOnce(answer);
    await expect(bridge.vureverizu.getContact()).resolves.toEqual(result);
    // Both questions are expected in all three cases: the answers are checked only after the
    // second prompt, so cancelling the number still asks for the name.
    expect(prompt.mock.calls).toEqual([["Input contact number:"], ["Input contact name:"]]);
  });

  it("scans by prompt, showing the prompt text or the operation's name", async () => {
    // The queued null is what window.prompt returns on Cancel; scanQr passes it on unchanged.
    const prompt = vi.spyOn(window, "prompt").mockReturnValueOnce("QR-1").mockReturnValueOnce(null);
    await expect(bridge.vureverizu.scanQr("Scan")).resolves.toBe("QR-1");
    await expect(bridge.vureverizu.scanQr()).resolves.toBeNull();
    expect(prompt.mock.calls).toEqual([["Scan"], ["VureverIzu::scanQr()"]]);
  });

  it("asks before it hands out the sample contacts", async () => {
    const confirm = vi
      .spyOn(window, "confirm")
      .mockReturnValueOnce(true)
      .mockReturnValueOnce(false);
    const contacts = await bridge.vureverizu.contacts();
    expect(confirm).toHaveBeenCalledWith("[MOCK] Allow reading contact?");
    // Only the shapes are pinned, so the sample names and numbers may change as long as the four
    // formats keep their order.
    expect(contacts).toEqual([
      { name: expect.any(String), numbers: [expect.stringMatching(/^\+\d+$/)] },
      { name: expect.any(String), numbers: [expect.stringMatching(/^\d{8}$/)] },
      {
        name: expect.any(String),
        numbers: [expect.stringMatching(/^\+\d+$/), expect.stringMatching(/^\d{8}$/)],
      },
      { name: expect.any(String), numbers: [expect.stringMatching(/^\d{4}-\d{4}$/)] },
    ]);
    // A refusal gives null rather than an empty list, and the question is put again on every call.
    await expect(bridge.vureverizu.contacts()).resolves.toBeNull();
  });

  it("opens the store with an alert and links in a new window without a handle back", async () => {
    const alert = vi.spyOn(window, "alert").mockImplementation(() => undefined);
    await expect(bridge.vureverizu.openStore()).resolves.toBe(true);
    expect(alert).toHaveBeenCalledWith("Open Store.");
    // The opener starts out set, so finding null below proves that openExternal cleared it.
    const opened = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, "open").mockReturnValueOnce(opened).mockReturnValueOnce(null);
    await expect(bridge.vureverizu.openExternal("https://shop.test/")).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith("https://shop.test/", "_blank");
    expect(opened.opener).toBeNull();
    // window.open returns null when no window was opened, for instance when a popup is blocked;
    // that becomes false, not an exception.
    await expect(bridge.vureverizu.openExternal("https://shop.test/")).resolves.toBe(false);
  });

  it("asks the browser for one fresh, precise fix and passes its failure on", async () => {
    const getCurrentPosition = vi.fn();
    vi.stubGlobal("navigator", { ...navigator, geolocation: { getCurrentPosition } });
    // The extra speed field shows that only the four listed coordinates are copied into the
    // answer.
    getCurrentPosition.mockImplementationOnce((done: PositionCallback) =>
      done({
        coords: { latitude: 1.3, longitude: 103.8, altitude: null, accuracy: 12, speed: 0 },
      } as unknown as GeolocationPosition),
    );
    await expect(bridge.vureverizu.locationInfo()).resolves.toEqual({
      latitude: 1.3,
      longitude: 103.8,
      altitude: null,
      accuracy: 12,
    });
    // The third argument holds the options: give up after 5000 ms, and with maximumAge 0 accept no
    // cached position.
    expect(getCurrentPosition.mock.lastCall?.[2]).toEqual({
      enableHighAccuracy: true,
      timeout: 5000,
      maximumAge: 0,
    });
    const timeout = { code: 3, message: "Timeout expired" };
    getCurrentPosition.mockImplementationOnce((_done: unknown, fail: PositionErrorCallback) =>
      fail(timeout as GeolocationPositionError),
    );
    // The browser's error object arrives as it is, not wrapped in an Error, so callers can read
    // its code.
    await expect(bridge.vureverizu.locationInfo()).rejects.toBe(timeout);
    // Restoring spies does not undo a stubbed global, so the navigator is put back here.
    vi.unstubAllGlobals();
  });

  it("answers the heights, history and badge without a shell", async () => {
    const { vureverizu } = bridge;
    await expect(vureverizu.getNativeStatusbarHeight()).resolves.toBe(0);
    await expect(vureverizu.getNativeInsetBottomHeight()).resolves.toBe(0);
    await expect(vureverizu.webViewCanGoBack()).resolves.toBe(false);
    await expect(vureverizu.clearHistory()).resolves.toBeUndefined();
    await expect(vureverizu.setIconBadgeNumber(0)).resolves.toBeUndefined();
  });
});
