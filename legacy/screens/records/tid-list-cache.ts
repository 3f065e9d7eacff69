/**
 * The merchant's terminal list: the "/user/tidlist" call and its cache under
 * "apicache_user_tidlist", which several pages read and write in one format.
 */
import { ApiClient, type ExecOptions } from "../../foundation/api/index.ts";
import { vureverizu } from "../../foundation/bridge/vurever-izu.ts";

/** One terminal: its id and its name (empty or blank: no name). */
export interface TerminalRecord {
  readonly tid: string;
  readonly name?: string;
}

/** The app-storage key of the cached list. */
export const tidListCacheKey = "apicache_user_tidlist";

function readTerminal(value: unknown): TerminalRecord | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const tid: unknown = Reflect.get(value, "tid");
  const name: unknown = Reflect.get(value, "name");
  if (typeof tid !== "string") return undefined;
  return typeof name === "string" ? { tid, name } : { tid };
}

function readTerminals(list: readonly unknown[]): TerminalRecord[] {
  return list.flatMap((entry) => readTerminal(entry) ?? []);
}

/** The cached list; null when there is none, or when what is stored is not a JSON list. */
export function readTidListCache(): TerminalRecord[] | null {
  const stored = vureverizu.appStorage.getItem(tidListCacheKey);
  if (stored === null) return null;
  try {
    const parsed: unknown = JSON.parse(stored);
    return Array.isArray(parsed) ? readTerminals(parsed) : null;
  } catch {
    return null;
  }
}

/** Stores a reply's `tidlist` as received. */
export function writeTidListCache(tidlist: readonly unknown[]): void {
  vureverizu.appStorage.setItem(tidListCacheKey, JSON.stringify(tidlist));
}

/** Terminal names by terminal id; terminals without a usable name are left out. */
export function terminalNames(terminals: readonly TerminalRecord[] | null): Map<string, string> {
  const names = new Map<string, string>();
  for (const { tid, name } of terminals ?? []) {
    if (name !== undefined && name.trim() !== "") names.set(tid, name);
  }
  return names;
}

/** The reply's `tidlist` as received; a reply without one fails. */
export function decodeTidList(data: unknown): unknown[] {
  const tidlist: unknown =
    typeof data === "object" && data !== null ? Reflect.get(data, "tidlist") : undefined;
  if (!Array.isArray(tidlist)) throw new TypeError('The reply has no "tidlist" list.');
  return tidlist;
}

/**
 * Asks for the terminal list of the stored `mid`, stores it in the cache and returns it;
 * `options` are added to `withMid` (pages that keep quiet about failures pass `doNotCatch`).
 */
export async function fetchTidList(options: ExecOptions = {}): Promise<TerminalRecord[]> {
  const tidlist = decodeTidList(
    await ApiClient.exec("/user/tidlist", {}, { ...options, withMid: true }),
  );
  writeTidListCache(tidlist);
  return readTerminals(tidlist);
}
