import { describe, expect, it } from "vitest";
import { dataOf, startBackend, type TestBackend } from "../testing/test-backend.ts";

const statusOf = async (t: TestBackend, token: string, mid: string) =>
  (await t.call("api/v1/user/checkpermission", { mid }, { token })).status;

describe("session tokens", () => {
  it("refuses a token with 401 once it has lived its time", async () => {
    const t = await startBackend({ timing: { tokenTtlMs: 60_000 } });
    const { token, user } = await t.signIn();
    t.clock.now += 59_999;
    expect(await statusOf(t, token, user.mid)).toBe(200);
    t.clock.now += 1;
    const reply = await t.call("api/v1/home", { mid: user.mid }, { token });
    expect(reply.status).toBe(401);
    expect(reply.json).toMatchObject({ error_code: 401, result_code: 0, data: null });
    expect(reply.headers.get("hint")).toMatch(/expired/);
  });

  it("renews to a new token and refuses the old one after the grace period", async () => {
    const t = await startBackend({ timing: { renewGraceMs: 30_000, tokenTtlMs: 3_600_000 } });
    const { token, user } = await t.signIn();
    const renewed = String(
      dataOf(await t.call("api/v1/token/renew", { mid: user.mid }, { token })).token,
    );
    const again = String(
      dataOf(await t.call("api/v1/token/renew", { mid: user.mid }, { token: renewed })).token,
    );
    expect(new Set([token, renewed, again]).size).toBe(3);
    t.clock.now += 29_999;
    expect(await statusOf(t, token, user.mid)).toBe(200);
    t.clock.now += 1;
    expect(await statusOf(t, token, user.mid)).toBe(401);
    expect(await statusOf(t, renewed, user.mid)).toBe(401);
    expect(await statusOf(t, again, user.mid)).toBe(200);
    // The new token's lifetime starts at its own renewal.
    t.clock.now += 3_600_000 - 30_000 - 1;
    expect(await statusOf(t, again, user.mid)).toBe(200);
  });

  it("ends the session at logout and on the expire control", async () => {
    const t = await startBackend();
    const first = await t.signIn();
    const second = await t.signIn("owner");
    expect(
      dataOf(await t.call("api/v1/logout", { mid: first.user.mid }, { token: first.token })),
    ).toBeNull();
    expect(await statusOf(t, first.token, first.user.mid)).toBe(401);
    expect(await statusOf(t, second.token, second.user.mid)).toBe(200);
    expect((await t.control("tokens/expire", { token: second.token })).json).toEqual({
      expired: 1,
    });
    expect(await statusOf(t, second.token, second.user.mid)).toBe(401);
  });
});

describe("permission and home", () => {
  it.each([
    ["delegate", ["history", "receive", "settings", "search"]],
    ["owner", ["history", "receive", "settings", "search"]],
    ["merchant_account", ["history", "receive", "settings", "search"]],
    ["terminal_account", ["history", "receive", "settings"]],
  ] as const)("gives a %s its role, terminals and actions", async (role, actions) => {
    const t = await startBackend();
    const { token, user } = await t.signIn(role, t.backend.world.merchants[0]?.mid);
    const info = dataOf(await t.call("api/v1/user/checkpermission", { mid: user.mid }, { token }));
    const own = t.backend.world.terminals.filter(
      (x) => x.mid === user.mid && (user.tid === undefined || x.tid === user.tid),
    );
    expect(info).toEqual({ role, mid: user.mid, tid: own.map(({ tid, name }) => ({ tid, name })) });
    const home = dataOf(await t.call("api/v1/home", { mid: user.mid }, { token }));
    expect(home.actions).toEqual(actions);
  });

  it("computes today from the day's successful payments only", async () => {
    const t = await startBackend();
    const { token, user } = await t.signIn();
    const today = async () =>
      Number(dataOf(await t.call("api/v1/home", { mid: user.mid }, { token })).today);
    const before = await today();
    const midnight = new Date(t.clock.now);
    midnight.setHours(0, 0, 0, 0);
    const yesterday = Math.floor(midnight.getTime() / 1000) - 1;
    await t.control("transactions", {
      mid: user.mid,
      transactions: [
        { amount: "10.25", state: "SUCCESS" },
        { amount: "5.00", state: "NOTPAY" },
        { amount: "7.00", state: "REVERSE" },
        { amount: "3.00", state: "SUCCESS", time: yesterday },
      ],
    });
    expect(await today()).toBeCloseTo(before + 10.25, 6);
    const home = dataOf(await t.call("api/v1/home", { mid: user.mid, count: 2 }, { token }));
    expect(home).toMatchObject({ currency_code: "SGD" });
    expect(home.recent).toHaveLength(2);
    expect(home.settings).toEqual({
      summaries_for_workers: expect.any(Boolean),
      custom_ref_numbers: expect.any(Boolean),
    });
  });

  it("refuses a registration without a push token with -3101 and records one with it", async () => {
    const t = await startBackend();
    const { token, user } = await t.signIn();
    const body = (fcm?: string) => ({
      mid: user.mid,
      ...(fcm === undefined ? {} : { fcm_token: fcm }),
      locale: "en-SG",
      language: "en-SG",
      device_type: "android",
      device_uuid: "uuid-1",
      login: false,
    });
    const missing = await t.call("api/v1/notification/register", body(), { token });
    expect(missing.json?.result_code).toBe(-3101);
    expect(
      dataOf(await t.call("api/v1/notification/register", body("fcm-1"), { token })),
    ).toBeNull();
    expect(t.backend.world.registrations).toMatchObject([{ fcm_token: "fcm-1", login: false }]);
    const { login: _login, ...noLogin } = body("fcm-1");
    expect(
      (await t.call("api/v1/notification/register", noLogin, { token })).json?.result_code,
    ).toBe(-1001);
  });
});
