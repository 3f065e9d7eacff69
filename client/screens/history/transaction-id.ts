/**
 * The transaction id in a details path: its last segment, percent-decoded; undefined when that
 * segment is not valid percent-encoding. Decoded here rather than by the router, which leaves a
 * malformed segment as it stands and turns an encoded "%2F" inside the id into a "/".
 */
export function transactionIdOfPath(pathname: string): string | undefined {
  const segment = pathname.replace(/\/+$/, "").split("/").at(-1) ?? "";
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}
