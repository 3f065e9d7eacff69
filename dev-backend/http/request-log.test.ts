/*
 * Exercises the request log's memory bounds by recording made-up calls and reading them back
 * through `list`. Bodies over 8192 characters are cut and left unparsed, and the oldest entries go
 * once the count or byte limit is passed. The heap test needs a callable garbage collector, which
 * is set up before any test runs.
 */
import type { IncomingHttpHeaders } from "node:http";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";
import { RequestLog } from "./request-log.ts";

// The flag must come first: only a context created after it has a global `gc` to hand out.
setFlagsFromString("--expose-gc");
const collectGarbage = runInNewContext("gc") as () => void;

const url = new URL("http://localhost/api/v1/home");
const request = (headers: IncomingHttpHeaders = {}) => ({ method: "POST", headers });

/** A flat JSON text of about `bytes` characters, different for each `n`. */
const bodyOf = (n: number, bytes: number) =>
  JSON.stringify({ mid: String(n), pad: String.fromCharCode(97 + (n % 26)).repeat(bytes) });

describe("request log", () => {
  it("holds no large body alive: 100 bodies of 1 MB leave the heap far below 100 MB", () => {
    const log = new RequestLog();
    collectGarbage();
    const before = process.memoryUsage().heapUsed;
    // At most 8192 characters survive per body, about 1.6 MB in all at two bytes each; slices
    // sharing their parents' memory would retain roughly 100 MB.
    for (let n = 0; n < 100; n += 1) log.record(request(), url, bodyOf(n, 1 << 20), n);
    collectGarbage();
    const grown = process.memoryUsage().heapUsed - before;
    expect(log.list()).toHaveLength(100);
    expect(grown).toBeLessThan(10 * 1024 * 1024);
  });

  it("keeps a small body parsed and a large one as a cut, unparsed text", () => {
    const log = new RequestLog();
    const small = log.record(request(), url, '{"mid":"1"}', 0);
    const large = log.record(request(), url, bodyOf(1, 100_000), 0);
    expect(small).toMatchObject({ body: { mid: "1" }, bodyText: '{"mid":"1"}' });
    expect(large.body).toBeNull();
    expect(large.bodyText.length).toBeLessThanOrEqual(8192);
    expect(large.bodyText).toBe(bodyOf(1, 100_000).slice(0, large.bodyText.length));
  });

  it("does not split a character when it cuts a body", () => {
    const log = new RequestLog();
    // The first emoji's surrogate pair straddles the limit, at indexes 8191 and 8192, so the cut
    // steps back to 8191 characters.
    const text = "x".repeat(8191) + "😀".repeat(10);
    const cut = log.record(request(), url, text, 0).bodyText;
    expect(cut).toBe("x".repeat(8191));
  });

  it("drops the oldest calls once their size passes the byte cap, as once the count does", () => {
    // Each entry counts (11 path + 8192 body characters) * 2 + 256 = 16,662 bytes, so six fit and
    // calls 95 to 100 remain.
    const bySize = new RequestLog(5000, 100_000);
    for (let n = 1; n <= 100; n += 1) bySize.record(request(), url, bodyOf(n, 9000), n);
    const kept = bySize.list();
    expect(kept.length).toBeGreaterThan(1);
    expect(kept.length).toBeLessThan(15);
    expect(kept.at(-1)?.seq).toBe(100);
    expect(kept.map((e) => e.seq)).toEqual(kept.map((_e, i) => 101 - kept.length + i));

    const byCount = new RequestLog(3);
    for (let n = 1; n <= 5; n += 1) byCount.record(request(), url, "{}", n);
    expect(byCount.list().map((e) => e.seq)).toEqual([3, 4, 5]);
  });

  it("counts large headers against the byte cap too", () => {
    const log = new RequestLog(5000, 100_000);
    // With an empty body, the header alone brings each entry to 20,288 bytes, so four fit.
    for (let n = 1; n <= 50; n += 1)
      log.record(request({ "x-pad": "p".repeat(10_000) }), url, "", n);
    expect(log.list().length).toBeLessThan(10);
  });
});
