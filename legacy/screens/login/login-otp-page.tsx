import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { useEffect, useId, useRef, useState } from "react";
import { useNavigate } from "react-router-dom";
import { InsetPadding } from "../../foundation/app/inset-padding.tsx";
import { useLeaveSignal } from "../../foundation/app/use-leave-signal.ts";
import { useDictionary } from "../../foundation/dictionaries/dictionary-provider.tsx";
import { DictionaryText } from "../../foundation/dictionaries/dictionary-text.tsx";
import { renderText } from "../../foundation/dictionaries/render-text.ts";
import { websiteHost, websiteUrl } from "../../foundation/settings.ts";
import { CharBoxInput } from "./char-box-input.tsx";
import { ExternalLink } from "./external-link.tsx";
import { resendOtp } from "./login-calls.ts";
import { LoginOtpPageStyles } from "./login-class-maps.ts";
import { UnreadableReply } from "./login-replies.ts";
import { queueLoginStat, stackText } from "./login-stats.ts";
import { storedLoginAttempt, storedLoginPrefix, storedResendDeadline } from "./login-storage.ts";
import { signInWithOtp } from "./sign-in-with-otp.ts";
import { useResendCountdown } from "./use-resend-countdown.ts";
import { OnDemandSnackbar } from "../../foundation/app/on-demand-snackbar.tsx";

const sixDigits = /^\d{6}$/;

function ResendLabel(props: { ttl: number }) {
  const { ttl } = props;
  if (ttl === 0) return <DictionaryText textKey="login.resendOtp" />;
  if (ttl === Number.POSITIVE_INFINITY) return <DictionaryText textKey="login.resending" />;
  return <DictionaryText textKey="login.resendCountdown" values={{ seconds: ttl }} />;
}

/** The last sign-in step: the one-time password sent to the phone. */
export function LoginOtpPage() {
  const navigate = useNavigate();
  const dictionary = useDictionary();
  const promptId = useId();
  const [forms, setForms] = useState({ otp: "" });
  const [fetching, setFetching] = useState(false);
  const [otpPrefix, setOtpPrefix] = useState(storedLoginPrefix);
  const [otpSent, setOtpSent] = useState(false);
  const countdown = useResendCountdown();
  const { start } = countdown;
  const running = useRef(false);
  const leaving = useLeaveSignal();
  const otp = forms.otp;

  useEffect(() => {
    start(storedResendDeadline());
  }, [start]);

  const resend = async () => {
    countdown.setTtl(Number.POSITIVE_INFINITY);
    try {
      const renewal = await resendOtp(storedLoginAttempt(), leaving());
      if (renewal === null) {
        // The back end refused the attempt's session; its forced logout is under way.
        countdown.setTtl(0);
        return;
      }
      setOtpSent(true);
      setOtpPrefix(renewal.prefix);
      start(renewal.expire * 1000);
    } catch (failure) {
      // A failed call has been reported by the root's handler; a reply it cannot use has not.
      if (failure instanceof UnreadableReply) {
        window.alert(renderText(dictionary, "api.error_types.default_error") ?? "");
      }
      countdown.setTtl(0);
    }
  };

  const submit = async () => {
    if (running.current || !sixDigits.test(otp)) return;
    running.current = true;
    setFetching(true);
    try {
      // Refused, the new session is being logged out: nothing more to do here.
      if (!(await signInWithOtp(otp, leaving()))) return;
      queueLoginStat({ status: "serverregistered" });
      void navigate("/pos/dashboard");
    } catch (failure) {
      console.error("The login failed.", failure);
      queueLoginStat({ status: "fail", error: stackText(failure) });
    } finally {
      running.current = false;
      setFetching(false);
    }
  };

  return (
    <div className={LoginOtpPageStyles.page}>
      <div className={LoginOtpPageStyles.mainLayoutGrid}>
        <Typography variant="h6" component="h1">
          <DictionaryText textKey="login.labelVerificationCode" />
        </Typography>
        <Typography id={promptId}>
          <DictionaryText textKey="login.helperVerificationCode" />
        </Typography>
        <div className={LoginOtpPageStyles.otpInputPrefix}>
          <Typography
            component="span"
            sx={{ fontSize: "inherit" }}
          >{`${otpPrefix}\u00a0-`}</Typography>
          <CharBoxInput
            labelledBy={promptId}
            length={6}
            value={otp}
            className={LoginOtpPageStyles.otpInputGroup}
            onInput={(event) => setForms({ otp: event.target.value })}
            onSubmit={() => void submit()}
          />
        </div>
        <Typography variant="caption" component="p">
          <DictionaryText textKey="login.messages.tncStatement" />
          {"\u00a0"}
          <ExternalLink href={websiteUrl}>{websiteHost}</ExternalLink>
        </Typography>
        <div className={LoginOtpPageStyles.buttonRow}>
          <Button variant="outlined" disabled={countdown.ttl > 0} onClick={() => void resend()}>
            <ResendLabel ttl={countdown.ttl} />
          </Button>
          <Button
            variant="contained"
            disabled={fetching || !sixDigits.test(otp)}
            onClick={() => void submit()}
          >
            <DictionaryText textKey="common.labels.submit" />
          </Button>
        </div>
      </div>
      <InsetPadding position="bottom" />
      <OnDemandSnackbar
        open={otpSent}
        autoHideDuration={3000}
        onClose={() => setOtpSent(false)}
        message={<DictionaryText textKey="login.messages.otpSent" />}
      />
    </div>
  );
}
