/** The back-end calls of the sign-in steps; none of them carries a session token. */
import { postLogin, type CallRequest } from "../../foundation/http/request.ts";
import { parseTokenReply } from "../../foundation/session/renew-token.ts";
import type { Bearer } from "../../foundation/session/session-slice.ts";
import { parseLoginQrReply, parseOtpReply, type OtpReply } from "./login-replies.ts";
import type { OtpSession } from "./otp-session.ts";

/** Starts a login attempt with the scanned merchant code and the phone's last four digits. */
export async function requestLoginQr(
  request: CallRequest<{
    readonly deviceUuid: string;
    readonly qrCode: string;
    readonly phone: string;
  }>,
): Promise<OtpSession> {
  const { deviceUuid, qrCode, phone } = request.data;
  const data = await postLogin(
    "slapi/v1/qr",
    { device_uuid: deviceUuid, qr_code: qrCode, phone },
    request,
  );
  return { ...parseLoginQrReply(data), ...parseOtpReply(data) };
}

/** Exchanges the one-time password of an attempt for a session token. */
export async function validateOtp(
  request: CallRequest<{ readonly otp: string; readonly nonce: string; readonly id: string }>,
): Promise<Bearer> {
  const { otp, nonce, id } = request.data;
  return parseTokenReply(await postLogin("slapi/v1/otp/validate", { otp, nonce, id }, request));
}

/** Asks for a new one-time password for an attempt. */
export async function resendOtp(
  request: CallRequest<{ readonly nonce: string; readonly id: string }>,
): Promise<OtpReply> {
  const { nonce, id } = request.data;
  return parseOtpReply(await postLogin("slapi/v1/otp/resend", { nonce, id }, request));
}
