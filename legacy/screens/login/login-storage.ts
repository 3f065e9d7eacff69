/** The sign-in steps hand their results to each other through these app-storage keys. */
import { vureverizu } from "../../foundation/bridge/vurever-izu.ts";
import type { LoginAttempt } from "./login-calls.ts";
import type { OtpSession } from "./login-replies.ts";

/** Keeps the scanned login QR text, unchanged, for the phone step. */
export function storeLoginQrCode(text: string): void {
  vureverizu.appStorage.setItem("login_qrcode", text);
}

/** The scanned login QR text, or null before a scan. */
export function storedLoginQrCode(): string | null {
  return vureverizu.appStorage.getItem("login_qrcode");
}

/** Keeps the opened attempt for the password step, and its MID for the calls after it. */
export function storeOtpSession(session: OtpSession): void {
  const storage = vureverizu.appStorage;
  storage.setItem("login_nonce", session.nonce);
  storage.setItem("login_id", session.id);
  storage.setItem("login_prefix", session.prefix);
  storage.setItem("login_otpexpire", String(session.expire));
  storage.setItem("mid", session.mid);
}

/** The stored attempt's nonce and id (null where absent). */
export function storedLoginAttempt(): LoginAttempt {
  const storage = vureverizu.appStorage;
  return { nonce: storage.getItem("login_nonce"), id: storage.getItem("login_id") };
}

/** The prefix shown before the password boxes. */
export function storedLoginPrefix(): string {
  return vureverizu.appStorage.getItem("login_prefix") ?? "";
}

/** When a new password may be asked for, in epoch milliseconds; 0 when absent or not a number. */
export function storedResendDeadline(): number {
  const seconds = Number(vureverizu.appStorage.getItem("login_otpexpire") ?? 0);
  return Number.isFinite(seconds) ? seconds * 1000 : 0;
}

/** Keeps the whole permission reply as JSON text, for the user pages. */
export function storeMerchantInfo(reply: unknown): void {
  vureverizu.appStorage.setItem("merchant_info", JSON.stringify(reply ?? null));
}
