/** The dashboard's back-end calls. */
import { ApiClient } from "../../foundation/api/index.ts";
import { registrationBody } from "../../foundation/app/notification-registration.ts";
import { vureverizu } from "../../foundation/bridge/vurever-izu.ts";
import { readTransactionList, type TransactionRecord } from "../records/transaction-record.ts";

/** What the dashboard takes from a "/home" reply. */
export interface HomeInfo {
  /** The day's total; anything but a number or decimal text shows as the placeholder. */
  readonly today: number | string | undefined;
  readonly currencyCode: string;
  /** The recent transactions as received; null when the reply holds no list. */
  readonly recent: TransactionRecord[] | null;
  readonly actions: readonly string[];
  readonly mids: readonly string[];
}

function member(data: object, name: string): unknown {
  return Reflect.get(data, name);
}

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((entry) => typeof entry === "string") : [];
}

/** Reads a "/home" reply; one without data or without a `currency_code` text fails. */
export function decodeHomeInfo(data: unknown): HomeInfo {
  if (typeof data !== "object" || data === null) throw new TypeError("The home reply is empty.");
  const currencyCode = member(data, "currency_code");
  if (typeof currencyCode !== "string") {
    throw new TypeError('The home reply has no "currency_code" text.');
  }
  const today = member(data, "today");
  return {
    today: typeof today === "number" || typeof today === "string" ? today : undefined,
    currencyCode: currencyCode.toLowerCase(),
    recent: readTransactionList(member(data, "recent")),
    actions: texts(member(data, "actions")),
    mids: texts(member(data, "mids")),
  };
}

/**
 * The home data of the stored `mid`; failures also reach the root's failure handler, but for a
 * call let go through `signal`.
 */
export async function fetchHome(signal?: AbortSignal): Promise<HomeInfo> {
  return decodeHomeInfo(await ApiClient.exec("/home", {}, { withMid: true, signal }));
}

/** Registers this device for push messages, without `mid` or `login`; quiet about failures. */
export async function registerForPush(signal?: AbortSignal): Promise<void> {
  const device = await vureverizu.deviceInfo();
  await ApiClient.exec("/notification/register", registrationBody(device), {
    doNotCatch: true,
    signal,
  });
}
