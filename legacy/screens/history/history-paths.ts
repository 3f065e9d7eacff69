/** The addresses of the history pages, and the reading of the details address. */

/** The list page's route. */
export const historyListPath = "/pos/history/list";

/** The details page's route. */
export const historyDetailsPath = "/pos/history/details";

/** The details address of a transaction; the id is encoded so that no character of it can end it. */
export function historyDetailsAddress(transactionId: string): string {
  return `${historyDetailsPath}?id=${encodeURIComponent(transactionId)}`;
}

function decoded(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    // Not an address we built: its text is the id.
    return value;
  }
}

/**
 * The transaction id in a details address's query (`?id=...`), decoded; undefined without an
 * `id`. Pieces split at "&", each without its first "?", name and value split at "=".
 */
export function readDetailsId(search: string): string | undefined {
  for (const piece of search.split("&")) {
    const [name, value = ""] = piece.replace("?", "").split("=");
    if (name === "id") return decoded(value);
  }
  return undefined;
}
