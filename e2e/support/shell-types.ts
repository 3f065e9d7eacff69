/**
 * Types shared by the Playwright side of the shell simulator and the script it installs in the
 * page. Everything here must stay JSON-serialisable: the settings travel into the page as JSON and
 * are kept in the tab's session storage so that a reload keeps them.
 */
import type { shellOperations } from "./shell-protocol.ts";

export type ShellPlatform = "android" | "ios";

export type ShellOperation = (typeof shellOperations)[number];

/** The device record on the wire, as `deviceInfo` answers it. */
export interface DeviceWire {
  device_type?: string;
  device_uuid?: string;
  device_brand?: string;
  device_model?: string;
  device_os_version?: string;
  device_app_version?: string;
  fcm_token?: string;
  locale?: string;
}

export interface ContactWire {
  name?: string;
  number?: string;
}

export interface LocationWire {
  latitude: number;
  longitude: number;
  altitude: number;
  accuracy: number;
}

export interface ContactListEntry {
  name: string;
  numbers: string[];
}

/** What the simulated shell answers; every field can be changed during a test. */
export interface ShellSettings {
  /** Overlaid on the platform's default record; a field set to undefined is left out. */
  device?: DeviceWire;
  /** Pixels; Android returns it, iOS answers it as reply data (null: no data). */
  statusbarHeight?: number | null;
  /** Pixels, answered on iOS (null: no data) and returned by Android's synchronous method. */
  insetBottom?: number | null;
  canGoBack?: boolean;
  /** The scanned text, or null when the user cancels the scanner. */
  scanResult?: string | null;
  /** The picked contact, or null when the user picks none. */
  contact?: ContactWire | null;
  location?: LocationWire | null;
  contactList?: ContactListEntry[] | null;
  /** Operations that fail with this text: an `error` reply, or a thrown Error when synchronous. */
  failures?: Partial<Record<ShellOperation, string>>;
  /** Answers sent (or returned) verbatim in place of the modelled ones, for wrong-shape tests. */
  replyData?: Partial<Record<ShellOperation, unknown>>;
  /** Milliseconds before an asynchronous reply is delivered. */
  replyDelay?: number;
  /** Asynchronous operations whose replies wait until the test releases them. */
  hold?: ShellOperation[];
  /** Operations the shell does not offer at all (no method, no message handler). */
  absent?: ShellOperation[];
}

/** Options of `installShell`: the platform, the first settings, and the stores' first content. */
export interface ShellOptions extends ShellSettings {
  platform: ShellPlatform;
  /**
   * Android: whether the shell offers its own app storage (the appStorage methods); true when
   * absent. Without it app storage is the web view's localStorage, as on iOS.
   */
  nativeStore?: boolean;
  /**
   * Whether the web view offers DOM storage; true when absent. Without it `window.localStorage` is
   * null, as in a web view with DOM storage switched off (give the Android shell its own store).
   */
  domStorage?: boolean;
  /** First content of app storage: the shell's store, or localStorage when there is none. */
  storage?: Record<string, string>;
  /** First content of the shell's preferences. */
  preferences?: Record<string, unknown>;
}

/** Settings with every default filled in, as the page script receives them. */
export type ResolvedSettings = Required<Omit<ShellSettings, "device">> & { device: DeviceWire };

/** What the page script receives at install time. */
export interface ShellInit {
  platform: ShellPlatform;
  /** The reply id that marks an event. */
  nilUuid: string;
  /** App storage lives in the shell (Android with its store) rather than in localStorage. */
  nativeStore: boolean;
  /** The web view's `localStorage` is there (not null). */
  domStorage: boolean;
  settings: ResolvedSettings;
  defaultDevice: DeviceWire;
  storage: [string, string][];
  preferences: Record<string, unknown>;
}

/** One call that the shell received, in the order received. */
export interface ShellCall {
  operation: ShellOperation;
  platform: ShellPlatform;
  /** The call id of an asynchronous call (when it was text). */
  id?: string;
  /** Android: the operation's argument (second of an asynchronous call); iOS: the `content`. */
  argument?: unknown;
  /** Exactly what the page passed: Android the argument list, iOS the one posted message. */
  raw: unknown[];
  /** Milliseconds since the Unix epoch, taken in the page. */
  time: number;
  /** 1 for the first page load of the tab, counting up with every reload or navigation. */
  load: number;
  /** Why the shell refused the call's form, when it did. */
  malformed?: string;
}

/** A reply the shell computed but holds back until the test releases it. */
export interface HeldReply {
  id: string;
  operation: ShellOperation;
  reply: Record<string, unknown>;
}

/** The control object that the page script installs as `window.__shellSim`, for the test side. */
export interface ShellControl {
  platform: ShellPlatform;
  settings(): ResolvedSettings;
  set(changes: ShellSettings): void;
  calls(operation?: string): ShellCall[];
  clearCalls(): void;
  problems(): string[];
  storage(): Record<string, string>;
  setStorage(entries: Record<string, string | null>): void;
  preferences(): Record<string, unknown>;
  setPreferences(values: Record<string, unknown>): void;
  deliver(reply: unknown): void;
  push(event: string, data: unknown): void;
  held(): HeldReply[];
  release(id?: string): void;
}
