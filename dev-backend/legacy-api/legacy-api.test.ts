/*
 * Exercises the calls under `api/v0` and `slapi/v0` against a test backend, checking the reply
 * envelopes and the state they leave behind. Each test starts a backend of its own, and those that
 * need a session get a token and the matching seeded user from `legacySignIn`. Replies go through
 * `dataOf` or `listOf` where success is expected, and are read raw through `json` where a refusal
 * code is the point. Expected values come from `t.backend.world`, while `t.control` adds payments,
 * settles them or plants faults between calls.
 */
import { describe, expect, it } from "vitest";
import { dataOf, listOf, startBackend, type TestBackend } from "../testing/test-backend.ts";

/** The headers the legacy client sends: no Accept of its own. */
const legacyHeaders = { accept: null };

/**
 * Signs in through two calls that must run in this order: the QR call answers with a `nonce` and
 * an `id`, and the OTP call sends both back to obtain the token. The user is the first one seeded
 * with `role`, so a role that is not seeded fails here with a plain error instead of a confusing
 * reply later.
 */
async function legacySignIn(t: TestBackend, role = "delegate") {
  const user = t.backend.signInData().users.find((u) => u.role === role);
  if (user === undefined) throw new Error(`no ${role}`);
  const qr = { phone: user.phoneDigits, qr_code: user.loginQr, device_uuid: "device-1" };
  const session = dataOf(await t.call("slapi/v0/qr", qr, { headers: legacyHeaders }));
  const otp = { otp: user.otp, nonce: session.nonce, id: session.id };
  const validated = dataOf(await t.call("slapi/v0/otp/validate", otp));
  expect(session.mid).toBe(user.mid);
  return { token: String(validated.token), user };
}

describe("legacy request form", () => {
  it("answers the sign-in, permission and home calls with the legacy fields", async () => {
    const t = await startBackend();
    // This runs before the sign-in and without a token, so it also shows that clearing the badge
    // needs no session and accepts a null push token.
    expect(
      dataOf(await t.call("slapi/v0/notification/clearbadge", { fcm_token: null })),
    ).toBeNull();
    const { token, user } = await legacySignIn(t);
    // `raw` is spread in only when given, so ordinary calls carry no `raw` option at all; an empty
    // string still counts as given, which the call without a body below relies on.
    const call = (path: string, body?: unknown, raw?: string) =>
      t.call(path, body, { token, headers: legacyHeaders, ...(raw === undefined ? {} : { raw }) });
    expect(dataOf(await call("api/v0/user/checkpermission", { mid: user.mid }))).toMatchObject({
      role: "delegate",
      mid: user.mid,
    });
    // Empty text is not valid JSON, so it passes only where the endpoint's body kind is
    // `object-or-none`. The body then names no `mid`, and the router has to work out the MID from
    // the caller.
    const noBody = await call("api/v0/user/checkpermission", undefined, "");
    expect(dataOf(noBody)).toMatchObject({ mid: user.mid });
    const home = dataOf(await call("api/v0/home", { mid: user.mid }));
    expect(home).toMatchObject({ currency_code: "SGD", scan_modes: ["b_scan_c"] });
    expect(dataOf(await call("api/v0/user/tidlist", { mid: user.mid })).tidlist).toHaveLength(
      t.backend.world.terminals.filter((x) => x.mid === user.mid).length,
    );
    // The renewal body must be the JSON text null; the refusal table below sends `{}` to the same
    // path and gets -1001.
    const renewed = await call("api/v0/token/renew", undefined, "null");
    expect(dataOf(renewed).token).toEqual(expect.any(String));
    expect(renewed.headers.get("x-request-id")).toMatch(/^[0-9a-f-]{36}$/);
  });

  it("pages the history and details with hasRefunded, the void status and the payment ids", async () => {
    const t = await startBackend();
    const { token, user } = await legacySignIn(t);
    const page = listOf(
      await t.call(
        "api/v0/transaction/history",
        { offset: 0, count: 20, mid: user.mid },
        { token },
      ),
    );
    // A full page needs at least 20 seeded payments at this user's MID, so shrinking the seed data
    // can break this line.
    expect(page).toHaveLength(20);
    expect(page.every((record) => record.hasRefunded === false)).toBe(true);
    // Looked up in the world and not on the page, because the reversed payment may be older than
    // the 20 newest.
    const reversed = t.backend.world.transactions.find(
      (x) => x.mid === user.mid && x.state === "REVERSE",
    );
    if (reversed === undefined) throw new Error("the world has no reversed payment");
    const body = { transaction: reversed.transaction_id, mid: user.mid };
    const detail = dataOf(await t.call("api/v0/transaction/history_detail", body, { token }));
    // A reversed payment is its own undoing, so the price is its own amount. The two payment ids
    // appear only when the record has a `sof_id`; otherwise `payment_id_detail` would be an empty
    // object.
    expect(detail).toMatchObject({
      transaction_id: reversed.transaction_id,
      refund_void_status: { type: "VOID", price: reversed.amount },
      payment_id_detail: { provider: expect.any(String), wallet: expect.any(String) },
    });
    // Records hold seconds and the legacy card gets milliseconds as text: 1700000000 becomes
    // "1700000000000".
    expect(detail.refund_void_status).toMatchObject({ time: String(reversed.time * 1000) });
  });

  it("gives a refund the state REFUND, and the refunded sale its refund status", async () => {
    const t = await startBackend();
    const { token, user } = await legacySignIn(t);
    // Newer than every seeded payment, so both lead the history.
    const later = Math.floor(t.clock.now / 1000) + 60;
    // The sale is added in a call of its own because the refund has to name its `transaction_id`,
    // which is known only from this reply.
    const added = await t.control("transactions", {
      mid: user.mid,
      transactions: [{ amount: "20.00", time: later }],
    });
    const [sale] = (added.json as unknown as { transactions: { transaction_id: string }[] })
      .transactions;
    // At 600 seconds after the sale, the refund is the newest payment and so takes the first row
    // of the page.
    await t.control("transactions", {
      mid: user.mid,
      transactions: [
        {
          type: "REFUND",
          amount: "5.00",
          ref_transaction_id: sale?.transaction_id,
          time: later + 600,
        },
      ],
    });
    const page = listOf(
      await t.call("api/v0/transaction/history", { offset: 0, count: 2, mid: user.mid }, { token }),
    );
    // The refund shows the rewritten state REFUND and is not itself refunded. The sale keeps
    // SUCCESS and is flagged, because the refund's `ref_transaction_id` points at it.
    expect(page.map((record) => [record.state, record.hasRefunded])).toEqual([
      ["REFUND", false],
      ["SUCCESS", true],
    ]);
    const body = { transaction: sale?.transaction_id, mid: user.mid };
    const detail = dataOf(await t.call("api/v0/transaction/history_detail", body, { token }));
    // Price and time are those of the refund, 5.00 and `later + 600`, not the sale's 20.00 and
    // `later`. `toEqual` also rejects additional members.
    expect(detail.refund_void_status).toEqual({
      type: "REFUND",
      price: "5.00",
      currency_code: "SGD",
      time: String((later + 600) * 1000),
    });
    // The same refund in the current form keeps the state SUCCESS and is told apart by `type`, so
    // the rewrite must stay in the legacy layer. This body leads with `mid`, where the legacy ones
    // carry it last.
    const current = listOf(
      await t.call("api/v1/transaction/history", { mid: user.mid, count: 1, offset: 0 }, { token }),
    );
    expect(current[0]).toMatchObject({ state: "SUCCESS", type: "REFUND" });
  });

  it("creates a payment and follows it by its id alone, reading walletid once paid", async () => {
    const t = await startBackend();
    const { token, user } = await legacySignIn(t);
    const tid = t.backend.world.terminals.find((x) => x.mid === user.mid)?.tid;
    const created = dataOf(
      await t.call("api/v0/transaction/create", { price: "12.50", tid, mid: user.mid }, { token }),
    );
    // The query names no `mid`, since its shape lists `transaction` alone; the router finds the
    // MID through the payment itself.
    const query = () =>
      t.call("api/v0/transaction/query", { transaction: created.transaction }, { token });
    // `walletid` is an empty string, not absent, until the payment has a `sof_id`.
    expect(dataOf(await query())).toMatchObject({ state: "NOTPAY", walletid: "" });
    await t.control("payments/settle", { transaction: created.transaction, state: "SUCCESS" });
    expect(dataOf(await query())).toMatchObject({
      state: "SUCCESS",
      walletid: expect.stringMatching(/^W/),
      cash_amount: "12.50",
    });
  });

  it("takes a payment without a tid at a worker's own terminal, and refuses it from anyone else", async () => {
    const t = await startBackend();
    const worker = await legacySignIn(t, "terminal_account");
    const created = dataOf(
      await t.call(
        "api/v0/transaction/create",
        { price: "3.00", mid: worker.user.mid },
        { token: worker.token },
      ),
    );
    // Read from the world to see which terminal was really stored, as the request named none.
    const record = t.backend.world.transactions.find(
      (x) => x.transaction_id === created.transaction,
    );
    expect(record?.tid).toBe(worker.user.tid);
    const delegate = await legacySignIn(t);
    const refused = await t.call(
      "api/v0/transaction/create",
      { price: "3.00", mid: delegate.user.mid },
      { token: delegate.token },
    );
    // A delegate's binding supplies no terminal to fall back on, so the missing `tid` is refused
    // just as a missing required member would be.
    expect(refused.json).toMatchObject({ result_code: -1001 });
  });

  it("answers a worker's status query only about a payment at its own terminal", async () => {
    const t = await startBackend();
    const worker = await legacySignIn(t, "terminal_account");
    const atMid = t.backend.world.transactions.filter((x) => x.mid === worker.user.mid);
    const status = async (ownTerminal: boolean) => {
      // Comparing the terminal test with the flag lets one lookup serve both cases: true finds a
      // payment at the worker's terminal, false one at another terminal of the same MID.
      const record = atMid.find((x) => (x.tid === worker.user.tid) === ownTerminal);
      if (record === undefined) throw new Error("the world lacks a payment for this case");
      const body = { transaction: record.transaction_id };
      return (await t.call("api/v0/transaction/query", body, { token: worker.token })).json;
    };
    expect(await status(true)).toMatchObject({ result_code: 0 });
    // Both payments belong to a MID the worker holds, so the MID lookup succeeds and the terminal
    // alone decides this refusal. An unknown payment would give -6001 instead.
    expect(await status(false)).toMatchObject({ error_code: 0, result_code: -3002 });
  });

  it("manages terminals, users and notification switches with the legacy bodies", async () => {
    const t = await startBackend();
    const { token, user } = await legacySignIn(t);
    const call = (path: string, body: object) => t.call(path, body, { token });
    const tid = t.backend.world.terminals.find((x) => x.mid === user.mid)?.tid ?? "";
    dataOf(await call("api/v0/user/settidname", { tid, name: "Front", mid: user.mid }));
    expect(t.backend.world.terminals.find((x) => x.tid === tid)?.name).toBe("Front");
    const bind = { phone: "91112222", remark: "Sam", role: "terminal_account", tid, mid: user.mid };
    dataOf(await call("api/v0/user/bind", bind));
    const bindlist = dataOf(await call("api/v0/user/bindlist", { mid: user.mid })).bindlist;
    // The new user's `uid` is found by phone number in the list, and the calls below need it
    // together with the role and terminal of the binding.
    const added = (bindlist as Record<string, unknown>[]).find((b) => b.phone === "91112222");
    const own = { uid: added?.uid, tid, role: "terminal_account" };
    // An empty remark is valid: the body check asks only that the member be text.
    dataOf(await call("api/v0/user/setremark", { ...own, remark: "", mid: user.mid }));
    // The binding was made as `terminal_account`, so naming `owner` is a mismatch and gives -1002.
    const wrongRole = await call("api/v0/user/setremark", {
      ...own,
      role: "owner",
      remark: "x",
      mid: user.mid,
    });
    expect(wrongRole.json).toMatchObject({ result_code: -1002 });
    dataOf(await call("api/v0/user/unbind", { ...own, mid: user.mid }));
    // `device_brand` is null on purpose: a null member passes only when the endpoint lists it as
    // nullable, and it is then dropped before the type check.
    const device = {
      fcm_token: "push-1",
      locale: "en-SG",
      device_type: "android",
      device_uuid: "device-1",
      device_brand: null,
      device_model: "Pixel",
      device_os_version: "14",
    };
    dataOf(await call("api/v0/notification/register", { ...device, login: true }));
    dataOf(await call("api/v0/notification/register", { ...device, mid: user.mid }));
    // One push token registered with `login` and once more with `mid` makes two entries, and the
    // single unregister call at the end must remove both.
    expect(t.backend.world.registrations).toHaveLength(2);
    // No switch has been set for this token yet, so this pins the default as enabled.
    expect(dataOf(await call("api/v0/notification/getenable", { fcm_token: "push-1" }))).toEqual({
      enabled: true,
    });
    dataOf(await call("api/v0/notification/setenable", { fcm_token: "push-1", enabled: false }));
    expect(dataOf(await call("api/v0/notification/getenable", { fcm_token: "push-1" }))).toEqual({
      enabled: false,
    });
    expect(dataOf(await call("api/v0/notification/getenable", { fcm_token: null }))).toEqual({
      enabled: false,
    });
    dataOf(await call("api/v0/notification/unregister", { fcm_token: "push-1" }));
    expect(t.backend.world.registrations).toHaveLength(0);
  });

  it("sets the reference-number option for the MID, and refuses it to a worker", async () => {
    const t = await startBackend();
    const { token, user } = await legacySignIn(t, "owner");
    const merchant = () => t.backend.world.merchants.find((m) => m.mid === user.mid);
    const before = merchant()?.settings.custom_ref_numbers;
    // Sending the opposite of the seeded value makes the check meaningful whichever way the option
    // starts.
    const set = { customRefNumber: !before, mid: user.mid };
    expect(dataOf(await t.call("api/v0/settings/set", set, { token }))).toBeNull();
    expect(merchant()?.settings.custom_ref_numbers).toBe(!before);
    // The text "true" is not a boolean. The body lacks `mid` too, but members are checked in the
    // order of the shape, so the type of `customRefNumber` is what gets refused.
    const untyped = await t.call("api/v0/settings/set", { customRefNumber: "true" }, { token });
    expect(untyped.json).toMatchObject({ result_code: -1001 });
    const worker = await legacySignIn(t, "terminal_account");
    const refused = await t.call(
      "api/v0/settings/set",
      { customRefNumber: true, mid: worker.user.mid },
      { token: worker.token },
    );
    expect(refused.json).toMatchObject({ result_code: -3002 });
  });

  // Each row holds a case name, a path, the exact body text and the expected code. Raw text lets a
  // row send bodies that are not objects. The unknown payment gets -6001 from the MID lookup,
  // before its handler runs.
  it.each([
    ["a renewal with an object body", "api/v0/token/renew", "{}", -1001],
    [
      "a status query that names a mid",
      "api/v0/transaction/query",
      '{"transaction":"x","mid":"M"}',
      -1001,
    ],
    [
      "a status query for an unknown payment",
      "api/v0/transaction/query",
      '{"transaction":"x"}',
      -6001,
    ],
    [
      "a registration with language",
      "api/v0/notification/register",
      '{"fcm_token":"p","language":"en-SG"}',
      -1001,
    ],
    [
      "a registration without a push token",
      "api/v0/notification/register",
      '{"fcm_token":null,"locale":"en-SG"}',
      -3101,
    ],
    [
      "a history page with a terminal filter",
      "api/v0/transaction/history",
      '{"offset":0,"count":20,"tid":"T","mid":"%MID%"}',
      -1001,
    ],
    ["a terminal list without mid", "api/v0/user/tidlist", "{}", -1001],
    ["a permission check with a text body", "api/v0/user/checkpermission", '"mid"', -1001],
  ])("refuses %s", async (_case, path, raw, code) => {
    const t = await startBackend();
    const { token, user } = await legacySignIn(t);
    // The table is built before any backend exists, so `%MID%` stands in for the MID until the
    // sign-in reveals it.
    const reply = await t.call(path, undefined, { token, raw: raw.replace("%MID%", user.mid) });
    expect(reply.status).toBe(200);
    // These refusals travel in `result_code`; HTTP 200 and `error_code` 0 tell the client that its
    // session still holds.
    expect(reply.json).toMatchObject({ error_code: 0, result_code: code });
  });

  it("answers a refused session with error_code 403 over HTTP 200, the legacy logout signal", async () => {
    const t = await startBackend();
    const { token } = await legacySignIn(t);
    // The three cases are a valid token with a MID its user does not hold, an unknown token, and
    // no token. The first fails at the binding and the others at authentication, yet the client
    // must see the same answer.
    for (const [body, options] of [
      [{ mid: "M-not-held" }, { token }],
      [{ mid: "M-not-held" }, { token: "unknown" }],
      [{ mid: "M-not-held" }, {}],
    ] as const) {
      const reply = await t.call("api/v0/home", body, options);
      expect(reply.status).toBe(200);
      expect(reply.json).toMatchObject({ error_code: 403, result_code: 0, data: null });
    }
    // The current form keeps its HTTP statuses.
    expect((await t.call("api/v1/home", { mid: "M-not-held" }, { token: "unknown" })).status).toBe(
      401,
    );
  });

  // The checks run as method, then content type, then token, so each row breaks one rule and
  // satisfies those before it.
  it.each([
    ["a GET", { method: "GET" }, 405],
    ["a login call with a token", { token: "t", body: { nonce: "n", id: "i" } }, 400],
    ["a call without JSON content type", { headers: { "content-type": "text/plain" } }, 415],
  ])("refuses %s at the HTTP level", async (_case, options, status) => {
    const t = await startBackend();
    // A row without a body gets `{}`, while a row's own `body` overrides it. The rest, such as
    // `method` or `token`, becomes the call options.
    const { body, ...rest } = { body: {}, ...options };
    const reply = await t.call("slapi/v0/otp/resend", body, rest);
    expect(reply.status).toBe(status);
  });

  it("logs legacy calls and lets a fault answer one with an envelope", async () => {
    const t = await startBackend();
    const { token, user } = await legacySignIn(t);
    // The value 403.1 differs from the ordinary 403, so the reply can only have come from the
    // planted fault.
    await t.control("faults", { path: "api/v0/home", envelope: { error_code: 403.1 } });
    const reply = await t.call("api/v0/home", { mid: user.mid }, { token });
    expect(reply.json).toMatchObject({ error_code: 403.1 });
    const logged = (await t.control("requests?path=api/v0/home")).json?.requests;
    // The path filter leaves out the sign-in calls, and the array must match in full: exactly one
    // logged call, marked as answered by a fault.
    expect(logged).toEqual([expect.objectContaining({ body: { mid: user.mid }, fault: true })]);
  });
});
