import { exec } from "../api/api-client.ts";
import { pageLocation } from "../api/page-location.ts";
import { vureverizu } from "../bridge/vurever-izu.ts";
import type { DictionaryNode } from "../dictionaries/dictionary-node.ts";
import { renderText } from "../dictionaries/render-text.ts";

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((id, index) => id === b[index]);
}

/**
 * Takes the merchant ids of a home reply: a list without the stored `mid` makes its first id the
 * active one and reloads the page; otherwise a changed list is handed to `store`.
 */
export function takeMids(
  mids: readonly string[],
  current: readonly string[],
  store: (mids: readonly string[]) => void,
): void {
  const first = mids[0];
  if (first !== undefined && !mids.includes(vureverizu.appStorage.getItem("mid") ?? "")) {
    vureverizu.appStorage.setItem("mid", first);
    pageLocation.reload();
    return;
  }
  if (!sameList(mids, current)) store([...mids]);
}

/** Switches the active merchant id once the back end grants it, then reloads the page. */
export async function setMid(id: string, dictionary: DictionaryNode): Promise<void> {
  let merchantInfo: unknown;
  try {
    merchantInfo = await exec("/user/checkpermission", {}, { withMid: id });
  } catch {
    window.alert(renderText(dictionary, "common.messages.ridSwitchError") ?? "");
    return;
  }
  // A refused session is being logged out; nothing of it is to be kept.
  if (merchantInfo === null) return;
  vureverizu.appStorage.setItem("merchant_info", JSON.stringify(merchantInfo));
  vureverizu.appStorage.setItem("mid", id);
  pageLocation.reload();
}
