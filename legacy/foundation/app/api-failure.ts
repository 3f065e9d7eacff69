/** How the root component answers a failed back-end call that no page caught. */
import { ApiClientError, isNetworkFailure } from "../api/api-client-error.ts";
import { vureverizu } from "../bridge/vurever-izu.ts";
import type { DictionaryNode } from "../dictionaries/dictionary-node.ts";
import { lookupPath, type DictionaryPath } from "../dictionaries/path-lookup.ts";
import { renderText } from "../dictionaries/render-text.ts";

/** What to do about one failure: alert a text, offer the store, or mark the network lost. */
export type FailureAnswer =
  | { readonly kind: "alert"; readonly text: string }
  | { readonly kind: "outdated" }
  | { readonly kind: "disconnected" };

const outdatedClientCode = 403.1;

function fieldText(failure: unknown, name: string): string | undefined {
  const value: unknown =
    typeof failure === "object" && failure !== null ? Reflect.get(failure, name) : undefined;
  return value === undefined || value === null || value === "" ? undefined : String(value);
}

/** The answer to a failure, its texts taken from the dictionary. */
export function answerApiFailure(failure: unknown, dictionary: DictionaryNode): FailureAnswer {
  const text = (path: DictionaryPath, fallback: string) => {
    const found = lookupPath(dictionary, path, undefined);
    return typeof found === "string" ? found : fallback;
  };
  const code = fieldText(failure, "code");
  const fallback =
    `${text("api.error_code.unknown", "")}: ${code ?? "Unknown code"}-` +
    (fieldText(failure, "message") ?? "Unknown");
  const reqId = fieldText(failure, "reqId");
  const suffix = reqId === undefined ? "" : `(${reqId})`;
  if (failure instanceof ApiClientError && failure.type === "error") {
    if (failure.code === outdatedClientCode) return { kind: "outdated" };
    return { kind: "alert", text: text(["api", "error_code", String(code)], fallback) + suffix };
  }
  if (failure instanceof ApiClientError && failure.type === "result") {
    return { kind: "alert", text: text(["api", "result_code", String(code)], fallback) + suffix };
  }
  if (isNetworkFailure(failure)) return { kind: "disconnected" };
  return {
    kind: "alert",
    text: `${text("api.error_types.default_error", "")}\n${fieldText(failure, "message") ?? ""}`,
  };
}

/** Offers the app store to an outdated client; after OK, tells how to update by hand. */
export function confirmOpenAppStore(dictionary: DictionaryNode): void {
  if (!window.confirm(renderText(dictionary, "common.messages.clientOutdated") ?? "")) return;
  void vureverizu.openStore().catch(() => undefined);
  window.alert(renderText(dictionary, "common.messages.clientOutdatedOpenError") ?? "");
}
