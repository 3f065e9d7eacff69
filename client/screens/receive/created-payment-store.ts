import type { CreatedPayment } from "./receive-state.ts";

/**
 * The created payment of one visit to the receive screen, for the parts of the payment card that
 * change when it arrives (the code and the id): they subscribe to it, so that its arrival draws
 * them alone, not the screen and the card around them.
 */
export interface CreatedPaymentStore {
  readonly subscribe: (listener: () => void) => () => void;
  readonly get: () => CreatedPayment | undefined;
  readonly set: (payment: CreatedPayment) => void;
}

export function createCreatedPaymentStore(): CreatedPaymentStore {
  let current: CreatedPayment | undefined;
  const listeners = new Set<() => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    get: () => current,
    set(payment) {
      current = payment;
      for (const listener of [...listeners]) listener();
    },
  };
}
