/*
 * Exercises the control calls under `/__dev/` over real HTTP: injecting faults, reading and
 * clearing the request log, resetting the world, and deciding who may use them. Most tests arm
 * something with `t.control`, then call the ordinary API with `t.call` and compare the reply.
 * Calls that need an exact Host header or a chosen peer address go through `rawExchange` instead.
 * The tests begin with their own `startBackend` where they need a server, so armed faults and
 * logged requests don't mix.
 */
import type { Socket } from "node:net";
import { describe, expect, it } from "vitest";
import { isLoopbackPeer } from "./controls.ts";
import { dataOf, rawExchange, startBackend } from "../testing/test-backend.ts";

describe("fault injection", () => {
  it("answers the next N calls of a path with the fault, then the real reply", async () => {
    const t = await startBackend();
    const { token, user } = await t.signIn();
    const home = () => t.call("api/v1/home", { mid: user.mid }, { token });
    // The path has a leading slash here and none in later tests; both forms match the same call.
    const armed = await t.control("faults", {
      path: "/api/v1/home",
      count: 2,
      status: 503,
      hint: "down",
    });
    expect(armed.status).toBe(200);
    for (let i = 0; i < 2; i += 1) {
      const reply = await home();
      // With only a status given, the reply gets the standard reason text and an empty body.
      expect([reply.status, reply.statusText, reply.text]).toEqual([
        503,
        "Service Unavailable",
        "",
      ]);
      expect(reply.headers.get("hint")).toBe("down");
      // A faulted reply still carries a request id, just like a real one.
      expect(reply.headers.get("x-request-id")).toBeTruthy();
    }
    // The count of 2 is used up, so the third call reaches the real endpoint.
    expect(dataOf(await home())).toHaveProperty("today");
  });

  // An envelope fault gives only some members, and the rest take their normal values, such as
  // result_code 0 and data null. The code 403.1 must come through with its decimal part.
  it.each([
    [
      "envelope codes",
      { envelope: { error_code: 403.1, error_message: "App outdated" } },
      { status: 200, json: { error_code: 403.1, result_code: 0, data: null } },
    ],
    [
      "a status with its own text and a body that is not JSON",
      { status: 401, statusText: "Go Away", body: "<html>no</html>" },
      { status: 401, statusText: "Go Away", text: "<html>no</html>", json: null },
    ],
    [
      "a result code",
      { envelope: { result_code: -5004, result_message: "SMS down" } },
      { status: 200, json: { error_code: 0, result_code: -5004, result_message: "SMS down" } },
    ],
  ])("replies with %s", async (_name, fault, expected) => {
    const t = await startBackend();
    await t.control("faults", { path: "slapi/v1/qr", ...fault });
    // No sign-in is needed for this path, and the fault answers in place of the endpoint, so the
    // values in the body don't matter.
    const reply = await t.call("slapi/v1/qr", { device_uuid: "d", qr_code: "q", phone: "1234" });
    // `toMatchObject` compares only the members listed in the table.
    expect(reply).toMatchObject(expected);
  });

  it("redirects a call to the given address, 307 unless told otherwise", async () => {
    const t = await startBackend();
    const foreign = "http://127.0.0.1:1/api/v1/transaction/query";
    // Two plans for one path wait in line: the first call uses the one without a status and gets
    // 307, the second gets 302.
    await t.control("faults", { path: "slapi/v1/qr", location: foreign });
    await t.control("faults", { path: "slapi/v1/qr", location: foreign, status: 302 });
    for (const status of [307, 302]) {
      // With `redirect: "manual"` fetch hands back the redirect itself instead of following it to
      // the foreign address.
      const reply = await fetch(new URL("slapi/v1/qr", t.base), {
        method: "POST",
        body: "{}",
        redirect: "manual",
      });
      expect([reply.status, reply.headers.get("location")]).toEqual([status, foreign]);
    }
    // In turn: no scheme, a scheme other than http or https, and text that doesn't parse.
    for (const location of ["/relative", "javascript:alert(1)", "not a url"]) {
      expect((await t.control("faults", { path: "slapi/v1/qr", location })).status).toBe(400);
    }
  });

  it("delays a call and still answers it, or drops the connection", async () => {
    const t = await startBackend();
    const body = { device_uuid: "d", qr_code: "unknown", phone: "1234" };
    await t.control("faults", { path: "slapi/v1/qr", delayMs: 150 });
    const started = Date.now();
    const delayed = await t.call("slapi/v1/qr", body);
    // The limit is 10 ms under the delay because timers and `Date.now` round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    // -2001 is the endpoint's own answer to an unknown QR code, which shows that a delay alone
    // doesn't replace the reply.
    expect(delayed.json?.result_code).toBe(-2001);
    await t.control("faults", { path: "slapi/v1/qr", drop: true, method: "POST" });
    // A dropped connection has no status to check, so the call itself rejects.
    await expect(t.call("slapi/v1/qr", body)).rejects.toThrow();
    // The plan gave no count and is gone after one call.
    expect((await t.call("slapi/v1/qr", body)).json?.result_code).toBe(-2001);
    // A plan without a path is refused.
    expect((await t.control("faults", { count: 1 })).status).toBe(400);
  });

  // Clearing the faults frees a held call just as releasing does. It reports 0 cleared because the
  // held call had already taken the only plan out of the list.
  it.each([
    ["POST", "faults/release", { released: 1 }],
    ["DELETE", "faults", { cleared: 0 }],
  ])("holds a call until %s /__dev/%s, then answers it by the plan", async (verb, path, says) => {
    const t = await startBackend();
    const { token, user } = await t.signIn();
    await t.control("faults", { path: "api/v1/home", hold: true, status: 503 });
    // Not awaited: the reply comes only after the release below, so waiting here would block the
    // test.
    const held = t.call("api/v1/home", { mid: user.mid }, { token });
    // Waits until the server has logged the call, since a release sent before its arrival would
    // find nothing to free. The path filter leaves out the two sign-in calls.
    await expect
      .poll(async () => (await t.control("requests?path=api/v1/home")).json?.requests)
      .toHaveLength(1);
    expect((await t.control(path, {}, verb)).json).toEqual(says);
    // The plan's status applies after the wait, so holding and answering with a fault combine.
    expect((await held).status).toBe(503);
    // Nothing is waiting any more, so a second release frees no call.
    expect((await t.control("faults/release", {})).json).toEqual({ released: 0 });
    expect(dataOf(await t.call("api/v1/home", { mid: user.mid }, { token }))).toHaveProperty(
      "today",
    );
  });

  it("holds a call without any reply until the caller gives up, then answers the next", async () => {
    const t = await startBackend();
    const body = { device_uuid: "d", qr_code: "unknown", phone: "1234" };
    await t.control("faults", { path: "slapi/v1/qr", hang: true });
    const caller = new AbortController();
    const held = fetch(new URL("slapi/v1/qr", t.base), {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
      signal: caller.signal,
    });
    let settled = false;
    // Records either outcome without waiting, so the test can later assert that the call is still
    // open.
    void held.then(
      () => (settled = true),
      () => (settled = true),
    );
    const logged = async () => (await t.control("requests")).json?.requests as unknown[];
    // Exactly one entry, although controls were called as well: they are not logged.
    await expect.poll(logged).toHaveLength(1);
    // A later call is answered while the held one still waits.
    expect((await t.call("slapi/v1/qr", body)).json?.result_code).toBe(-2001);
    expect(settled).toBe(false);
    // The log entry exists from the call's arrival and gets `closedAt` only when the connection
    // ends.
    expect((await logged())[0]).not.toHaveProperty("closedAt");
    // Aborting closes the connection from the caller's side, which is the end the server has to
    // notice.
    caller.abort();
    await expect(held).rejects.toThrow();
    // Polled because the server learns of the closed connection a little later. While `closedAt`
    // is undefined the comparison fails and is tried again.
    await expect
      .poll(async () => ((await logged())[0] as { closedAt?: number }).closedAt)
      .toBeGreaterThanOrEqual(((await logged())[0] as { at: number }).at);
    // The flag must be a boolean, so text is refused even if it reads like a yes.
    expect((await t.control("faults", { path: "x", hang: "yes" })).status).toBe(400);
  });
});

describe("request log and reset", () => {
  it("records method, path, query, headers and parsed body, and clears them", async () => {
    const t = await startBackend();
    const { token, user } = await t.signIn();
    await t.call(`api/v1/announcements?mid=${user.mid}&locale=zh-SG`, undefined, {
      token,
      method: "GET",
    });
    // `raw` sends the text as it stands, here JSON that breaks off after the brace.
    await t.call("api/v1/home", undefined, { token, raw: "{oops" });
    const log = (await t.control("requests")).json?.requests as Record<string, unknown>[];
    // Signing in makes the first two entries, so the test's own calls are at index 2 and 3.
    expect(log.map((r) => r.path)).toEqual([
      "slapi/v1/qr",
      "slapi/v1/otp/validate",
      "api/v1/announcements",
      "api/v1/home",
    ]);
    // The query is kept as a list of pairs, which preserves its order.
    expect(log[2]).toMatchObject({
      method: "GET",
      query: [
        ["mid", user.mid],
        ["locale", "zh-SG"],
      ],
      headers: {
        authentication: token,
        accept: "application/json",
        "content-type": "application/json",
      },
      status: 200,
    });
    expect(log[0]?.body).toEqual({
      device_uuid: "device-1",
      qr_code: user.loginQr,
      phone: user.phoneDigits,
    });
    // A body that doesn't parse is logged as null with its text kept in `bodyText`, and the
    // endpoint's refusal is logged beside it.
    expect(log[3]).toMatchObject({
      body: null,
      bodyText: "{oops",
      status: 400,
      result_code: -1001,
    });
    const filtered = await t.control("requests?path=/api/v1/home");
    expect((filtered.json?.requests as unknown[]).length).toBe(1);
    // Four, since the filtered reading above removed nothing and the control calls are not
    // counted.
    expect((await t.control("requests", undefined, "DELETE")).json).toEqual({ cleared: 4 });
    expect((await t.control("requests")).json).toEqual({ requests: [] });
  });

  it("starts the world afresh on reset, ending every session", async () => {
    const t = await startBackend();
    const { token, user } = await t.signIn();
    // Kept as text, so later changes to the world can't alter the copy being compared.
    const seeded = JSON.stringify(t.backend.world.transactions);
    await t.control("transactions", { count: 3 });
    await t.control("faults", { path: "api/v1/home", status: 500 });
    // Without a seed in the body, the reset uses the present one again, and the same seed gives
    // the same transactions.
    expect((await t.control("reset", {})).json).toEqual({ seed: "test" });
    expect(JSON.stringify(t.backend.world.transactions)).toBe(seeded);
    expect((await t.control("faults")).json).toEqual({ faults: [] });
    // 401 shows two things: the old token is no longer valid, and the armed 500 is gone.
    expect((await t.call("api/v1/home", { mid: user.mid }, { token })).status).toBe(401);
    expect((await t.control("reset", { seed: "other" })).json).toEqual({ seed: "other" });
    // The sign-in data depends on the seed, so a QR code from before no longer fits.
    expect(t.backend.signInData().loginQr).not.toBe(user.loginQr);
  });

  it("refuses unknown controls and bad control bodies without stopping", async () => {
    const t = await startBackend();
    expect((await t.control("nothing")).status).toBe(404);
    // Without a body the helper sends GET. The control exists but doesn't take that method, hence
    // 405 and not 404.
    expect((await t.control("reset")).status).toBe(405);
    // The state is checked before a payment is looked for, so this is 400. The next call has a
    // valid state but finds no unpaid payment, hence 404.
    expect((await t.control("payments/settle", { state: "NOTPAY" })).status).toBe(400);
    expect((await t.control("payments/settle", { state: "SUCCESS" })).status).toBe(404);
    expect((await t.control("transactions", { transactions: [{ tid: "none" }] })).status).toBe(400);
    // Uses fetch directly to send a body that is not well-formed JSON.
    const raw = await fetch(new URL("__dev/faults", t.base), {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: "{",
    });
    expect(raw.status).toBe(400);
    // A good call at the end proves that the server survived the refused ones.
    expect((await t.control("sign-in")).status).toBe(200);
  });
});

describe("who may use the controls", () => {
  // The whole host name must match: a name that merely starts with a loopback address or with
  // "localhost" is refused. The port and upper or lower case make no difference.
  it.each([
    ["evil.example", 403],
    ["127.0.0.1.evil.example", 403],
    ["localhost.evil.example:80", 403],
    ["10.0.0.7:8080", 403],
    ["127.0.0.1", 200],
    ["localhost:4720", 200],
    ["LOCALHOST", 200],
  ])("answers a control call with Host %s with %i", async (host, status) => {
    const t = await startBackend();
    // The request is written out by hand so that the Host header is exactly the one in the table.
    const answer = await rawExchange(
      t.base,
      `GET /__dev/sign-in HTTP/1.1\r\nhost: ${host}\r\ncontent-type: application/json\r\n` +
        "connection: close\r\n\r\n",
    );
    expect(answer).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    // A refusal must not give away the sign-in data either.
    if (status !== 200) expect(answer).not.toContain(t.backend.signInData().loginQr);
  });

  it.each([
    ["127.0.0.1", true],
    ["127.255.3.9", true],
    ["::1", true],
    ["0:0:0:0:0:0:0:1", true],
    ["::ffff:127.0.0.1", true],
    ["::ffff:127.8.0.2", true],
    ["::ffff:7f00:1", true],
    ["128.0.0.1", false],
    ["126.255.255.255", false],
    ["10.0.0.7", false],
    ["192.168.1.20", false],
    ["0.0.0.0", false],
    ["::", false],
    ["::2", false],
    ["fe80::1", false],
    ["::ffff:10.0.0.7", false],
    ["::127.0.0.1", false],
    ["2001:db8::127.0.0.1", false],
    ["127.1", false],
    ["localhost", false],
    ["", false],
    [undefined, false],
  ])("reads the peer address %s as loopback: %s", (address, loopback) => {
    expect(isLoopbackPeer(address)).toBe(loopback);
  });

  // The Host header is right in each case, so the peer address alone decides. An unknown peer is
  // refused.
  it.each([
    ["192.168.1.20", 403],
    ["::ffff:10.0.0.7", 403],
    ["2001:db8::1", 403],
    [undefined, 403],
    ["127.0.0.1", 200],
    ["::ffff:127.0.0.1", 200],
  ])("answers a control call with Host localhost from peer %s with %i", async (peer, status) => {
    const t = await startBackend();
    // The connection's peer as the server would see it from a caller on another machine.
    t.backend.server.prependListener("connection", (socket: Socket) => {
      // The property on the socket itself hides the inherited one. Being prepended, this listener
      // runs before the server's own, which then sees the chosen peer.
      Object.defineProperty(socket, "remoteAddress", { get: () => peer });
    });
    const before = t.backend.world.transactions.length;
    // One call reads and one writes, so a refusal is tested for revealing data as well as for
    // changing it. The POST body is `{}`, hence the content length of 2.
    const answers = await Promise.all([
      rawExchange(
        t.base,
        "GET /__dev/sign-in HTTP/1.1\r\nhost: localhost\r\ncontent-type: application/json\r\n" +
          "connection: close\r\n\r\n",
      ),
      rawExchange(
        t.base,
        "POST /__dev/transactions HTTP/1.1\r\nhost: localhost\r\n" +
          "content-type: application/json\r\ncontent-length: 2\r\nconnection: close\r\n\r\n{}",
      ),
    ]);
    for (const answer of answers) expect(answer).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    const added = t.backend.world.transactions.length - before;
    if (status === 200) {
      expect(answers[0]).toContain(t.backend.signInData().loginQr);
      // An empty body adds a single transaction by default.
      expect(added).toBe(1);
    } else {
      expect(answers[0]).not.toContain(t.backend.signInData().loginQr);
      expect(added).toBe(0);
    }
  });

  it("refuses every control without the JSON content type, GET included", async () => {
    const t = await startBackend();
    const { token, user } = await t.signIn();
    // Leaves one unpaid payment in the world, so that a settle call that got through would show as
    // a changed state.
    await t.call(
      "api/v1/transaction/create",
      { mid: user.mid, price: "1.00", tid: t.backend.world.terminals[0]?.tid },
      { token },
    );
    // Browsers let a page send plain text and both form types to another origin without asking
    // first, which JSON does not allow. GET is covered because `sign-in` and `requests` return
    // data.
    const cases: [string, string, Record<string, string | null>][] = [
      ["sign-in", "GET", { "content-type": null }],
      ["requests", "GET", { "content-type": "text/plain" }],
      ["payments/settle", "POST", { "content-type": "text/plain" }],
      ["payments/settle", "POST", { "content-type": "application/x-www-form-urlencoded" }],
      ["reset", "POST", { "content-type": "multipart/form-data; boundary=x" }],
    ];
    for (const [path, method, headers] of cases) {
      const body = method === "GET" ? undefined : { state: "SUCCESS" };
      const reply = await t.control(path, body, method, headers);
      expect(reply.status, `${method} ${path}`).toBe(415);
      // The one-time code must not appear in a refusal.
      expect(reply.text).not.toContain(t.backend.signInData().otp);
    }
    const unpaid = t.backend.world.transactions.filter((x) => x.qr !== undefined);
    // Still NOTPAY: the refused settle calls were stopped before they took effect.
    expect(unpaid.map((x) => x.state)).toEqual(["NOTPAY"]);
    // The same settle call works with the helper's usual headers, so the content type was what
    // caused the refusals.
    expect((await t.control("payments/settle", { state: "SUCCESS" })).status).toBe(200);
  });
});
