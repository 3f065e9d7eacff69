import { vureverizu } from "../bridge/vurever-izu.ts";
import { enqueueStat } from "../stats/stat-queue.ts";

const locationKey = "last_location_timestamp";
const locationInterval = 10800000;

function lastFixTime(): number {
  try {
    const stored: unknown = JSON.parse(vureverizu.appStorage.getItem(locationKey) ?? "0");
    return typeof stored === "number" ? stored : 0;
  } catch {
    return 0;
  }
}

/**
 * Queues the device's position for the statistics, at most once per three hours after a fix;
 * without a fix the next trigger asks again. Never rejects.
 */
export async function uploadUserLocation(): Promise<void> {
  try {
    const now = Date.now();
    if (now - lastFixTime() < locationInterval) return;
    // A refused or failed look-up counts as no fix.
    const answer = await vureverizu.locationInfo().catch(() => null);
    const position = typeof answer === "object" && answer !== null ? answer : null;
    if (position !== null) vureverizu.appStorage.setItem(locationKey, JSON.stringify(now));
    await enqueueStat({ type: "locationinfo", value: position });
  } catch (failure) {
    console.warn("Unable to read the device location.", failure);
  }
}
