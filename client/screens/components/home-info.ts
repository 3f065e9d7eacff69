import {
  checkArray,
  checkBoolean,
  checkNumber,
  checkObject,
  checkString,
} from "../../foundation/bridge/checkers.ts";
import { parseTransactionRecord, type TransactionRecord } from "./transaction-record.ts";

/** Menu actions the back end may open to the signed-in user; the wire text is the value. */
export const HomeAction = {
  Unknown: "unknown",
  History: "history",
  Receive: "receive",
  Settings: "settings",
  Search: "search",
} as const;
export type HomeAction = (typeof HomeAction)[keyof typeof HomeAction];

const actionTexts: readonly string[] = Object.values(HomeAction);

/** The set of open actions: a member is open only when present and true. */
export type HomeActionSet = Readonly<Partial<Record<HomeAction, true>>>;

/** Merchant settings carried by the home reply. */
export interface HomeSettings {
  readonly summariesForWorkers: boolean;
  readonly customRefNumbers: boolean;
}

/** The home call's reply data. */
export interface HomeInfo {
  /** The day's received total in currency units. */
  readonly today: number;
  /** In the back end's order. */
  readonly recent: readonly TransactionRecord[];
  readonly currencyCode: string;
  readonly actions: HomeActionSet;
  readonly settings: HomeSettings;
  readonly mids: readonly string[];
}

function isHomeAction(text: string): text is HomeAction {
  return actionTexts.includes(text);
}

function toHomeAction(text: string): HomeAction {
  // Exact comparison: "History" is not "history".
  return isHomeAction(text) ? text : HomeAction.Unknown;
}

/** Decodes the home reply's `settings`; both booleans are required. */
export function parseHomeSettings(value: unknown): HomeSettings {
  const json = checkObject(value, "settings");
  const summariesForWorkers = checkBoolean(json.summaries_for_workers, "summaries_for_workers");
  const customRefNumbers = checkBoolean(json.custom_ref_numbers, "custom_ref_numbers");
  return { summariesForWorkers, customRefNumbers };
}

/** Decodes the home reply's data; one bad field, even in one transaction, fails the whole reply. */
export function parseHomeInfo(data: unknown): HomeInfo {
  const json = checkObject(data, "home");
  const today = checkNumber(json.today, "today");
  const recent = checkArray(json.recent, "recent").map(parseTransactionRecord);
  const currencyCode = checkString(json.currency_code, "currency_code");
  const actions: Partial<Record<HomeAction, true>> = {};
  for (const item of checkArray(json.actions, "actions")) {
    actions[toHomeAction(checkString(item, "actions"))] = true;
  }
  const settings = parseHomeSettings(json.settings);
  const mids = checkArray(json.mids, "mids").map((mid) => checkString(mid, "mids"));
  return { today, recent, currencyCode, actions, settings, mids };
}
