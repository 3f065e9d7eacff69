/*
 * Checks how often the device is asked for its position and what is queued for the statistics. The
 * clock is set by hand, the bridge's look-up is mocked, and the results are read back from the
 * stamp in local storage and from the statistics queue.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { vureverizu } from "../bridge/vurever-izu.ts";
import { readStatQueue } from "../stats/stat-queue.ts";
import { uploadUserLocation } from "./user-location.ts";

const storage = window.localStorage;
const start = 1_700_000_000_000;
const fix = { latitude: 1.28, longitude: 103.86, altitude: 15, accuracy: 12 };
/**
 * Queue records hold their data as JSON text, so it is parsed before comparing.
 */
const queued = () => readStatQueue().map((record) => JSON.parse(record.data) as unknown);

beforeEach(() => {
  // Only `Date` is faked; promises and timers run as usual, so the awaited uploads can finish.
  vi.useFakeTimers({ now: start, toFake: ["Date"] });
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  storage.clear();
  vi.restoreAllMocks();
});

describe("uploadUserLocation", () => {
  it("asks once within three hours after a fix, and again once they have passed", async () => {
    const ask = vi.spyOn(vureverizu, "locationInfo").mockResolvedValue(fix);
    await uploadUserLocation();
    await uploadUserLocation();
    expect(ask).toHaveBeenCalledOnce();
    expect(storage.getItem("last_location_timestamp")).toBe(String(start));
    expect(queued()).toEqual([{ type: "locationinfo", value: fix }]);
    // Exactly 10,800,000 ms after the fix the interval no longer counts as running, so the
    // boundary itself asks again.
    vi.setSystemTime(start + 10_800_000);
    await uploadUserLocation();
    expect(ask).toHaveBeenCalledTimes(2);
    expect(storage.getItem("last_location_timestamp")).toBe(String(start + 10_800_000));
  });

  it.each<[string, () => Promise<unknown>]>([
    ["no position", async () => null],
    ["a refused look-up", async () => Promise.reject(new Error("denied"))],
  ])("queues null after %s, keeps the stamp and asks again next time", async (_case, answer) => {
    // A readable stamp from 5 ms after the epoch is long expired, so both calls ask, and its
    // unchanged value shows that no new stamp was written.
    storage.setItem("last_location_timestamp", "5");
    const ask = vi.spyOn(vureverizu, "locationInfo").mockImplementation(answer);
    await uploadUserLocation();
    await uploadUserLocation();
    expect(ask).toHaveBeenCalledTimes(2);
    expect(storage.getItem("last_location_timestamp")).toBe("5");
    expect(queued()).toEqual([
      { type: "locationinfo", value: null },
      { type: "locationinfo", value: null },
    ]);
  });

  it("counts an unreadable stamp as none", async () => {
    // "soon" is not valid JSON; the failed parse is read as time 0, which makes a look-up due.
    storage.setItem("last_location_timestamp", "soon");
    const ask = vi.spyOn(vureverizu, "locationInfo").mockResolvedValue(fix);
    await uploadUserLocation();
    expect(ask).toHaveBeenCalledOnce();
  });
});
