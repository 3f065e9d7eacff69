/** The bridge operations in a plain browser, without a shell: prompts, samples and memory. */
import { drawId } from "./new-uuid.ts";
import { noBadge } from "./shell-operations.ts";

/** The mock device's UUID, drawn once per page load. */
export const CONST_DEVICE_UUID: string = drawId();

// Starts afresh with every page load; `locale` is a boolean here, as the mock has always held it.
const preferences = new Map<string, unknown>([
  ["voice_notification", true],
  ["locale", true],
  ["mute_all_notifications", false],
]);

/** The sample device: no `device_app_version`, and no push token. */
export const sampleDevice = Object.freeze({
  fcm_token: null,
  device_uuid: CONST_DEVICE_UUID,
  device_type: "browser",
  device_brand: "Vendor unknown",
  device_model: "Model unknown",
  device_os_version: "OS version unknown",
  locale: "en_US",
});

/** The sample contacts: international, local, both, and a local number with a hyphen. */
export const sampleContacts = Object.freeze([
  { name: "Alice", numbers: ["+6591234567"] },
  { name: "Bernard", numbers: ["81234567"] },
  { name: "Chloe", numbers: ["+6598765432", "93456789"] },
  { name: "Dinesh", numbers: ["8765-4321"] },
]);

function knownPreference(key: unknown): string {
  if (typeof key !== "string" || !preferences.has(key)) {
    throw new Error("Unexpected preference key found.");
  }
  return key;
}

/** The browser forms of the operations. */
export const browserOperations = {
  scanQr: async (prompt?: unknown): Promise<unknown> =>
    window.prompt(typeof prompt === "string" ? prompt : "VureverIzu::scanQr()"),
  deviceInfo: async (): Promise<unknown> => ({ ...sampleDevice }),
  clearHistory: async (): Promise<unknown> => undefined,
  loadSuccess: async (): Promise<unknown> => undefined,
  getNativeStatusbarHeight: async (): Promise<unknown> => 0,
  getNativeInsetBottomHeight: async (): Promise<unknown> => 0,
  getPreference: async (key: unknown): Promise<unknown> => preferences.get(knownPreference(key)),
  setPreference: async (key: unknown, value: unknown): Promise<unknown> => {
    preferences.set(knownPreference(key), value);
    return undefined;
  },
  setIconBadgeNumber: noBadge,
  webViewCanGoBack: async (): Promise<unknown> => false,
  openExternal: async (url: unknown): Promise<unknown> => {
    const opened = window.open(String(url), "_blank");
    // The opened page gets no handle back on this one.
    if (opened !== null) opened.opener = null;
    return opened !== null;
  },
  openStore: async (): Promise<unknown> => {
    window.alert("Open Store.");
    return true;
  },
  locationInfo: () =>
    new Promise<unknown>((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => {
          const { latitude, longitude, altitude, accuracy } = coords;
          resolve({ latitude, longitude, altitude, accuracy });
        },
        reject,
        { enableHighAccuracy: true, timeout: 5000, maximumAge: 0 },
      );
    }),
  contacts: async (): Promise<unknown> =>
    window.confirm("[MOCK] Allow reading contact?")
      ? sampleContacts.map((contact) => ({ ...contact, numbers: [...contact.numbers] }))
      : null,
  getContact: async (): Promise<unknown> => {
    const number = window.prompt("Input contact number:");
    const name = window.prompt("Input contact name:");
    return number === null || name === null ? null : { number, name };
  },
};
