import { useCallback, useRef } from "react";
import { getContact } from "../../foundation/bridge/bridge.ts";
import type { ContactRecord } from "../../foundation/bridge/device-record.ts";

/**
 * Picks a contact from the phone, one pick at a time: one touch raises both a touch start and a
 * mouse press, and only the first starts a pick. A picked contact is handed over as it came.
 */
export function useContactPick(onPicked: (contact: ContactRecord) => void): () => void {
  const picking = useRef(false);
  return useCallback(() => {
    if (picking.current) return;
    picking.current = true;
    getContact()
      .then((contact) => {
        if (contact !== undefined) onPicked(contact);
      })
      .catch((failure: unknown) => {
        console.error("Unable to pick a contact.", failure);
      })
      .finally(() => {
        picking.current = false;
      });
  }, [onPicked]);
}
