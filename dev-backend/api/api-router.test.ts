/*
 * Drives a started back end over HTTP and pins what a client sees when a call breaks the protocol:
 * the status, the hint header and the envelope's error_code and result_code. Each test starts its
 * own back end, and those that need a session sign in through the test helper first. Requests that
 * an ordinary client would not send, such as half a body or a broken header line, go through
 * rawExchange or a bare socket. Where a test strains the server with bad or oversized input, it
 * ends with an ordinary call to show that the server still answers.
 */
import { connect } from "node:net";
import { describe, expect, it } from "vitest";
import { dataOf, rawExchange, startBackend, type CallOptions } from "../testing/test-backend.ts";

/**
 * An omitted error or result is expected as 0 and an omitted text leaves the status text
 * unchecked, so a row names only what matters to it. Without a body the row sends the signed-in
 * user's mid.
 */
interface ErrorCase {
  path: string;
  options: CallOptions;
  body?: unknown;
  status: number;
  text?: string;
  error?: number;
  result?: number;
}

describe("protocol errors", () => {
  it("answers every protocol fault with its status, status text, hint and envelope", async () => {
    const t = await startBackend();
    const { token, user } = await t.signIn();
    // Each row breaks one rule and keeps the checks before it satisfied, because the router stops
    // at the first failure. The row without a token is valid in all else, so its 401 comes from
    // authentication; the last row sends a token to a login call, which takes none.
    const cases: ErrorCase[] = [
      { path: "api/v1/nothing", options: { token }, status: 404, text: "Not Found", error: 404 },
      { path: "api/v1/home", options: { token, method: "GET" }, status: 405, result: -1001 },
      {
        path: "api/v1/home",
        options: { token, headers: { accept: "text/html" } },
        status: 406,
        result: -1001,
      },
      {
        path: "api/v1/home",
        options: { token, headers: { "content-type": "text/plain" } },
        status: 415,
        result: -1001,
      },
      {
        path: "api/v1/home",
        options: { token, raw: '{"mid": "1",' },
        status: 400,
        text: "Bad Request",
        result: -1001,
      },
      { path: "api/v1/home", options: {}, status: 401, text: "Unauthorized", error: 401 },
      {
        path: "api/v1/home",
        options: { token: "Bearer " + token },
        status: 401,
        error: 401,
      },
      {
        path: "slapi/v1/qr",
        options: { token },
        body: { device_uuid: "d", qr_code: user.loginQr, phone: user.phoneDigits },
        status: 400,
        result: -1001,
      },
    ];
    for (const c of cases) {
      const reply = await t.call(c.path, c.body ?? { mid: user.mid }, c.options);
      expect(reply.status, c.path).toBe(c.status);
      if (c.text !== undefined) expect(reply.statusText).toBe(c.text);
      expect(reply.headers.get("hint"), `${c.status}`).toBeTruthy();
      expect(reply.json).toMatchObject({
        error_code: c.error ?? 0,
        result_code: c.result ?? 0,
        data: null,
      });
    }
    // A 405 must also name the method that is accepted, which the router passes as an extra
    // header.
    const wrongMethod = await t.call("api/v1/home", {}, { token, method: "GET" });
    expect(wrongMethod.headers.get("allow")).toBe("POST");
  });

  it("gives each reply a fresh x-request-id, static files and controls included", async () => {
    const t = await startBackend();
    // The two home calls carry no token and are refused with 401, so this covers error replies as
    // well as a control and a static file.
    const ids = [
      (await t.call("api/v1/home", { mid: "1" })).headers.get("x-request-id"),
      (await t.call("api/v1/home", { mid: "1" })).headers.get("x-request-id"),
      (await t.control("sign-in")).headers.get("x-request-id"),
      (await fetch(new URL("index.html", t.base))).headers.get("x-request-id"),
    ];
    expect(new Set(ids).size).toBe(4);
    for (const id of ids) expect(id).toMatch(/^[0-9a-f-]{36}$/);
  });

  it("refuses a body over the cap with 413 and -1101, then serves the next call", async () => {
    const t = await startBackend({ maxBodyBytes: 1000 });
    const { token, user } = await t.signIn();
    // The pad member would also fail validation as unknown, but the cap is checked first, so the
    // answer is -1101 and not -1001.
    const huge = JSON.stringify({ mid: user.mid, count: 1, pad: "x".repeat(5000) });
    const reply = await t.call("api/v1/home", undefined, { token, raw: huge });
    expect(reply.status).toBe(413);
    expect(reply.json).toMatchObject({ error_code: 0, result_code: -1101 });
    // The 413 closes its connection with the body unread; this call shows that the server itself
    // goes on serving.
    expect(dataOf(await t.call("api/v1/home", { mid: user.mid }, { token }))).toHaveProperty(
      "today",
    );
  });

  it("survives malformed input and broken connections", async () => {
    const t = await startBackend();
    const { token, user } = await t.signIn();
    // Text that is not JSON, such as "{", is answered with 400. Text that parses but has the wrong
    // shape, such as null or [1], is refused with status 200. The number 1e999999 parses to
    // Infinity, so there mid is a number instead of text. The result code is -1001 in both cases.
    for (const raw of ["", "{", "null", "[1]", '"text"', "\u0000", '{"mid":1e999999}']) {
      const reply = await t.call("api/v1/home", undefined, { token, raw });
      expect([200, 400]).toContain(reply.status);
      expect(reply.json).toMatchObject({ error_code: 0, result_code: -1001 });
    }
    // A client that goes away halfway through its body, and one that speaks no HTTP at all.
    const url = new URL(t.base);
    // The head announces 500 bytes and only 7 follow, so the server is still waiting for the body
    // when the socket is destroyed. The 50 ms give those bytes time to arrive first.
    await new Promise<void>((done) => {
      const socket = connect(Number(url.port), url.hostname, () => {
        socket.write(
          "POST /api/v1/home HTTP/1.1\r\nhost: x\r\ncontent-type: application/json\r\n" +
            'content-length: 500\r\n\r\n{"mid":',
        );
        setTimeout(() => socket.destroy(), 50);
      });
      socket.on("close", () => done());
    });
    await new Promise<void>((done) => {
      const socket = connect(Number(url.port), url.hostname, () =>
        socket.write("\x16\x03\x01garbage\r\n\r\n"),
      );
      // Without a data listener the reply would stay unread, the socket would not end and close
      // would not fire, leaving the promise pending.
      socket.on("data", () => undefined);
      socket.on("close", () => done());
    });
    // A target that starts with two slashes can be taken for a host name when it is resolved as a
    // URL, and %zz is no valid percent escape. Either status will do; what counts is that an
    // answer comes.
    for (const target of ["//", "//evil.example/api/v1/home", "/%zz"]) {
      const request = `GET ${target} HTTP/1.1\r\nhost: x\r\nconnection: close\r\n\r\n`;
      expect(await rawExchange(t.base, request), target).toMatch(/^HTTP\/1\.1 (400|404) /);
    }
    expect(dataOf(await t.call("api/v1/home", { mid: user.mid }, { token }))).toHaveProperty(
      "today",
    );
  });
});

describe("strict validation", () => {
  it.each([
    ["a missing mid", {}],
    ["mid not first", { count: 1, mid: "MID" }],
    ["a mistyped mid", { mid: 100 }],
    ["a mistyped count", { mid: "MID", count: "10" }],
    ["a fractional count", { mid: "MID", count: 1.5 }],
    ["a null count", { mid: "MID", count: null }],
    ["an unknown member", { mid: "MID", Count: 1 }],
  ])("refuses %s with -1001", async (_name, body) => {
    const t = await startBackend();
    const { token, user } = await t.signIn();
    // The rows are built before a user exists, so the real mid is put in here. Working on the JSON
    // text keeps the members in their order, which the row "mid not first" depends on.
    const filled = JSON.parse(JSON.stringify(body).replace('"MID"', JSON.stringify(user.mid)));
    const reply = await t.call("api/v1/home", filled, { token });
    // The body is well-formed JSON, so the refusal travels in the envelope under status 200. The
    // shape is checked before the MID's binding, which is why a missing mid gives -1001 and not
    // 403.
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({ error_code: 0, result_code: -1001, data: null });
    expect(reply.json?.result_message).toMatch(/^Invalid parameter: /);
    expect(reply.headers.get("hint")).toBeTruthy();
  });

  it("checks the order of members where it is part of the contract", async () => {
    const t = await startBackend();
    const { token, user } = await t.signIn();
    const tid = t.backend.world.terminals[0]?.tid;
    // Members and values are the same as in the accepted call below; only name and tid have
    // changed places, so the order alone causes the refusal.
    const wrong = await t.call(
      "api/v1/user/settidname",
      { mid: user.mid, name: "A", tid },
      { token },
    );
    expect(wrong.json?.result_code).toBe(-1001);
    const right = await t.call(
      "api/v1/user/settidname",
      { mid: user.mid, tid, name: "A" },
      { token },
    );
    expect(right.json?.result_code).toBe(0);
  });

  it("refuses a MID the user does not hold with 403 and leaks nothing of it", async () => {
    const t = await startBackend();
    const { token } = await t.signIn("owner", t.backend.world.merchants[0]?.mid);
    const other = t.backend.world.merchants[1]?.mid ?? "";
    // A real transaction of the other merchant, so that a refusal cannot be put down to an id that
    // does not exist.
    const foreign = t.backend.world.transactions.find((tx) => tx.mid === other);
    for (const [path, body] of [
      ["api/v1/home", { mid: other }],
      ["api/v1/transaction/history", { mid: other, count: 20, offset: 0 }],
      ["api/v1/transaction/history_detail", { mid: other, transaction: foreign?.transaction_id }],
      ["api/v1/user/bindlist", { mid: other }],
    ] as const) {
      const reply = await t.call(path, body, { token });
      expect(reply.status, path).toBe(403);
      expect(reply.statusText).toBe("Forbidden");
      expect(reply.json).toMatchObject({ error_code: 403, data: null });
    }
    // With the caller's own mid the binding check passes, so the endpoint itself has to notice
    // that the transaction belongs to another MID. It answers -6001 with null data.
    const own = t.backend.world.merchants[0]?.mid;
    const detail = await t.call(
      "api/v1/transaction/history_detail",
      { mid: own, transaction: foreign?.transaction_id },
      { token },
    );
    expect(detail.json).toMatchObject({ result_code: -6001, data: null });
  });

  it("takes the announcements query in order, with a known locale", async () => {
    const t = await startBackend();
    const { token, user } = await t.signIn();
    const get = (query: string) =>
      t.call(`api/v1/announcements?${query}`, undefined, { token, method: "GET" });
    // The data of this call is a list, hence the cast by way of unknown.
    const english = dataOf(await get(`mid=${user.mid}&locale=en-SG`)) as unknown as {
      synopsis: string;
    }[];
    const chinese = dataOf(await get(`mid=${user.mid}&locale=zh-SG`)) as unknown as {
      synopsis: string;
    }[];
    expect(english).toHaveLength(2);
    expect(chinese).toHaveLength(2);
    expect(english[0]?.synopsis).not.toBe(chinese[0]?.synopsis);
    // In turn: the members in the wrong order, no locale, and a locale that is not known.
    for (const query of [
      `locale=en-SG&mid=${user.mid}`,
      `mid=${user.mid}`,
      `mid=${user.mid}&locale=fr`,
    ]) {
      expect((await get(query)).json?.result_code, query).toBe(-1001);
    }
  });
});

describe("headers and query names", () => {
  it("gives a request the parser refuses a 400 with an x-request-id", async () => {
    const t = await startBackend();
    // Node's HTTP parser rejects a header line without a colon before there is a request to route,
    // so this id cannot come from the usual reply path.
    const answer = await rawExchange(t.base, "GET / HTTP/1.1\r\nhost: x\r\nno colon\r\n\r\n");
    expect(answer).toMatch(/^HTTP\/1\.1 400 /);
    expect(answer).toMatch(/\r\nx-request-id: [0-9a-f-]{36}\r\n/i);
  });

  // Ordinary objects inherit these names, so a plain lookup would find them before the query had
  // set them and report a repeat. Assigning text to "__proto__" on such an object would even lose
  // the member without a sign.
  it.each(["constructor", "toString", "__proto__", "hasOwnProperty"])(
    "refuses the query name %s as an unknown member, not as repeated",
    async (name) => {
      const t = await startBackend();
      const { token, user } = await t.signIn();
      const query = `mid=${user.mid}&locale=en-SG&${name}=x`;
      const reply = await t.call(`api/v1/announcements?${query}`, undefined, {
        token,
        method: "GET",
      });
      expect(reply.json).toMatchObject({ result_code: -1001 });
      expect(reply.json?.result_message).toContain(`unknown member "${name}"`);
    },
  );

  it.each([
    ["application/json", 200],
    ["*/*", 200],
    ["application/*", 200],
    ["text/html, */*;q=0.8", 200],
    ["text/html", 406],
    ["application/json;q=0", 406],
    ["text/html, */*;q=0", 406],
  ])("answers Accept: %s with %i", async (accept, status) => {
    const t = await startBackend();
    const { token, user } = await t.signIn();
    const reply = await t.call("api/v1/home", { mid: user.mid }, { token, headers: { accept } });
    expect(reply.status).toBe(status);
  });
});

describe("bodies that are too large or too slow", () => {
  // Each header line in extra must bring its own line break, since the one added after it makes
  // the blank line that ends the head. No token is sent; the length is judged before
  // authentication.
  const head = (path: string, extra: string) =>
    `POST /${path} HTTP/1.1\r\nhost: 127.0.0.1\r\naccept: application/json\r\n` +
    `content-type: application/json\r\n${extra}\r\n`;

  it.each(["api/v1/home", "slapi/v1/qr", "__dev/reset"])(
    "refuses a declared length over the cap on %s at once, before reading the body",
    async (path) => {
      const t = await startBackend({ maxBodyBytes: 1000 });
      // Only the head is sent. A server that waited for the announced 10,000,000 bytes before
      // judging them could not give this answer.
      const plain = await rawExchange(t.base, head(path, "content-length: 10000000\r\n"));
      expect(plain).toMatch(/^HTTP\/1\.1 413 /);
      const expecting = await rawExchange(
        t.base,
        head(path, "content-length: 10000000\r\nexpect: 100-continue\r\n"),
      );
      expect(expecting).toMatch(/^HTTP\/1\.1 413 /);
      // An interim 100 would invite the client to send the whole body, so the 413 has to come in
      // its place.
      expect(expecting).not.toContain("100 Continue");
    },
  );

  it("answers 100 Continue to a body within the cap and then serves it", async () => {
    const t = await startBackend();
    // The body is plain ASCII, so its length in characters equals the byte count that
    // content-length needs.
    const body = JSON.stringify({ device_uuid: "d", qr_code: "q", phone: "1234" });
    const answer = await rawExchange(
      t.base,
      head(
        "slapi/v1/qr",
        `content-length: ${body.length}\r\nexpect: 100-continue\r\nconnection: close\r\n`,
      ) + body,
    );
    // The interim answer comes first and the real one follows on the same connection. Its -2001
    // shows that the body was read and reached the endpoint, which does not know the login QR "q".
    expect(answer).toMatch(/^HTTP\/1\.1 100 Continue\r\n\r\nHTTP\/1\.1 200 OK\r\n/);
    expect(answer).toContain('"result_code":-2001');
  });

  it("closes a connection whose body stays half-sent past the request time-out", async () => {
    const t = await startBackend({ requestTimeoutMs: 300 });
    const started = Date.now();
    const answer = await rawExchange(
      t.base,
      head("api/v1/home", "content-length: 100\r\n") + '{"mid":',
    );
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
    // The bound lies far above the 300 ms time-out, so a slow machine does not fail the test, yet
    // a connection left open does.
    expect(Date.now() - started).toBeLessThan(3000);
  });
});
