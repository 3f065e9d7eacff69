import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { uiVersion } from "../app/build-info.ts";
import { vureverizu } from "../bridge/vurever-izu.ts";
import {
  enqueueStat,
  readStatQueue,
  readStatQueueOverflow,
  statDataLimit,
  statTextLimit,
} from "./stat-queue.ts";
import type { StatEvent, StatRecord } from "./stat-types.ts";

const now = 1_700_000_000_400;
const storage = window.localStorage;
const queueOf = (n: number): StatRecord[] =>
  Array.from({ length: n }, (_, i) => ({ time: i, uuid: `u-${i}`, data: "{}" }));

beforeEach(() => {
  vi.useFakeTimers({ now, toFake: ["Date"] });
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  storage.clear();
  vi.restoreAllMocks();
});

describe("enqueueStat", () => {
  it("appends a record with the time, a uuid, the UI version and the event's JSON", async () => {
    await enqueueStat({ type: "routechange", value: "/legacy/pos/dashboard" });
    await enqueueStat({ type: "visibilitychange", value: "hidden" });
    const queue = readStatQueue();
    expect(queue).toEqual([
      {
        time: 1_700_000_000,
        uuid: expect.stringMatching(/^[0-9a-f-]{36}$/),
        version_spa: uiVersion,
        data: '{"type":"routechange","value":"/legacy/pos/dashboard"}',
      },
      expect.objectContaining({ data: '{"type":"visibilitychange","value":"hidden"}' }),
    ]);
    // The browser's sample device reports no app version, so the record has none.
    expect(queue[0]).not.toHaveProperty("version_app");
    expect(queue[0]?.uuid).not.toBe(queue[1]?.uuid);
  });

  it("takes the device's app version when it has one", async () => {
    vi.spyOn(vureverizu, "deviceInfo").mockResolvedValue({ device_app_version: "3.2.1" });
    await enqueueStat({ type: "login", value: { status: "qrscanbegin" } });
    expect(readStatQueue()[0]?.version_app).toBe("3.2.1");
  });

  it("drops the event at 500 records, setting the overflow time, and every event after it", async () => {
    storage.setItem("stat_queue_data", JSON.stringify(queueOf(500)));
    await enqueueStat({ type: "routechange", value: "/a" });
    expect(readStatQueueOverflow()).toBe(1_700_000_000);
    expect(console.warn).toHaveBeenLastCalledWith(
      "Stat queue full, discarding current stat and setting queue overflow.",
    );
    await enqueueStat({ type: "routechange", value: "/b" });
    expect(console.warn).toHaveBeenLastCalledWith("Stat queue full, discarding current stat.");
    expect(readStatQueue()).toHaveLength(500);
    expect(readStatQueueOverflow()).toBe(1_700_000_000);
  });

  const long = "/pos/csb?ref=" + "a".repeat(3 * 1024 * 1024);
  // A pair split by the cut would leave half a character behind.
  const splitPair = "/".repeat(statTextLimit - 1) + "\u{1F600}";
  // A whole pair that ends just at the cut is kept whole.
  const pairAtEnd = "/".repeat(statTextLimit - 2) + "\u{1F600}" + "/";
  it.each<[string, StatEvent, (event: StatEvent) => unknown, string]>([
    ["a long route address", { type: "routechange", value: long }, (e) => e.value, long],
    ["a pair at the cut", { type: "routechange", value: splitPair }, (e) => e.value, splitPair],
    [
      "a pair ending at the cut",
      { type: "routechange", value: pairAtEnd },
      (e) => e.value,
      pairAtEnd,
    ],
    [
      "a long failure deep in the value",
      { type: "login", value: { status: "fail", error: long } },
      (e) => Reflect.get(e.value as object, "error"),
      long,
    ],
    [
      "a long stack beside the value",
      {
        type: "fcmtokenregistered",
        value: { fcm_token: "t", success: false },
        error: { message: "m", stack: long },
      },
      (e) => e.type === "fcmtokenregistered" && e.error?.stack,
      long,
    ],
  ])(
    "cuts %s to a few kilobytes before writing the event out",
    async (_case, event, text, full) => {
      await enqueueStat(event);
      const [record] = readStatQueue();
      const stored = JSON.parse(record?.data ?? "null") as StatEvent;
      const cut = String(text(stored));
      expect(full.startsWith(cut)).toBe(true);
      expect(cut.length).toBeGreaterThanOrEqual(statTextLimit - 1);
      expect(cut.length).toBeLessThanOrEqual(statTextLimit);
      expect(() => encodeURIComponent(cut)).not.toThrow();
      expect(record?.data.length).toBeLessThan(2 * statTextLimit);
    },
  );

  it("drops the event, leaving storage alone, when the device cannot be read", async () => {
    vi.spyOn(vureverizu, "deviceInfo").mockRejectedValue(new Error("no shell"));
    await expect(enqueueStat({ type: "routechange", value: "/a" })).resolves.toBeUndefined();
    expect(storage.length).toBe(0);
  });
});

describe("bad stored values", () => {
  it.each([
    ["absent", null, "statQueueData is not valid (1)."],
    ["not JSON", "[oops", "JSON"],
    ["not a list", '{"a":1}', "statQueueData is not valid (2)."],
  ])(
    "a queue that is %s counts as empty and the next event stores one",
    async (_case, stored, text) => {
      if (stored !== null) storage.setItem("stat_queue_data", stored);
      storage.setItem("app_lang", "en-SG");
      expect(readStatQueue()).toEqual([]);
      expect(String(vi.mocked(console.warn).mock.lastCall?.[0])).toContain(text);
      await enqueueStat({ type: "routechange", value: "/a" });
      expect(readStatQueue()).toHaveLength(1);
      expect(storage.getItem("app_lang")).toBe("en-SG");
    },
  );

  const good = queueOf(2);
  it.each<[string, unknown]>([
    ["null", null],
    ["a list", [1, "u", "{}"]],
    ["without a uuid", { time: 5, data: "{}" }],
    ["with a uuid that is not text", { time: 5, uuid: 7, data: "{}" }],
    ["with a fraction of a second", { time: 1.5, uuid: "u", data: "{}" }],
    ["with a time that is text", { time: "5", uuid: "u", data: "{}" }],
    ["with data that is not text", { time: 5, uuid: "u", data: { type: "x" } }],
    ["with data that is not JSON", { time: 5, uuid: "u", data: "{oops" }],
    [
      "with data too long for a batch",
      { time: 5, uuid: "u", data: `"${"x".repeat(statDataLimit)}"` },
    ],
  ])("a record %s is neither read nor kept", async (_case, bad) => {
    storage.setItem("stat_queue_data", JSON.stringify([good[0], bad, good[1]]));
    expect(readStatQueue()).toEqual(good);
    await enqueueStat({ type: "routechange", value: "/a" });
    const kept = JSON.parse(storage.getItem("stat_queue_data") ?? "[]") as unknown[];
    expect(kept).not.toContainEqual(bad);
    expect(kept.slice(0, 2)).toEqual(good);
  });

  it.each([
    ["absent", null, "statQueueOverflow is not valid (1)."],
    ["not JSON", "soon", "JSON"],
    ["not a number", '"12"', "statQueueOverflow is not valid (2)."],
    ["not finite", "1e999", "statQueueOverflow is not valid (2)."],
    ["not a whole second", "1699999999.5", "statQueueOverflow is not valid (2)."],
  ])("an overflow time that is %s counts as -1", (_case, stored, text) => {
    if (stored !== null) storage.setItem("stat_queue_overflow", stored);
    expect(readStatQueueOverflow()).toBe(-1);
    expect(String(vi.mocked(console.warn).mock.lastCall?.[0])).toContain(text);
    expect(storage.getItem("stat_queue_overflow")).toBe(stored);
  });
});
