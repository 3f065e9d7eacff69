import { expect } from "vitest";

/**
 * The request record a bound call hands to its endpoint: the given one, with the signal that lets
 * the request go.
 */
export function withSignal<R extends object>(request: R): R & { signal: AbortSignal } {
  return { ...request, signal: expect.any(AbortSignal) as AbortSignal };
}
