/** The sign-in events that reached the statistics queue. */
import { waitFor } from "@testing-library/react";
import { readStatQueue } from "../foundation/stats/stat-queue.ts";

/** The sign-in events queued so far, oldest first, as their `value` records. */
export function loginEvents(): Record<string, unknown>[] {
  return readStatQueue()
    .map((record) => JSON.parse(record.data) as { type: string; value: Record<string, unknown> })
    .filter((event) => event.type === "login")
    .map((event) => event.value);
}

/** Waits until the queue holds the statuses given, in order. */
export async function expectStatuses(...statuses: string[]): Promise<void> {
  await waitFor(() => {
    if (JSON.stringify(loginEvents().map((v) => v.status)) !== JSON.stringify(statuses)) {
      throw new Error(`queued: ${JSON.stringify(loginEvents().map((v) => v.status))}`);
    }
  });
}
