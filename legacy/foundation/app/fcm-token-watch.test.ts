import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { vureverizu } from "../bridge/vurever-izu.ts";
import { readStatQueue } from "../stats/stat-queue.ts";
import { createFcmTokenWatch } from "./fcm-token-watch.ts";

const storage = window.localStorage;
const fetchMock = vi.fn<typeof fetch>();
const ok = () =>
  new Response(JSON.stringify({ error_code: 0, result_code: 0, data: null }), { status: 200 });
const device = (fcm_token: string | null) => ({
  fcm_token,
  locale: "en_US",
  device_type: "android",
  device_uuid: "u-1",
  device_brand: "Brand",
  device_model: "Model",
  device_os_version: "14",
});
const events = () =>
  readStatQueue().map((record) => JSON.parse(record.data) as { type: string; value: unknown });
const posted = () =>
  fetchMock.mock.calls.map(([url, init]) => [String(url), JSON.parse(String(init?.body))]);

beforeEach(() => {
  vi.stubGlobal("fetch", fetchMock);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterEach(() => {
  fetchMock.mockReset();
  storage.clear();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

async function settled(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((done) => setTimeout(done, 0));
}

describe("pollFCMTokenChange", () => {
  it("registers nothing and queues nothing without a push token", async () => {
    vi.spyOn(vureverizu, "deviceInfo").mockResolvedValue(device(null));
    await createFcmTokenWatch()();
    await settled();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(events()).toEqual([]);
  });

  it("reports a new token and registers it once with the stored language", async () => {
    storage.setItem("app_lang", "zh-SG");
    vi.spyOn(vureverizu, "deviceInfo").mockResolvedValue(device("tok-A"));
    fetchMock.mockImplementation(async () => ok());
    const poll = createFcmTokenWatch();
    await poll();
    await poll();
    await settled();
    expect(posted()).toEqual([
      [
        expect.stringMatching(/\/api\/v0\/notification\/register$/),
        {
          fcm_token: "tok-A",
          locale: "zh-SG",
          device_type: "android",
          device_uuid: "u-1",
          device_brand: "Brand",
          device_model: "Model",
          device_os_version: "14",
        },
      ],
    ]);
    expect(events()).toEqual([
      { type: "fcmtokenchange", value: { prev: null, curr: "tok-A" } },
      { type: "fcmtokenregistering", value: { fcm_token: "tok-A" } },
      { type: "fcmtokenregistered", value: { fcm_token: "tok-A", success: true } },
    ]);
  });

  it.each([
    ["succeeds", () => ok(), 1],
    ["fails", () => new Response("down", { status: 503 }), 2],
  ])(
    "posts a token once for two overlapping passes whose post %s; a later pass posts only after a failure",
    async (_case, reply, posts) => {
      vi.spyOn(vureverizu, "deviceInfo").mockResolvedValue(device("tok-C"));
      let answer: (response: Response) => void = () => undefined;
      fetchMock.mockImplementationOnce(() => new Promise((done) => (answer = done)));
      fetchMock.mockImplementation(async () => ok());
      const poll = createFcmTokenWatch();
      const first = poll();
      const second = poll();
      await settled();
      await second;
      expect(fetchMock).toHaveBeenCalledOnce();
      answer(reply());
      await first;
      await poll();
      expect(fetchMock).toHaveBeenCalledTimes(posts);
    },
  );

  it("tries a failed registration again on the next pass, with the device's locale", async () => {
    vi.spyOn(vureverizu, "deviceInfo").mockResolvedValue(device("tok-B"));
    fetchMock.mockRejectedValueOnce(new TypeError("Failed to fetch"));
    fetchMock.mockImplementation(async () => ok());
    const poll = createFcmTokenWatch();
    await poll();
    await poll();
    await settled();
    expect(posted().map(([, body]) => body.locale)).toEqual(["en_US", "en_US"]);
    const registered = readStatQueue()
      .map((record) => JSON.parse(record.data))
      .filter((event) => event.type === "fcmtokenregistered");
    expect(registered).toEqual([
      {
        type: "fcmtokenregistered",
        value: { fcm_token: "tok-B", success: false },
        error: { message: "Failed to fetch", stack: expect.any(String) },
      },
      { type: "fcmtokenregistered", value: { fcm_token: "tok-B", success: true } },
    ]);
    expect(events().filter((event) => event.type === "fcmtokenchange")).toHaveLength(1);
  });
});
