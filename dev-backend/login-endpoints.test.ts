/*
 * Drives the sign-in calls over a running back end and pins the result code of each outcome. Each
 * test starts a back end of its own, so attempts and failure counts do not leak between tests.
 * Most open an attempt with seeded sign-in data, then pass its nonce and id to the validate or
 * resend call. Time passes by moving `t.clock.now` by hand, so nothing waits for real seconds.
 */
import { describe, expect, it } from "vitest";
import { dataOf, startBackend, type TestBackend } from "./test-support.ts";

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
 * Takes the call's promise unawaited, so a call can be wrapped in place. A reply without JSON
 * gives undefined, which fails the comparison with any expected code.
 */
const resultOf = async (reply: Promise<{ json: Record<string, unknown> | null }>) =>
  (await reply).json?.result_code;

describe("login steps", () => {
  it("opens a session with the QR text, the phone digits and the password", async () => {
    const t = await startBackend();
    const { nonce, id, data, signIn } = await startAttempt(t);
    // toEqual also rejects extra keys, so this fixes the whole reply. Since startAttempt turned
    // nonce and id into strings, matching them here shows that the server sent strings.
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
    // Using the token on a call that needs a session shows that it works, beyond merely being a
    // string.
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
    // The seeded digits could be 0000 themselves, so a second value stands ready to keep this one
    // wrong.
    const other = phoneDigits === "0000" ? "1111" : "0000";
    const qr = (qr_code: string, phone: string) =>
      resultOf(t.call("slapi/v1/qr", { device_uuid: "d", qr_code, phone }));
    expect(await qr("", phoneDigits)).toBe(-2001);
    expect(await qr(loginQr + "X", phoneDigits)).toBe(-2001);
    expect(await qr(loginQr, other)).toBe(-3001);
    // The length is right but one character is a letter, so the format check answers before any
    // user is looked up.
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
    // The right password is refused too: the failure count is checked before the password.
    expect(await resultOf(t.call("slapi/v1/otp/validate", { otp: signIn.otp, nonce, id }))).toBe(
      -5101,
    );
  });

  it("refuses a resend before expire with -5002 and gives a new prefix after it", async () => {
    const t = await startBackend();
    const { nonce, id, data } = await startAttempt(t);
    // `expire` is cut to whole seconds, so it falls between 59.001 and 60 seconds after the start.
    // 59 seconds is therefore too early whatever the clock's milliseconds, and one second more is
    // enough.
    t.clock.now += 59_000;
    expect(await resultOf(t.call("slapi/v1/otp/resend", { nonce, id }))).toBe(-5002);
    t.clock.now += 1_000;
    const resent = dataOf(await t.call("slapi/v1/otp/resend", { nonce, id }));
    expect(resent.expire).toBe(Math.floor(t.clock.now / 1000) + 60);
    expect(typeof resent.prefix).toBe("string");
    expect(Object.keys(resent)).toEqual(["prefix", "expire"]);
    expect(resent.expire).toBeGreaterThan(Number(data.expire));
  });

  it("answers -5001 for an expired, unknown or forged attempt, on validate and resend alike", async () => {
    const t = await startBackend();
    const { nonce, id, signIn } = await startAttempt(t);
    // Each half of the pair is spoilt in turn, here the nonce and next the id, to show that both
    // must match.
    expect(
      await resultOf(t.call("slapi/v1/otp/validate", { otp: signIn.otp, nonce: "x", id })),
    ).toBe(-5001);
    expect(await resultOf(t.call("slapi/v1/otp/resend", { nonce, id: "x" }))).toBe(-5001);
    t.clock.now += 10 * 60_000;
    expect(await resultOf(t.call("slapi/v1/otp/validate", { otp: signIn.otp, nonce, id }))).toBe(
      -5001,
    );
    expect(await resultOf(t.call("slapi/v1/otp/resend", { nonce, id }))).toBe(-5001);
  });

  it("lets the controls end an attempt or its resend wait", async () => {
    const t = await startBackend();
    const first = await startAttempt(t);
    // Ending the resend wait leaves the attempt itself open, so the resend that follows succeeds
    // with 0.
    const resend = await t.control("login/expire", { id: first.id, part: "resend" });
    expect(resend.json).toEqual({ expired: 1 });
    expect(
      await resultOf(t.call("slapi/v1/otp/resend", { nonce: first.nonce, id: first.id })),
    ).toBe(0);
    // With no id or part given, the attempt itself ends, and even the right password then gets
    // -5001.
    expect((await t.control("login/expire", {})).json).toEqual({ expired: 1 });
    const { otp } = first.signIn;
    const validate = t.call("slapi/v1/otp/validate", { otp, nonce: first.nonce, id: first.id });
    expect(await resultOf(validate)).toBe(-5001);
  });
});
