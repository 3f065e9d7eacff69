/*
 * Drives the statistics upload over HTTP against a fresh backend per test, then reads the result
 * back through the "/__dev/stats" controls. The reply status alone does not show what was kept, so
 * most cases compare it with the list of stored batches. Uploads are stored per backend, which
 * lets the tests reuse the same record uuids.
 */
import { describe, expect, it } from "vitest";
import { startBackend } from "../testing/test-backend.ts";

const batch = {
  device: { uuid: "d-1", type: "browser", version_spa: "17(abcdef)" },
  batch: [{ time: 1, uuid: "u-1", version_spa: "17(abcdef)", data: '{"type":"routechange"}' }],
  time: 2,
};
/**
 * The null removes the accept header that the test client otherwise sends.
 */
const plain = { headers: { accept: null } };

describe("statistics upload", () => {
  it("accepts a well-formed batch and shows it under /__dev/stats", async () => {
    const t = await startBackend();
    const reply = await t.call("stats/v1/batch", batch, plain);
    expect(reply.status).toBe(204);
    expect((await t.control("stats")).json).toEqual({ batches: [batch] });
    expect((await t.control("stats", undefined, "DELETE")).json).toEqual({ cleared: 1 });
    expect((await t.control("stats")).json).toEqual({ batches: [] });
  });

  it("fails the next uploads on request, then accepts again", async () => {
    const t = await startBackend();
    expect((await t.control("stats/fail", { count: 2 })).status).toBe(200);
    expect((await t.call("stats/v1/batch", batch, plain)).status).toBe(500);
    expect((await t.call("stats/v1/batch", batch, plain)).status).toBe(500);
    expect((await t.call("stats/v1/batch", batch, plain)).status).toBe(204);
    // Failed uploads store nothing but are still logged, so the same three calls give one batch
    // here and three log entries below.
    expect(((await t.control("stats")).json?.batches as unknown[]).length).toBe(1);
    const logged = (await t.control("requests?path=stats/v1/batch")).json?.requests;
    expect((logged as { status: number }[]).map((entry) => entry.status)).toEqual([500, 500, 204]);
  });

  it.each([
    ["an empty batch", { ...batch, batch: [] }],
    ["more than 50 records", { ...batch, batch: Array(51).fill(batch.batch[0]) }],
    [
      "a record whose data is not JSON text",
      { ...batch, batch: [{ time: 1, uuid: "u", data: "{" }] },
    ],
    ["a device without version_spa", { ...batch, device: { uuid: "d" } }],
    ["a time in milliseconds with a fraction", { ...batch, time: 1.5 }],
    ["an unknown member", { ...batch, token: "t" }],
  ])("refuses %s with 400", async (_case, body) => {
    const t = await startBackend();
    expect((await t.call("stats/v1/batch", body, plain)).status).toBe(400);
    expect((await t.control("stats")).json).toEqual({ batches: [] });
  });

  it("accepts a record it has received before and drops it, within a batch and across batches", async () => {
    const t = await startBackend();
    const [first] = batch.batch;
    const second = { ...first, uuid: "u-2", data: '{"type":"visibilitychange"}' };
    const third = { ...first, uuid: "u-3" };
    const sent = [
      { ...batch, batch: [first] },
      { ...batch, batch: [first, second, second] },
      { ...batch, batch: [second] },
      { ...batch, batch: [third, first] },
    ];
    for (const body of sent) expect((await t.call("stats/v1/batch", body, plain)).status).toBe(204);
    // The second upload loses the known u-1 and the repeated u-2, keeping one u-2. The third has
    // nothing new, so it leaves no batch, and the fourth keeps only u-3: four accepted uploads,
    // three batches.
    expect((await t.control("stats")).json?.batches).toEqual([
      { ...batch, batch: [first] },
      { ...batch, batch: [second] },
      { ...batch, batch: [third] },
    ]);
    // Forgotten records are new again.
    await t.control("stats", undefined, "DELETE");
    expect((await t.call("stats/v1/batch", sent[0], plain)).status).toBe(204);
    expect((await t.control("stats")).json?.batches).toEqual([sent[0]]);
  });

  it("refuses a body nested deeper than the server parses, and its controls still answer", async () => {
    const t = await startBackend();
    // Spliced in as text, so that no nested value has to be built and serialised here. The search
    // text includes "data" because the device has the same version_spa, and only the record has
    // that member next.
    const deep = `${"[".repeat(100_000)}${"]".repeat(100_000)}`;
    const text = JSON.stringify(batch).replace(
      '"version_spa":"17(abcdef)","data"',
      `"extra":${deep},"version_spa":"17(abcdef)","data"`,
    );
    // A replace that finds no match returns the text unchanged, and the upload would then be a
    // valid one.
    expect(text).toContain(deep);
    const reply = await t.call("stats/v1/batch", undefined, { ...plain, raw: text });
    expect(reply.status).toBe(400);
    expect(reply.json?.error).toMatch(/nests deeper than 32 levels/);
    const shown = await t.control("stats");
    expect([shown.status, shown.json]).toEqual([200, { batches: [] }]);
  });

  it("refuses an upload that carries a session token", async () => {
    const t = await startBackend();
    // The token option becomes an authentication header, whose mere presence is refused; the batch
    // itself is well formed.
    expect((await t.call("stats/v1/batch", batch, { token: "t" })).status).toBe(400);
  });
});
