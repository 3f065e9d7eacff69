import { describe, expect, it } from "vitest";
import { crc16 } from "../world/emv.ts";
import { dataOf, listOf, startBackend } from "../testing/test-backend.ts";

describe("history", () => {
  it("pages newest first by offset and count, up to time_end", async () => {
    const t = await startBackend();
    const { token, user } = await t.signIn();
    const all = t.backend.world.transactions
      .filter((x) => x.mid === user.mid)
      .sort((a, b) => b.time - a.time);
    expect(all.length).toBeGreaterThan(40);
    const timeEnd = Math.floor(t.clock.now / 1000);
    const page = async (offset: number, count = 20, end = timeEnd) =>
      listOf(
        await t.call(
          "api/v1/transaction/history",
          { mid: user.mid, count, offset, time_end: end },
          { token },
        ),
      );

    const pages = [await page(0), await page(20), await page(40)];
    expect(pages.map((p) => p.length)).toEqual([20, 20, all.length - 40]);
    const ids = pages.flat().map((x) => x.transaction_id);
    expect(new Set(ids)).toEqual(new Set(all.map((x) => x.transaction_id)));
    expect(ids).toHaveLength(all.length);
    const times = pages.flat().map((x) => Number(x.time));
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(await page(all.length)).toEqual([]);
    expect(await page(0, 0)).toEqual([]);

    // A payment after the list was opened stays out of every page of that list.
    await t.control("transactions", { mid: user.mid, transactions: [{ time: timeEnd + 1 }] });
    expect((await page(0))[0]?.transaction_id).toBe(ids[0]);
    const pivot = all[5];
    const cut = await page(0, 20, pivot?.time ?? 0);
    expect(cut.every((x) => Number(x.time) <= (pivot?.time ?? 0))).toBe(true);

    const row = (await page(0, 1))[0];
    expect(row).toMatchObject({
      time: expect.stringMatching(/^\d+$/),
      amount: expect.stringMatching(/^\d+\.\d\d$/),
    });
    expect(row).not.toHaveProperty("qr");
  });

  it.each([
    ["a negative offset", { count: 20, offset: -1 }],
    ["a count as text", { count: "20", offset: 0 }],
    ["a missing offset", { count: 20 }],
    ["a count above 100", { count: 101, offset: 0 }],
    ["time_end as text", { count: 20, offset: 0, time_end: "1" }],
  ])("refuses %s with -1001", async (_name, fields) => {
    const t = await startBackend();
    const { token, user } = await t.signIn();
    const reply = await t.call(
      "api/v1/transaction/history",
      { mid: user.mid, ...fields },
      { token },
    );
    expect(reply.json?.result_code).toBe(-1001);
  });

  it("holds every state and several providers, and gives details by id", async () => {
    const t = await startBackend();
    const { token, user } = await t.signIn();
    const rows = listOf(
      await t.call(
        "api/v1/transaction/history",
        { mid: user.mid, count: 100, offset: 0 },
        { token },
      ),
    );
    expect(new Set(rows.map((r) => r.state))).toEqual(
      new Set(["SUCCESS", "NOTPAY", "REVERSE", "ERROR"]),
    );
    expect(new Set(rows.map((r) => r.sof_id).filter(Boolean)).size).toBeGreaterThan(3);
    const first = rows[0];
    const detail = dataOf(
      await t.call(
        "api/v1/transaction/history_detail",
        { mid: user.mid, transaction: first?.transaction_id },
        { token },
      ),
    );
    expect(detail).toEqual(first);
    const missing = await t.call(
      "api/v1/transaction/history_detail",
      { mid: user.mid, transaction: "nope" },
      { token },
    );
    expect(missing.json).toMatchObject({ result_code: -6001, data: null });
  });
});

describe("payments", () => {
  it("creates a payment with an EMV QR text that stays NOTPAY until settled", async () => {
    const t = await startBackend();
    const { token, user } = await t.signIn();
    const tid = t.backend.world.terminals.find((x) => x.mid === user.mid)?.tid;
    const created = dataOf(
      await t.call(
        "api/v1/transaction/create",
        { mid: user.mid, price: "12.30", tid, invoiceRef: "A-1" },
        { token },
      ),
    );
    const url = String(created.url);
    expect(url.startsWith("000201010212")).toBe(true);
    expect(url).toContain("540512.30");
    expect(url.slice(-4)).toBe(crc16(url.slice(0, -4)));
    const query = async () =>
      dataOf(
        await t.call(
          "api/v1/transaction/query",
          { mid: user.mid, transaction: created.transaction },
          { token },
        ),
      );
    expect(await query()).toEqual({
      state: "NOTPAY",
      time: String(Math.floor(t.clock.now / 1000)),
    });
    expect(await query()).toMatchObject({ state: "NOTPAY" });
    const settled = await t.control("payments/settle", { state: "SUCCESS" });
    expect(settled.json?.transaction).toMatchObject({
      transaction_id: created.transaction,
      invoice_ref: "A-1",
    });
    expect(await query()).toMatchObject({ state: "SUCCESS" });
    await t.control("payments/settle", { transaction: created.transaction, state: "REVERSE" });
    expect(await query()).toMatchObject({ state: "REVERSE" });
    const plain = dataOf(
      await t.call("api/v1/transaction/create", { mid: user.mid, price: "0.05", tid }, { token }),
    );
    const detail = dataOf(
      await t.call(
        "api/v1/transaction/history_detail",
        { mid: user.mid, transaction: plain.transaction },
        { token },
      ),
    );
    expect(detail).toEqual({
      transaction_id: plain.transaction,
      state: "NOTPAY",
      amount: "0.05",
      currency_code: "sgd",
      time: String(Math.floor(t.clock.now / 1000)),
      type: "SALE",
      mid: user.mid,
      tid,
      server_created_at: Math.floor(t.clock.now / 1000),
    });
  });

  it.each([
    ["a price without two decimals", { price: "12.3" }, -1001],
    ["a zero price", { price: "0.00" }, -1001],
    ["a price above 999.99", { price: "1000.00" }, -1001],
    ["a price of six whole digits", { price: "999999.99" }, -1001],
    ["a price with leading zeros", { price: "000001.00" }, -1001],
    ["a price with one leading zero", { price: "01.00" }, -1001],
    ["a price with a sign", { price: "+1.00" }, -1001],
    ["a price with blanks", { price: " 1.00" }, -1001],
    ["a price as a number", { price: 12.3 }, -1001],
    ["an unknown terminal", { tid: "00000000" }, -8001],
    ["a 17-character reference", { invoiceRef: "x".repeat(17) }, -1101],
    ["a reference with a backslash", { invoiceRef: "a\\b" }, -1001],
    ["the reference in snake case", { invoice_ref: "A" }, -1001],
  ])("refuses %s", async (_name, change, code) => {
    const t = await startBackend();
    const { token, user } = await t.signIn();
    const tid = t.backend.world.terminals.find((x) => x.mid === user.mid)?.tid;
    const reply = await t.call(
      "api/v1/transaction/create",
      { mid: user.mid, price: "1.00", tid, ...change },
      { token },
    );
    expect(reply.json?.result_code).toBe(code);
  });
});

describe("prices", () => {
  it.each(["0.01", "0.99", "9.00", "10.50", "999.99"])("accepts %s", async (price) => {
    const t = await startBackend();
    const { token, user } = await t.signIn();
    const tid = t.backend.world.terminals.find((x) => x.mid === user.mid)?.tid;
    const reply = await t.call(
      "api/v1/transaction/create",
      { mid: user.mid, price, tid },
      { token },
    );
    expect(dataOf(reply)).toHaveProperty("transaction");
  });
});

describe("a worker", () => {
  it("creates payments, reads history and lists terminals only at its own terminal", async () => {
    const t = await startBackend();
    const { token, user } = await t.signIn("terminal_account");
    const world = t.backend.world;
    const own = user.tid ?? "";
    const other = world.terminals.find((x) => x.mid === user.mid && x.tid !== own)?.tid ?? "";
    const foreign = world.transactions.find((x) => x.mid === user.mid && x.tid === other);
    expect(foreign).toBeDefined();
    const call = (path: string, body: Record<string, unknown>) =>
      t.call(`api/v1/${path}`, { mid: user.mid, ...body }, { token });

    expect(dataOf(await call("transaction/create", { price: "1.00", tid: own }))).toHaveProperty(
      "transaction",
    );
    const refusals = [
      await call("transaction/create", { price: "1.00", tid: other }),
      await call("transaction/history", { count: 100, offset: 0, tid: other }),
      await call("transaction/history_detail", { transaction: foreign?.transaction_id }),
    ];
    for (const reply of refusals) {
      expect(reply.status).toBe(200);
      expect(reply.json).toMatchObject({ error_code: 0, result_code: -3002, data: null });
      expect(reply.json?.result_message).toMatch(/^User does not have permission/);
    }
    expect(world.transactions.filter((x) => x.qr !== undefined).map((x) => x.tid)).toEqual([own]);

    const rows = listOf(await call("transaction/history", { count: 100, offset: 0 }));
    expect(rows.length).toBeGreaterThan(0);
    expect(new Set(rows.map((r) => r.tid))).toEqual(new Set([own]));
    const ownRows = listOf(await call("transaction/history", { count: 100, offset: 0, tid: own }));
    expect(ownRows).toEqual(rows);
    const tidlist = dataOf(await call("user/tidlist", {})).tidlist as { tid: string }[];
    expect(tidlist.map((x) => x.tid)).toEqual([own]);
  });
});

describe("search", () => {
  it("reports CREATED until finished or closed", async () => {
    const t = await startBackend();
    const { token, user } = await t.signIn();
    const tid = t.backend.world.terminals.find((x) => x.mid === user.mid)?.tid;
    const start = async () =>
      String(
        dataOf(await t.call("api/v1/transaction/search/create", { mid: user.mid, tid }, { token }))
          .search_id,
      );
    const query = async (id: string) =>
      dataOf(
        await t.call(
          "api/v1/transaction/search/query",
          { mid: user.mid, search_id: id },
          { token },
        ),
      );
    const first = await start();
    expect(await query(first)).toEqual({ status: "CREATED" });
    const before = t.backend.world.transactions.length;
    await t.control("searches/finish", { count: 3 });
    expect(await query(first)).toEqual({ status: "FINISHED", count: 3 });
    expect(t.backend.world.transactions.length).toBe(before + 3);
    const second = await start();
    await t.control("searches/close", { search_id: second });
    expect(await query(second)).toEqual({ status: "CLOSED" });
    const unknown = await t.call(
      "api/v1/transaction/search/query",
      { mid: user.mid, search_id: "x" },
      { token },
    );
    expect(unknown.json?.result_code).toBe(-1002);
  });

  it("refuses a search to a worker with -3002", async () => {
    const t = await startBackend();
    const { token, user } = await t.signIn("terminal_account");
    const reply = await t.call(
      "api/v1/transaction/search/create",
      { mid: user.mid, tid: user.tid },
      { token },
    );
    expect(reply.json).toMatchObject({ result_code: -3002, data: null });
  });
});
