/**
 * The transaction id in a details path: its last segment, percent-decoded, or as it stands when it
 * is not valid percent-encoding (as the router leaves it), so that such an address still asks for
 * a transaction and its Retry asks again. Decoded here rather than by the router, which turns an
 * encoded "%2F" inside the id into a "/".
 */
export function transactionIdOfPath(pathname: string): string {
  const segment = pathname.replace(/\/+$/, "").split("/").at(-1) ?? "";
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}
