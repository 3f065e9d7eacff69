import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { deviceInfo, setIconBadgeNumber, setPreference } from "../bridge/bridge.ts";
import type { DeviceRecord } from "../bridge/device-record.ts";
import { getAppStorage } from "../bridge/app-storage.ts";
import {
  installFakeAndroidShell,
  installFakeIosShell,
  removeFakeShells,
} from "../../testing/fake-shells.ts";
import { AppError, AppErrorCode } from "../http/app-error.ts";
import { createI18n } from "../i18n/i18n.ts";
import {
  loginPage,
  sessionUpdateBearer,
  sessionValid,
  SessionStatus,
} from "../session/session-slice.ts";
import { RootEffects } from "./root-effects.tsx";
import { makeStore } from "./store.ts";
import { deviceRefreshMs } from "./use-device-record.ts";
import type { RegisterNotification } from "./use-language-registration.ts";
import { renderWithProviders } from "../../testing/render-with-providers.tsx";
import { deferred } from "../../testing/deferred.ts";
import { withSignal } from "../../testing/call-requests.ts";

vi.mock("../bridge/bridge.ts", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../bridge/bridge.ts")>()),
  deviceInfo: vi.fn(),
  setPreference: vi.fn(),
  setIconBadgeNumber: vi.fn(),
}));

const readDevice = vi.mocked(deviceInfo);
const writePreference = vi.mocked(setPreference);
const resetBadge = vi.mocked(setIconBadgeNumber);

const device: DeviceRecord = {
  type: "android",
  uuid: "3f1e9c52-8a47-4d0b-9e61-2c5a7b8d4f10",
  brand: "Google",
  model: "Pixel 7",
  osVersion: "14",
  appVersion: "2.4.0(52)",
  fcmToken: "push-A",
  locale: "en_SG",
};

const signedIn = {
  status: SessionStatus.Validated,
  bearer: { token: "tok-1" },
  activeMid: "M1",
  searchData: { state: "None" as const },
};

let register: ReturnType<typeof vi.fn<RegisterNotification>>;

function start(options: { signedIn?: boolean; language?: string } = {}) {
  const store = makeStore(options.signedIn === false ? undefined : { session: signedIn });
  const i18n = createI18n(options.language ?? "en-SG");
  renderWithProviders(<RootEffects registerNotification={register} />, { store, language: i18n });
  return { store, i18n };
}

/** Lets pending promises and the timers due by then run. */
const advance = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  vi.useFakeTimers();
  getAppStorage().clear();
  readDevice.mockResolvedValue(device);
  writePreference.mockResolvedValue(undefined);
  resetBadge.mockResolvedValue(undefined);
  register = vi.fn<RegisterNotification>().mockResolvedValue(undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.resetAllMocks();
  vi.restoreAllMocks();
  removeFakeShells();
});

describe("device refresh", () => {
  it("reads twice at start, the second finding an equal record, then once a minute", async () => {
    start({ signedIn: false });
    await advance();
    expect(readDevice).toHaveBeenCalledTimes(2);
    await advance(deviceRefreshMs - 1);
    expect(readDevice).toHaveBeenCalledTimes(2);
    await advance(1);
    expect(readDevice).toHaveBeenCalledTimes(3);
  });

  it("skips a read while the previous one is still running", async () => {
    readDevice.mockReturnValue(new Promise(() => undefined));
    start({ signedIn: false });
    await advance(3 * deviceRefreshMs);
    expect(readDevice).toHaveBeenCalledTimes(1);
  });

  it("logs a failed read and carries on", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    readDevice.mockRejectedValueOnce(new TypeError("device_brand"));
    start();
    await advance();
    expect(warn).toHaveBeenCalledWith(
      "Unable to read the device information.",
      expect.any(TypeError),
    );
    expect(register).not.toHaveBeenCalled();
    await advance(deviceRefreshMs);
    expect(register).toHaveBeenCalledOnce();
  });
});

describe("language persistence and registration", () => {
  it("registers once signed in, and again with a changed push token within a minute", async () => {
    start();
    await advance();
    expect(register).toHaveBeenCalledOnce();
    expect(register).toHaveBeenLastCalledWith(
      "tok-1",
      "M1",
      withSignal({
        data: {
          fcmToken: "push-A",
          locale: "en_SG",
          language: "en-SG",
          deviceType: "android",
          deviceUuid: device.uuid,
          deviceBrand: "Google",
          deviceModel: "Pixel 7",
          deviceOsVersion: "14",
          login: false,
        },
      }),
    );
    expect(writePreference).toHaveBeenLastCalledWith("locale", "en");
    expect(getAppStorage().getItem("app_lang")).toBe("en-SG");

    readDevice.mockResolvedValue({ ...device, fcmToken: "push-B" });
    await advance(deviceRefreshMs);
    expect(register).toHaveBeenCalledTimes(2);
    expect(register).toHaveBeenLastCalledWith(
      "tok-1",
      "M1",
      withSignal({ data: expect.objectContaining({ fcmToken: "push-B", login: false }) }),
    );
  });

  it.each<[string, DeviceRecord]>([
    ["uuid", (({ uuid: _uuid, ...rest }) => rest)(device)],
    ["type", (({ type: _type, ...rest }) => rest)(device)],
  ])("applies the language but registers nothing for a device without %s", async (_, record) => {
    readDevice.mockResolvedValue(record);
    start({ language: "zh-SG" });
    await advance();
    expect(writePreference).toHaveBeenCalledWith("locale", "zh");
    expect(getAppStorage().getItem("app_lang")).toBe("zh-SG");
    expect(register).not.toHaveBeenCalled();
  });

  it("applies each language change once", async () => {
    const { i18n } = start();
    await advance();
    await act(() => i18n.changeLanguage("zh-SG"));
    await advance();
    expect(register.mock.calls.map(([, , request]) => request.data.language)).toEqual([
      "en-SG",
      "zh-SG",
    ]);
    expect(writePreference).toHaveBeenLastCalledWith("locale", "zh");
    expect(getAppStorage().getItem("app_lang")).toBe("zh-SG");
  });

  it("registers what the device reports when the language is applied, not the held record", async () => {
    const fresh: DeviceRecord = {
      type: "ios",
      uuid: "9b2d6e14-5c83-4a7f-b0e2-61d8f3a5c927",
      brand: "Apple",
      model: "iPhone15,2",
      osVersion: "17.5",
      appVersion: "2.4.1(53)",
      fcmToken: "push-C",
      locale: "zh_SG",
    };
    // The shell's record changes between the refresh's reads and the language's own read.
    let localeSet = false;
    writePreference.mockImplementation(async () => {
      localeSet = true;
    });
    readDevice.mockImplementation(async () => (localeSet ? fresh : device));
    start();
    await advance();
    expect(register).toHaveBeenCalledOnce();
    expect(register).toHaveBeenLastCalledWith(
      "tok-1",
      "M1",
      withSignal({
        data: {
          fcmToken: "push-C",
          locale: "zh_SG",
          language: "en-SG",
          deviceType: "ios",
          deviceUuid: fresh.uuid,
          deviceBrand: "Apple",
          deviceModel: "iPhone15,2",
          deviceOsVersion: "17.5",
          login: false,
        },
      }),
    );
  });

  it("stops listening for the earlier token once the token changes", async () => {
    const { store, i18n } = start();
    await advance();
    act(() => {
      store.dispatch(sessionUpdateBearer({ token: "tok-2" }));
    });
    await advance();
    register.mockClear();
    await act(() => i18n.changeLanguage("zh-SG"));
    await advance();
    expect(register).toHaveBeenCalledOnce();
    expect(register).toHaveBeenLastCalledWith(
      "tok-2",
      "M1",
      withSignal({
        data: expect.objectContaining({ language: "zh-SG" }),
      }),
    );
  });

  it.each([
    [
      "storing the language",
      () => {
        const storage = getAppStorage();
        vi.spyOn(storage, "setItem").mockImplementation(() => {
          throw new Error("storage full");
        });
      },
    ],
    [
      "setting the locale preference",
      () => {
        writePreference.mockRejectedValue(new Error("no handler"));
      },
    ],
  ])("ends the sequence when %s fails: nothing is registered", async (_step, fail) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // Stored already, so only the language's application writes to storage.
    getAppStorage().setItem("app_lang", "en-SG");
    fail();
    const { store } = start();
    await advance();
    expect(warn).toHaveBeenCalledWith("Unable to apply the language.", expect.any(Error));
    expect(register).not.toHaveBeenCalled();
    expect(store.getState().session.status).toBe(SessionStatus.Validated);
  });

  it("registers nothing before a session exists", async () => {
    start({ signedIn: false });
    await advance(deviceRefreshMs);
    expect(register).not.toHaveBeenCalled();
    expect(writePreference).not.toHaveBeenCalled();
  });

  it("ends the session when the back end refuses the registration", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    register.mockRejectedValue(new AppError("Unauthorized", { code: AppErrorCode.AuthError }));
    const { store } = start();
    await advance();
    expect(store.getState().session.status).toBe(SessionStatus.Expired);
    expect(warn).toHaveBeenCalledWith("Unable to apply the language.", expect.any(AppError));
  });

  it.each([
    [
      "a renewal: the new token stays",
      () => sessionUpdateBearer({ token: "tok-2" }),
      { status: SessionStatus.Validated, token: "tok-2" },
    ],
    [
      "a log out: the login shell, not the session dialog",
      () => loginPage(),
      { status: SessionStatus.LoginPage, token: undefined },
    ],
  ])("drops a late refusal of the earlier token after %s", async (_name, action, expected) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const refusal = deferred<undefined>();
    register.mockReturnValueOnce(refusal.promise);
    const { store } = start();
    await advance();
    expect(register).toHaveBeenCalledWith("tok-1", "M1", expect.anything());
    act(() => {
      store.dispatch(action());
    });
    refusal.reject(new AppError("Unauthorized", { code: AppErrorCode.AuthError }));
    await advance();
    const { status, bearer } = store.getState().session;
    expect({ status, token: bearer?.token }).toStrictEqual(expected);
    expect(warn).toHaveBeenCalledWith("Unable to apply the language.", expect.any(AppError));
  });

  it("logs the handler's message for any other failure and keeps the session", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    register.mockRejectedValue(new Error("offline"));
    const { store } = start();
    await advance();
    expect(store.getState().session.status).toBe(SessionStatus.Validated);
    expect(warn).toHaveBeenCalledWith("An unexpected error occurred.");
  });
});

describe("stored-language check", () => {
  it("switches to a stored zh-SG, and once signed in sets locale zh and registers zh-SG", async () => {
    getAppStorage().setItem("app_lang", "zh-SG");
    const { store, i18n } = start({ signedIn: false });
    await advance();
    expect(i18n.language).toBe("zh-SG");
    expect(register).not.toHaveBeenCalled();

    act(() => {
      store.dispatch(sessionValid({ bearer: { token: "tok-1" }, mid: "M1" }));
    });
    await advance();
    expect(writePreference).toHaveBeenCalledWith("locale", "zh");
    expect(register).toHaveBeenCalledOnce();
    expect(register.mock.calls[0]?.[2].data.language).toBe("zh-SG");
  });

  it("checks only once: a later change of language is not undone", async () => {
    getAppStorage().setItem("app_lang", "en-SG");
    const { i18n } = start({ signedIn: false });
    await advance();
    await act(() => i18n.changeLanguage("zh-SG"));
    await advance();
    expect(i18n.language).toBe("zh-SG");
  });

  it("changes nothing when the current language is the one stored", async () => {
    getAppStorage().setItem("app_lang", "en-SG");
    const { i18n } = start({ signedIn: false });
    const changed = vi.fn();
    i18n.on("languageChanged", changed);
    await advance();
    expect(changed).not.toHaveBeenCalled();
    expect(i18n.language).toBe("en-SG");
  });

  it("stores the current language on a first start and changes nothing", async () => {
    const { i18n } = start({ signedIn: false });
    const changed = vi.fn();
    i18n.on("languageChanged", changed);
    await advance();
    expect(getAppStorage().getItem("app_lang")).toBe("en-SG");
    expect(changed).not.toHaveBeenCalled();
  });
});

describe("badge reset", () => {
  function toggleVisibility(): void {
    document.dispatchEvent(new Event("visibilitychange"));
  }

  it("on iOS sends a reset to 0 on hiding and on showing, none at start", async () => {
    installFakeIosShell();
    start({ signedIn: false });
    await advance();
    expect(resetBadge).not.toHaveBeenCalled();
    toggleVisibility();
    toggleVisibility();
    expect(resetBadge.mock.calls).toEqual([[0], [0]]);
  });

  it("logs a failed reset as an error", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    resetBadge.mockRejectedValue(new Error("no handler"));
    installFakeIosShell();
    start({ signedIn: false });
    toggleVisibility();
    await advance();
    expect(error).toHaveBeenCalledWith("Unable to reset the icon badge.", expect.any(Error));
  });

  it.each([
    ["Android", () => installFakeAndroidShell()],
    ["a plain browser", () => undefined],
  ])("sends nothing on %s", async (_platform, install) => {
    install();
    start({ signedIn: false });
    toggleVisibility();
    toggleVisibility();
    await advance();
    expect(resetBadge).not.toHaveBeenCalled();
  });
});
