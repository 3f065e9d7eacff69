import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router-dom";
import { useAppDispatch } from "../../foundation/app/hooks.ts";
import { PageContent } from "../../foundation/app/page-content.tsx";
import { useUnmountSignal } from "../../foundation/app/use-unmount-signal.ts";
import { sessionValid } from "../../foundation/session/session-slice.ts";
import { completeOtpLogin } from "./complete-otp-login.ts";
import { DigitBoxInput } from "./digit-box-input.tsx";
import { resendOtp } from "./login-endpoints.ts";
import { otpStepPath } from "./otp-session.ts";
import { TermsCaption } from "./terms-caption.tsx";
import { useLoginFailure } from "./use-login-failure.ts";
import { useOtpSession, useResendCountdown } from "./use-otp-session.ts";

const passwordDigits = /\d{6}/;
const titleVariant = "h5";

/** The last login step: the one-time password sent to the user's phone. */
export function LoginOtpScreen() {
  const { t, i18n } = useTranslation();
  const navigate = useNavigate();
  const dispatch = useAppDispatch();
  const reportFailure = useLoginFailure("otp");
  const lifeSignal = useUnmountSignal();
  const session = useOtpSession();
  const countdown = useResendCountdown(session);
  // Kept across resends: only the prefix and the expiry change.
  const [digits, setDigits] = useState("");
  const [submitting, setSubmitting] = useState(false);
  const [resending, setResending] = useState(false);

  const submit = async () => {
    if (submitting || !passwordDigits.test(digits) || session === undefined) return;
    setSubmitting(true);
    try {
      const language = i18n.resolvedLanguage ?? i18n.language;
      dispatch(sessionValid(await completeOtpLogin(digits, session, language, lifeSignal())));
    } catch (failure) {
      reportFailure(failure);
    } finally {
      setSubmitting(false);
    }
  };

  const resend = async () => {
    if (session === undefined) return;
    setResending(true);
    try {
      const reply = await resendOtp({
        data: { nonce: session.nonce, id: session.id },
        signal: lifeSignal(),
      });
      await navigate(otpStepPath({ ...session, ...reply }), { replace: true });
    } catch (failure) {
      reportFailure(failure);
    } finally {
      setResending(false);
    }
  };

  const prefix = (
    <Typography
      variant={titleVariant}
      component="span"
      sx={{ display: "inline-flex", alignItems: "center", mr: 1, whiteSpace: "pre" }}
    >
      {session === undefined ? <CircularProgress size="1em" /> : session.prefix}
      {"- "}
    </Typography>
  );

  return (
    <PageContent scrollable backgroundColor="transparent">
      <Box sx={{ height: "10vh" }} />
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 2, p: 2 }}>
        <Typography variant={titleVariant} component="h1" align="center">
          {t("screens.login.otp.title")}
        </Typography>
        <Typography variant="body1" align="center">
          {t("screens.login.otp.message")}
        </Typography>
        <DigitBoxInput
          label={t("screens.login.otp.message")}
          prefix={prefix}
          value={digits}
          length={6}
          disabled={submitting}
          onChange={setDigits}
          onSubmit={() => {
            void submit();
          }}
        />
        <TermsCaption />
        <Box sx={{ display: "flex", gap: 2 }}>
          <Button
            variant="contained"
            disabled={submitting || resending || countdown !== undefined}
            startIcon={resending ? <CircularProgress size={14} color="inherit" /> : undefined}
            onClick={() => {
              void resend();
            }}
          >
            {countdown === undefined
              ? t("screens.login.otp.resend")
              : t("screens.login.otp.resendCountdown", { count: countdown })}
          </Button>
          <Button
            variant="contained"
            disabled={submitting || !passwordDigits.test(digits)}
            onClick={() => {
              void submit();
            }}
          >
            {t("screens.login.otp.submit")}
          </Button>
        </Box>
      </Box>
    </PageContent>
  );
}
