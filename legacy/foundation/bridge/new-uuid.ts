/** The reply id that marks a shell event; never used as a call id. */
export const NIL_UUID = "00000000-0000-0000-0000-000000000000";

/** A fresh random version-4 UUID in its 36-character text form. */
export function newUuid(): string {
  // randomUUID exists only in secure contexts; a page served over plain HTTP still has
  // getRandomValues, and the bridge draws a UUID at load.
  if (typeof crypto.randomUUID === "function") return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** A fresh UUID that is never `NIL_UUID`, as every call id and the mock device's id must be. */
export function drawId(): string {
  let id = newUuid();
  while (id === NIL_UUID) id = newUuid();
  return id;
}
