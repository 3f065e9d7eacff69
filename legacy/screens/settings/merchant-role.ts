import { vureverizu } from "../../foundation/bridge/vurever-izu.ts";

/**
 * The signed-in user's role from the stored `merchant_info`; undefined when nothing is stored,
 * when the stored text is not JSON or when it names no role (the page then shows what any user
 * may see).
 */
export function storedMerchantRole(): string | undefined {
  const stored = vureverizu.appStorage.getItem("merchant_info");
  if (stored === null) return undefined;
  try {
    const info: unknown = JSON.parse(stored);
    const role: unknown =
      typeof info === "object" && info !== null ? Reflect.get(info, "role") : undefined;
    return typeof role === "string" ? role : undefined;
  } catch {
    return undefined;
  }
}
