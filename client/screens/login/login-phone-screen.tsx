import Close from "@mui/icons-material/Close";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { useEffect, useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { useLocation, useNavigate } from "react-router-dom";
import { deviceInfo } from "../../foundation/bridge/bridge.ts";
import { checkString } from "../../foundation/bridge/checkers.ts";
import { PageContent } from "../../foundation/app/page-content.tsx";
import { useUnmountSignal } from "../../foundation/app/use-unmount-signal.ts";
import { DigitBoxInput } from "./digit-box-input.tsx";
import { requestLoginQr } from "./login-endpoints.ts";
import { otpStepPath, readPhoneStepCode } from "./otp-session.ts";
import { useLoginFailure } from "./use-login-failure.ts";
import { routePaths } from "../../foundation/app/route-paths.ts";

const phoneDigits = /\d{4}/;

// The leading digits of the phone number, which are not asked for.
const hiddenDigits = (
  <Box component="span" sx={{ display: "inline-flex", alignItems: "center", mr: 1 }}>
    {[0, 1, 2, 3].map((index) => (
      <Close key={index} fontSize="small" />
    ))}{" "}
  </Box>
);

/** The scanned code from the address; a missing one sends the user back to the QR step. */
function useScannedCode(): string | undefined {
  const { t } = useTranslation();
  const location = useLocation();
  const navigate = useNavigate();
  const code = useMemo(() => readPhoneStepCode(location.search), [location]);
  useEffect(() => {
    if (code !== undefined) return;
    console.error("The phone step was opened without a scanned code.");
    window.alert(t("screens.login.phone.unexpectedParams"));
    void navigate(routePaths.root, { replace: true });
  }, [code, location, t, navigate]);
  return code;
}

/** The second login step: the last four digits of the user's registered phone number. */
export function LoginPhoneScreen() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const reportFailure = useLoginFailure("phone");
  const lifeSignal = useUnmountSignal();
  const code = useScannedCode();
  const [digits, setDigits] = useState("");
  const [busy, setBusy] = useState(false);

  const submit = async () => {
    if (busy || !phoneDigits.test(digits) || code === undefined) return;
    setBusy(true);
    try {
      const record = await deviceInfo();
      const deviceUuid = checkString(record.uuid, "uuid");
      const session = await requestLoginQr({
        data: { deviceUuid, qrCode: code, phone: digits },
        signal: lifeSignal(),
      });
      await navigate(otpStepPath(session));
    } catch (failure) {
      reportFailure(failure);
    } finally {
      setBusy(false);
    }
  };

  return (
    <PageContent scrollable backgroundColor="transparent">
      <Box sx={{ height: "15vh" }} />
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 3, p: 2 }}>
        <Typography variant="body1" align="center">
          {t("screens.login.phone.message")}
        </Typography>
        <DigitBoxInput
          label={t("screens.login.phone.message")}
          prefix={hiddenDigits}
          value={digits}
          length={4}
          disabled={busy}
          onChange={setDigits}
          onSubmit={() => {
            void submit();
          }}
        />
        <Button
          variant="contained"
          disabled={busy || !phoneDigits.test(digits)}
          onClick={() => {
            void submit();
          }}
        >
          {t("screens.login.phone.continue")}
        </Button>
      </Box>
    </PageContent>
  );
}
