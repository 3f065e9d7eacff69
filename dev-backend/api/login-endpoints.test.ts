/*
 * Plays the login through its HTTP calls: a QR text with phone digits opens an attempt, and the
 * attempt's nonce and id then go with a password or a resend request. Time comes from the clock in
 * the test back end, which the tests move forward by hand to cross expiry and lock limits without
 * waiting. The tests pin three separate limits: the resend wait, the life of an attempt, and the
 * counts of wrong passwords per attempt and per phone digits.
 */
import { describe, expect, it } from "vitest";
import { dataOf, startBackend, type TestBackend } from "../testing/test-backend.ts";

/**
 * Takes the first step as the user whose data signInData gives at its top level. The nonce and id
 * are kept as text because both later calls must send them back together.
 */
async function startAttempt(t: TestBackend) {
  const signIn = t.backend.signInData();
  const reply = await t.call("slapi/v1/qr", {
    device_uuid: "device-1",
    qr_code: signIn.loginQr,
    phone: signIn.phoneDigits,
  });
  const data = dataOf(reply);
  return { nonce: String(data.nonce), id: String(data.id), data, signIn };
}

/**
 * Takes the pending call, so callers need not await it first. A reply without JSON gives
 * undefined, which equals none of the expected codes.
 */
const resultOf = async (reply: Promise<{ json: Record<string, unknown> | null }>) =>
  (await reply).json?.result_code;

/** Sends a password for an attempt and resolves the result code. */
const validate = (t: TestBackend, attempt: { nonce: string; id: string }, otp: string) =>
  resultOf(t.call("slapi/v1/otp/validate", { otp, nonce: attempt.nonce, id: attempt.id }));

/** A password other than `otp`. */
const otherThan = (otp: string) => (otp === "000000" ? "111111" : "000000");

describe("login steps", () => {
  it("opens a session with the QR text, the phone digits and the password", async () => {
    const t = await startBackend();
    const { nonce, id, data, signIn } = await startAttempt(t);
    // The nonce and id are compared with themselves, so for them this proves only that the reply
    // has no further members. The clock runs in milliseconds and expire in whole seconds, 60 after
    // the call.
    expect(data).toEqual({
      nonce,
      id,
      mid: signIn.mid,
      prefix: expect.stringMatching(/^[A-Z]{3}$/),
      expire: Math.floor(t.clock.now / 1000) + 60,
    });
    const token = dataOf(
      await t.call("slapi/v1/otp/validate", { otp: signIn.otp, nonce, id }),
    ).token;
    expect(token).toEqual(expect.any(String));
    const home = dataOf(await t.call("api/v1/home", { mid: signIn.mid }, { token: String(token) }));
    expect(home.mids).toEqual(t.backend.world.merchants.map((m) => m.mid));
    // The attempt is spent once it has signed in.
    expect(await resultOf(t.call("slapi/v1/otp/validate", { otp: signIn.otp, nonce, id }))).toBe(
      -5001,
    );
  });

  it("refuses an unknown login QR with -2001 and wrong phone digits with -3001", async () => {
    const t = await startBackend();
    const { loginQr, phoneDigits } = t.backend.signInData();
    // Chosen so that it can never equal the user's real digits.
    const other = phoneDigits === "0000" ? "1111" : "0000";
    const qr = (qr_code: string, phone: string) =>
      resultOf(t.call("slapi/v1/qr", { device_uuid: "d", qr_code, phone }));
    expect(await qr("", phoneDigits)).toBe(-2001);
    expect(await qr(loginQr + "X", phoneDigits)).toBe(-2001);
    expect(await qr(loginQr, other)).toBe(-3001);
    // Digits of the wrong form are refused as an invalid parameter, not compared and reported as
    // wrong.
    expect(await qr(loginQr, "12a4")).toBe(-1001);
    expect(await resultOf(t.call("slapi/v1/qr", { qr_code: loginQr, phone: phoneDigits }))).toBe(
      -1001,
    );
  });

  it("refuses a wrong password with -5003 and locks the attempt after five (-5101)", async () => {
    const t = await startBackend();
    const { nonce, id, signIn } = await startAttempt(t);
    const wrong = signIn.otp === "000000" ? "111111" : "000000";
    for (let i = 0; i < 5; i += 1) {
      expect(await resultOf(t.call("slapi/v1/otp/validate", { otp: wrong, nonce, id }))).toBe(
        -5003,
      );
    }
    // The sixth try uses the right password and still fails, so the lock does not depend on what
    // is sent.
    expect(await resultOf(t.call("slapi/v1/otp/validate", { otp: signIn.otp, nonce, id }))).toBe(
      -5101,
    );
  });

  it("refuses a resend before expire with -5002 and gives a new prefix after it", async () => {
    const t = await startBackend();
    const { nonce, id, data } = await startAttempt(t);
    // After 59 s the resend is refused and after exactly 60 s it is accepted, so the moment named
    // by expire already counts as past.
    t.clock.now += 59_000;
    expect(await resultOf(t.call("slapi/v1/otp/resend", { nonce, id }))).toBe(-5002);
    t.clock.now += 1_000;
    const resent = dataOf(await t.call("slapi/v1/otp/resend", { nonce, id }));
    expect(resent.expire).toBe(Math.floor(t.clock.now / 1000) + 60);
    expect(typeof resent.prefix).toBe("string");
    // The nonce and id are not sent again; the attempt keeps those it was opened with.
    expect(Object.keys(resent)).toEqual(["prefix", "expire"]);
    expect(resent.expire).toBeGreaterThan(Number(data.expire));
  });

  it("answers -5001 for an expired, unknown or forged attempt, on validate and resend alike", async () => {
    const t = await startBackend();
    const { nonce, id, signIn } = await startAttempt(t);
    // One wrong half is enough: here the nonce is wrong and the id right, in the resend below it
    // is the other way round.
    expect(
      await resultOf(t.call("slapi/v1/otp/validate", { otp: signIn.otp, nonce: "x", id })),
    ).toBe(-5001);
    expect(await resultOf(t.call("slapi/v1/otp/resend", { nonce, id: "x" }))).toBe(-5001);
    // Ten minutes end the attempt itself, so even the right password and a resend long past its
    // wait are refused.
    t.clock.now += 10 * 60_000;
    expect(await resultOf(t.call("slapi/v1/otp/validate", { otp: signIn.otp, nonce, id }))).toBe(
      -5001,
    );
    expect(await resultOf(t.call("slapi/v1/otp/resend", { nonce, id }))).toBe(-5001);
  });

  it("lets the controls end an attempt or its resend wait", async () => {
    const t = await startBackend();
    const first = await startAttempt(t);
    // Only the wait ends; the clock stands still, so the resend that follows can succeed for no
    // other reason.
    const resend = await t.control("login/expire", { id: first.id, part: "resend" });
    expect(resend.json).toEqual({ expired: 1 });
    expect(
      await resultOf(t.call("slapi/v1/otp/resend", { nonce: first.nonce, id: first.id })),
    ).toBe(0);
    // Without an id or a part the control ends the attempt as a whole, and the one open attempt is
    // counted.
    expect((await t.control("login/expire", {})).json).toEqual({ expired: 1 });
    const { otp } = first.signIn;
    const validate = t.call("slapi/v1/otp/validate", { otp, nonce: first.nonce, id: first.id });
    expect(await resultOf(validate)).toBe(-5001);
  });
});

describe("passwords and locks", () => {
  it("gives each user a password of their own", async () => {
    const t = await startBackend();
    const data = t.backend.signInData();
    const passwords = new Map(data.users.map((u) => [u.uid, u.otp]));
    expect(new Set(passwords.values()).size).toBe(passwords.size);
    expect(data.otp).toBe(data.users[0]?.otp);
    const owner = data.users.find((u) => u.role === "owner");
    const delegate = data.users[0];
    const attempt = dataOf(
      await t.call("slapi/v1/qr", {
        device_uuid: "d",
        qr_code: owner?.loginQr,
        phone: owner?.phoneDigits,
      }),
    );
    const ids = { nonce: String(attempt.nonce), id: String(attempt.id) };
    // The delegate's password fails on the owner's attempt, and that single failure leaves the
    // attempt open for the right one.
    expect(await validate(t, ids, delegate?.otp ?? "")).toBe(-5003);
    expect(await validate(t, ids, owner?.otp ?? "")).toBe(0);
  });

  it("locks the phone digits after ten wrong passwords across attempts, for a while", async () => {
    const t = await startBackend();
    const first = await startAttempt(t);
    const wrong = otherThan(first.signIn.otp);
    // Five failures lock this attempt but not the phone digits, so a second attempt can still be
    // opened; five more there bring the digits to ten.
    for (let i = 0; i < 5; i += 1) expect(await validate(t, first, wrong)).toBe(-5003);
    const second = await startAttempt(t);
    for (let i = 0; i < 5; i += 1) expect(await validate(t, second, wrong)).toBe(-5003);
    // This attempt has five failures of its own, so its -5101 does not yet prove the wider lock.
    // The refusal to open a new attempt below does.
    expect(await validate(t, second, first.signIn.otp)).toBe(-5101);
    const qr = () =>
      resultOf(
        t.call("slapi/v1/qr", {
          device_uuid: "d",
          qr_code: first.signIn.loginQr,
          phone: first.signIn.phoneDigits,
        }),
      );
    expect(await qr()).toBe(-5101);
    // Other users stay free to sign in.
    expect((await t.signIn("owner")).token).toEqual(expect.any(String));
    // Fifteen minutes lift the lock on the digits. The earlier attempts are no longer usable, so a
    // new one is opened.
    t.clock.now += 15 * 60_000;
    const later = await startAttempt(t);
    expect(await validate(t, later, first.signIn.otp)).toBe(0);
  });

  it("forgets earlier failures once the user signs in", async () => {
    const t = await startBackend();
    const first = await startAttempt(t);
    const wrong = otherThan(first.signIn.otp);
    for (let i = 0; i < 4; i += 1) expect(await validate(t, first, wrong)).toBe(-5003);
    expect(await validate(t, first, first.signIn.otp)).toBe(0);
    // With the four before, this makes 4 + 2 × 4 = 12 wrong passwords, more than the ten that lock
    // the digits. It passes only because each sign-in clears the count, and four per attempt stays
    // below the limit of five.
    for (let round = 0; round < 2; round += 1) {
      const next = await startAttempt(t);
      for (let i = 0; i < 4; i += 1) expect(await validate(t, next, wrong)).toBe(-5003);
      expect(await validate(t, next, first.signIn.otp)).toBe(0);
    }
  });

  it("purges login attempts and tokens that have expired", async () => {
    const t = await startBackend({ timing: { tokenTtlMs: 60 * 60_000 } });
    await startAttempt(t);
    await t.signIn();
    // One attempt is left open and the other was spent by signIn; a spent attempt stays in the
    // list until it expires.
    expect(t.backend.world.attempts).toHaveLength(2);
    expect(t.backend.world.tokens.size).toBe(1);
    // One hour is exactly the token's life here and well past the ten minutes of an attempt, so
    // both kinds are due. The next sign-in then finds them gone and leaves only its own attempt
    // and token.
    t.clock.now += 60 * 60_000;
    const { token } = await t.signIn();
    expect(t.backend.world.attempts).toHaveLength(1);
    expect([...t.backend.world.tokens.keys()]).toEqual([token]);
  });
});
