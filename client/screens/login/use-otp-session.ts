import { useEffect, useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { useLocation, useNavigate } from "react-router-dom";
import { readOtpSession, type OtpSession } from "./otp-session.ts";
import { resendCountdown } from "./resend-countdown.ts";
import { routePaths } from "../../foundation/app/route-paths.ts";

// Often enough that the label changes within a fifth of a second of each whole second.
const countdownTickMs = 200;

/**
 * The session from the password step's address, read again on every change of location; a
 * missing or malformed parameter sends the user back to the QR step.
 */
export function useOtpSession(): OtpSession | undefined {
  const { t } = useTranslation();
  const location = useLocation();
  const navigate = useNavigate();
  // A new object for every location, so a resend to the same values still restarts the countdown.
  const read = useMemo((): OtpSession | Error => {
    try {
      return readOtpSession(location.search);
    } catch (failure) {
      return failure instanceof Error ? failure : new Error(String(failure));
    }
  }, [location]);
  useEffect(() => {
    if (!(read instanceof Error)) return;
    console.error(read);
    window.alert(t("screens.login.otp.unexpectedParams"));
    void navigate(routePaths.root, { replace: true });
  }, [read, t, navigate]);
  return read instanceof Error ? undefined : read;
}

/** Whole seconds until a new password may be requested, or absent once it may be. */
export function useResendCountdown(session: OtpSession | undefined): number | undefined {
  const [nowMs, setNowMs] = useState(Date.now);
  // Restarted with every new session, so a resend counts from its own expiry at once.
  useEffect(() => {
    if (session === undefined) return undefined;
    const update = () => {
      setNowMs(Date.now());
    };
    update();
    const timer = setInterval(update, countdownTickMs);
    return () => {
      clearInterval(timer);
    };
  }, [session]);
  // Derived while rendering, so no frame ever shows a new session with the previous countdown.
  return session === undefined ? undefined : resendCountdown(session.expire, nowMs);
}
