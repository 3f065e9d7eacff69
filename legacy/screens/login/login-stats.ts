/** The statistics events of the sign-in steps. */
import { enqueueStat } from "../../foundation/stats/stat-queue.ts";
import type { LoginStatValue } from "../../foundation/stats/stat-types.ts";

/** Queues one sign-in event without waiting; the queue never rejects. */
export function queueLoginStat(value: LoginStatValue): void {
  void enqueueStat({ type: "login", value });
}

/** The stack text of a failure, when it is an error that has one. */
export function stackText(failure: unknown): string | undefined {
  return failure instanceof Error ? failure.stack : undefined;
}
