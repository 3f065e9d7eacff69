import type { BrowserContext, Page } from "@playwright/test";
import { installAndroidShell } from "./shell-page-android.ts";
import { createShellChecks } from "./shell-page-checks.ts";
import { createShellCore } from "./shell-page-core.ts";
import { installIosShell } from "./shell-page-ios.ts";
import { fcmMessageEvent, NIL_UUID } from "./shell-protocol.ts";
import type {
  DeviceWire,
  ResolvedSettings,
  ShellCall,
  ShellControl,
  ShellInit,
  ShellOperation,
  ShellOptions,
  ShellPlatform,
  ShellSettings,
} from "./shell-types.ts";

export type * from "./shell-types.ts";

export { NIL_UUID } from "./shell-protocol.ts";

const defaultDevices: Record<ShellPlatform, Required<DeviceWire>> = {
  android: {
    device_type: "android",
    device_uuid: "3f1e9c52-8a47-4d0b-9e61-2c5a7b8d4f10",
    device_brand: "Google",
    device_model: "Pixel 7",
    device_os_version: "14",
    device_app_version: "2.4.0(52)",
    fcm_token: "fcm-android-token-0001",
    locale: "en_SG",
  },
  ios: {
    device_type: "ios",
    device_uuid: "9b2d6e14-5c83-4a7f-b0e2-61d8f3a5c927",
    device_brand: "Apple",
    device_model: "iPhone15,2",
    device_os_version: "17.5",
    device_app_version: "2.4.0(52)",
    fcm_token: "fcm-ios-token-0001",
    locale: "en_SG",
  },
};

/** The device record a simulated shell of the platform answers unless a test changes it. */
export function defaultDevice(platform: ShellPlatform): Required<DeviceWire> {
  return { ...defaultDevices[platform] };
}

// Only an undefined option takes the default: null is a setting of its own (no data, none picked).
function given<T>(value: T | undefined, fallback: T): T {
  return value === undefined ? fallback : value;
}

function resolveSettings(options: ShellOptions): ResolvedSettings {
  const ios = options.platform === "ios";
  const merged = Object.entries({ ...defaultDevices[options.platform], ...options.device });
  return {
    device: Object.fromEntries(merged.filter(([, value]) => value !== undefined)),
    statusbarHeight: given(options.statusbarHeight, ios ? 47 : 24),
    insetBottom: given(options.insetBottom, ios ? 34 : 0),
    canGoBack: given(options.canGoBack, false),
    scanResult: given(options.scanResult, "scanned-text"),
    contact: given(options.contact, { name: "Tan Wei Ling", number: "91234567" }),
    location: given(options.location, {
      latitude: 1.2834,
      longitude: 103.8607,
      altitude: 15,
      accuracy: 12,
    }),
    contactList: given(options.contactList, [
      { name: "Tan Wei Ling", numbers: ["91234567", "+6581234567"] },
    ]),
    failures: given(options.failures, {}),
    replyData: given(options.replyData, {}),
    replyDelay: given(options.replyDelay, 0),
    hold: given(options.hold, []),
    absent: given(options.absent, []),
  };
}

/** The init script's source: the page-side functions, then the call that installs the shell. */
export function shellScript(options: ShellOptions): string {
  const init: ShellInit = {
    platform: options.platform,
    nilUuid: NIL_UUID,
    nativeStore: options.platform === "android" && options.nativeStore !== false,
    domStorage: options.domStorage !== false,
    settings: resolveSettings(options),
    defaultDevice: defaultDevices[options.platform],
    storage: Object.entries(options.storage ?? {}),
    preferences: options.preferences ?? {},
  };
  return `(() => {
  if (window !== window.top || "__shellSim" in window) return;
  const createShellChecks = ${createShellChecks.toString()};
  const createShellCore = ${createShellCore.toString()};
  const installAndroidShell = ${installAndroidShell.toString()};
  const installIosShell = ${installIosShell.toString()};
  const init = ${JSON.stringify(init)};
  const core = createShellCore(init, createShellChecks(init.nilUuid));
  (core.platform === "android" ? installAndroidShell : installIosShell)(core);
  if (!init.domStorage) Object.defineProperty(window, "localStorage", { value: null });
})();`;
}

/**
 * Installs the simulated native shell before any script of every page load (in the top frame).
 * Its settings, app storage, preferences and call log survive reloads within the tab.
 */
export async function installShell(
  target: Page | BrowserContext,
  options: ShellOptions,
): Promise<void> {
  await target.addInitScript({ content: shellScript(options) });
}

type ControlMethod = Exclude<keyof ShellControl, "platform">;

function control<K extends ControlMethod>(
  page: Page,
  method: K,
  ...args: Parameters<ShellControl[K]>
): Promise<ReturnType<ShellControl[K]>> {
  return page.evaluate(
    ([name, given]) => {
      const found = (window as unknown as { __shellSim?: ShellControl }).__shellSim;
      if (found === undefined)
        throw new Error("No shell simulator in this page; call installShell first.");
      return (found[name] as (...values: unknown[]) => unknown)(...given);
    },
    [method, args] as const,
  ) as Promise<ReturnType<ShellControl[K]>>;
}

/** Test-side controls of the simulated shell of one page. */
export const shell = {
  /** Changes settings from now on; each given field replaces the old one (device over the default). */
  set: (page: Page, changes: ShellSettings) => control(page, "set", changes),
  settings: (page: Page) => control(page, "settings"),
  /** Every call received in this tab, oldest first, optionally of one operation only. */
  calls: (page: Page, operation?: ShellOperation) => control(page, "calls", operation),
  /** Waits until the tab's log holds at least `count` calls of the operation; returns them. */
  async waitForCall(page: Page, operation: ShellOperation, count = 1): Promise<ShellCall[]> {
    await page.waitForFunction(
      ([name, least]) =>
        ((window as unknown as { __shellSim?: ShellControl }).__shellSim?.calls(name).length ??
          0) >= least,
      [operation, count] as const,
    );
    return shell.calls(page, operation);
  },
  clearCalls: (page: Page) => control(page, "clearCalls"),
  /** Faults the shell saw in its peer: replies it could not deliver, a `_callback` that threw. */
  problems: (page: Page) => control(page, "problems"),
  /** App storage's content in key order: the shell's store on Android, localStorage on iOS. */
  storage: (page: Page) => control(page, "storage"),
  /** Writes entries into app storage without going through the client; null removes the key. */
  setStorage: (page: Page, entries: Record<string, string | null>) =>
    control(page, "setStorage", entries),
  preferences: (page: Page) => control(page, "preferences"),
  setPreferences: (page: Page, values: Record<string, unknown>) =>
    control(page, "setPreferences", values),
  /** Sends an event the way the shell does: a reply with the nil id and {event, data}. */
  pushEvent: (page: Page, event: string, data: unknown) => control(page, "push", event, data),
  /** Sends the push-message event with the given payload. */
  pushFcm: (page: Page, payload: unknown) => control(page, "push", fcmMessageEvent, payload),
  /** Hands any value to `vureverizu._callback` at once, as a shell would; for protocol faults. */
  deliver: (page: Page, reply: unknown) => control(page, "deliver", reply),
  /** Replies held back by the `hold` setting, oldest first. */
  held: (page: Page) => control(page, "held"),
  /** Delivers the held reply with this id, or the oldest one. */
  release: (page: Page, id?: string) => control(page, "release", id),
};
