/** Which wallet or bank app paid a transaction, told from its source-of-funds URI. */
import { providerUris, type ProviderUriEntry } from "../../foundation/settings.ts";

/** Substring tests, in the order they are tried, after no table URI was equal. */
const substringCodes: readonly (readonly [part: string, code: string])[] = [
  ["dbs", "dbs"],
  ["ocbc", "ocbc"],
  ["uob", "uob"],
  ["orvo", "ziriviv"],
];

/**
 * The provider code of a `sof_uri`: the first table entry equal to it in lower case, else the
 * first substring test it passes, else "unknown" (also for a missing or empty URI).
 */
export function providerCodeFromUri(
  uri: string | null | undefined,
  table: readonly ProviderUriEntry[] = providerUris,
): string {
  if (uri === undefined || uri === null || uri === "") return "unknown";
  const lower = uri.toLowerCase();
  const equal = table.find(([entry]) => entry.toLowerCase() === lower);
  if (equal !== undefined) return equal[1];
  return substringCodes.find(([part]) => lower.includes(part))?.[1] ?? "unknown";
}
