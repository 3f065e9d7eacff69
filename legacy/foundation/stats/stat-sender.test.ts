/*
 * Drives `sendStatBatch` and `startStatSender` against the real queue functions, with the stored
 * queue in `window.localStorage`, `fetch` replaced by a mock and the clock faked. A test seeds the
 * queue, runs a pass or moves the clock, then checks what was posted and what is still stored. The
 * mock and the storage are shared, so the hooks reset them around each test. The loop test comes
 * last: it leaves its mark on `window`, after which `startStatSender` does nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { uiVersion } from "../app/build-info.ts";
import { CONST_DEVICE_UUID, vureverizu } from "../bridge/vurever-izu.ts";
import { stat_base } from "../settings.ts";
import { enqueueStat, readStatQueue, readStatQueueOverflow } from "./stat-queue.ts";
import { sendStatBatch, startStatSender } from "./stat-sender.ts";
import type { StatBatch, StatRecord } from "./stat-types.ts";

const fetchMock = vi.fn<typeof fetch>();
const storage = window.localStorage;
/**
 * The records pass the check in `readStatQueue`: a text uuid, a whole time and JSON `data`. The
 * uuids differ, which matters because sent records are removed by uuid.
 */
const queueOf = (n: number): StatRecord[] =>
  Array.from({ length: n }, (_, i) => ({ time: i, uuid: `u-${i}`, data: `{"n":${i}}` }));
/**
 * A call that never happened gives the text "undefined", which `JSON.parse` refuses, so a missing
 * upload fails the test.
 */
const uploaded = (index: number): StatBatch =>
  JSON.parse(String(fetchMock.mock.calls[index]?.[1]?.body)) as StatBatch;

/** A reply that never comes; the call fails, as the platform's does, when its signal aborts. */
async function neverAnswered(_url: unknown, init?: RequestInit): Promise<Response> {
  return new Promise((_answer, fail) => {
    init?.signal?.addEventListener("abort", () => fail(init.signal?.reason));
  });
}

beforeEach(() => {
  vi.useFakeTimers({ now: 1_700_000_000_000 });
  vi.stubGlobal("fetch", fetchMock);
  // Set again for each test because `mockReset` below drops it. A fresh `Response` is made per
  // call, and a 204 must have a null body.
  fetchMock.mockImplementation(async () => new Response(null, { status: 204 }));
  // Absent keys and failed uploads are logged as a matter of course, so the console is silenced.
  for (const level of ["log", "warn", "error"] as const) {
    vi.spyOn(console, level).mockImplementation(() => undefined);
  }
});
afterEach(() => {
  vi.useRealTimers();
  fetchMock.mockReset();
  storage.clear();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("sendStatBatch", () => {
  it("sends nothing for an empty queue", async () => {
    await sendStatBatch();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it("posts the oldest 50 with the device and removes exactly those", async () => {
    storage.setItem("stat_queue_data", JSON.stringify(queueOf(60)));
    await sendStatBatch();
    const [url, init] = fetchMock.mock.calls[0] ?? [];
    // The version is written out here, so a change of `stat_version` shows up as a failure.
    expect(url).toBe(`${stat_base}/v1/batch`);
    expect(init?.headers).toEqual({ "Content-Type": "application/json" });
    const batch = uploaded(0);
    expect(batch.time).toBe(1_700_000_000);
    expect(batch.batch).toEqual(queueOf(50));
    // `version_app` is missing because `deviceText` gives undefined for a field that is not text,
    // and `JSON.stringify` leaves such members out.
    expect(batch.device).toEqual({
      uuid: CONST_DEVICE_UUID,
      type: "browser",
      brand: "Vendor unknown",
      model: "Model unknown",
      osVersion: "OS version unknown",
      locale: "en_US",
      version_spa: uiVersion,
    });
    expect(readStatQueue()).toEqual(queueOf(60).slice(50));
  });

  it.each([
    ["a status 500", async () => new Response("no", { status: 500 })],
    ["no network", async () => Promise.reject(new TypeError("Failed to fetch"))],
  ])("keeps the queue and the overflow time after %s", async (_case, answer) => {
    // Both failures end the pass before its first `setItem`: the 500 at the status check (5 is not
    // 2), the network error at `fetch` itself.
    storage.setItem("stat_queue_data", JSON.stringify(queueOf(3)));
    storage.setItem("stat_queue_overflow", "1699999999");
    fetchMock.mockImplementationOnce(answer);
    await expect(sendStatBatch()).resolves.toBeUndefined();
    expect(readStatQueue()).toEqual(queueOf(3));
    expect(readStatQueueOverflow()).toBe(1699999999);
  });

  it("keeps an event queued while the upload was under way", async () => {
    storage.setItem("stat_queue_data", JSON.stringify(queueOf(2)));
    let answer: (reply: Response) => void = () => undefined;
    fetchMock.mockImplementationOnce(() => new Promise((done) => (answer = done)));
    const upload = sendStatBatch();
    // `fetch` is called only after the device look-up has settled; until then `answer` is still
    // the placeholder and would release nothing.
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalled());
    // Stored as a third record behind the two in flight. The pass reads the queue again after the
    // reply and filters out `u-0` and `u-1`, so this one survives.
    await enqueueStat({ type: "visibilitychange", value: "visible" });
    answer(new Response(null, { status: 200 }));
    await upload;
    expect(readStatQueue().map((record) => record.data)).toEqual([
      '{"type":"visibilitychange","value":"visible"}',
    ]);
  });

  it("ends an overflow: the markers follow the queue and new events are queued again", async () => {
    storage.setItem("stat_queue_data", JSON.stringify(queueOf(500)));
    // The two clock settings tell the markers apart: the start of the overflow takes this time,
    // its end the time of the upload.
    vi.setSystemTime(1_600_000_000_000);
    await enqueueStat({ type: "routechange", value: "/dropped" });
    vi.setSystemTime(1_700_000_000_000);
    await sendStatBatch();
    const queue = readStatQueue();
    // 500 records less the 50 sent, plus two markers, make 452.
    expect(queue).toHaveLength(452);
    expect(queue.slice(-2)).toEqual([
      { time: 1_600_000_000, uuid: expect.any(String), data: '{"overflow":true}' },
      { time: 1_700_000_000, uuid: expect.any(String), data: '{"overflow":false}' },
    ]);
    // With -1 stored, the `> 0` test in `enqueueStat` lets events in again.
    expect(readStatQueueOverflow()).toBe(-1);
    await enqueueStat({ type: "routechange", value: "/kept" });
    expect(readStatQueue()).toHaveLength(453);
  });

  // The aborted marks of the uploads sent by the silent pass: none left before its device was read.
  it.each([
    ["the service", () => fetchMock.mockImplementationOnce(neverAnswered), [true]],
    [
      "the shell's device look-up",
      () => vi.spyOn(vureverizu, "deviceInfo").mockReturnValueOnce(new Promise(() => undefined)),
      [],
    ],
  ])(
    "gives up an upload when %s has not answered in 30 s, keeping its records for the next",
    async (_case, silence, aborted) => {
      storage.setItem("stat_queue_data", JSON.stringify(queueOf(3)));
      silence();
      let ended = false;
      // Not awaited, since the pass can end only when the fake clock is moved on below.
      void sendStatBatch().then(() => (ended = true));
      await vi.advanceTimersByTimeAsync(29_999);
      expect(ended).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(ended).toBe(true);
      // In the look-up case the pass fails before it reaches `fetch`, so there is no call and no
      // signal to list.
      expect(fetchMock.mock.calls.map(([, init]) => init?.signal?.aborted)).toEqual(aborted);
      expect(readStatQueue()).toEqual(queueOf(3));
      // The silence was set for one call only, so this pass gets a device and a 204. Its upload is
      // the last call: index 1 in the first case, 0 in the second.
      await sendStatBatch();
      expect(uploaded(fetchMock.mock.calls.length - 1).batch).toEqual(queueOf(3));
      expect(readStatQueue()).toEqual([]);
    },
  );
});

describe("startStatSender", () => {
  it("drains 120 records in 50, 50 and 20, one pass per wait or visibility change, once per page", async () => {
    storage.setItem("stat_queue_data", JSON.stringify(queueOf(120)));
    startStatSender();
    startStatSender();
    // Moving by 0 ms lets pending promises run, which completes the first pass and starts its 30 s
    // wait.
    await vi.advanceTimersByTimeAsync(0);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(29_999);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    // The second pass has finished and the loop is waiting again, so the event cancels that wait
    // and the third pass starts without the clock moving.
    document.dispatchEvent(new Event("visibilitychange"));
    await vi.advanceTimersByTimeAsync(0);
    expect([0, 1, 2].map((i) => uploaded(i).batch.length)).toEqual([50, 50, 20]);
    expect(readStatQueue()).toEqual([]);
    expect("stat_running_pid" in window).toBe(true);
    // The loop goes on, but a pass that finds the queue empty returns before `fetch`, so the count
    // stays at 3.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });
});
