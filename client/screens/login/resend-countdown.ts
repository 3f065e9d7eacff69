/**
 * Whole seconds until a new password may be requested, halves rounded up, or absent once the
 * rounded remainder is negative; 0 is still a countdown, so the resend opens a little after `expire`.
 */
export function resendCountdown(expire: number, nowMs: number): number | undefined {
  const remaining = Math.round((expire * 1000 - nowMs) / 1000);
  // Math.round(-0.5) is -0, which is not below 0 and reads as "0".
  return remaining < 0 ? undefined : Math.abs(remaining);
}
