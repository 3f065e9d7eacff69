import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { useId, useRef, useState } from "react";
import { useNavigate } from "react-router-dom";
import { InsetPadding } from "../../foundation/app/inset-padding.tsx";
import { useLeaveSignal } from "../../foundation/app/use-leave-signal.ts";
import { vureverizu } from "../../foundation/bridge/vurever-izu.ts";
import { useDictionary } from "../../foundation/dictionaries/dictionary-provider.tsx";
import { DictionaryText } from "../../foundation/dictionaries/dictionary-text.tsx";
import { renderText } from "../../foundation/dictionaries/render-text.ts";
import { deviceText } from "../../foundation/stats/stat-queue.ts";
import { CharBoxInput } from "./char-box-input.tsx";
import { requestLoginQr } from "./login-calls.ts";
import { LoginPageStyles, LoginPhonePageStyles } from "./login-class-maps.ts";
import type { OtpSession } from "./login-replies.ts";
import { queueLoginStat, stackText } from "./login-stats.ts";
import { storedLoginQrCode, storeOtpSession } from "./login-storage.ts";

const crosses = ["close", "close", "close", "close"];
const fourDigits = /^\d{4}$/;

/** The second sign-in step: the last four digits of the registered phone number. */
export function LoginPhonePage() {
  const navigate = useNavigate();
  const dictionary = useDictionary();
  const promptId = useId();
  const [forms, setForms] = useState({ phoneNumberLastDigits: "" });
  const [submitting, setSubmitting] = useState(false);
  // Set before anything is awaited, so that a second tap or key finds the submission running.
  const running = useRef(false);
  const leaving = useLeaveSignal();
  const digits = forms.phoneNumberLastDigits;

  const submit = async () => {
    if (running.current || !fourDigits.test(digits)) {
      queueLoginStat({ status: "phonenumberempty" });
      return;
    }
    running.current = true;
    setSubmitting(true);
    try {
      const qrCode = storedLoginQrCode();
      const device = await vureverizu.deviceInfo();
      const body = {
        phone: digits,
        qr_code: qrCode,
        device_uuid: deviceText(device, "device_uuid"),
      };
      queueLoginStat({ status: "phonenumberregistering", phone: digits });
      const failed = (failure: unknown) => {
        queueLoginStat({ status: "phonenumberregisterfail", error: stackText(failure) });
      };
      let session: OtpSession;
      try {
        session = await requestLoginQr(body, leaving());
      } catch (failure) {
        failed(failure);
        return;
      }
      try {
        storeOtpSession(session);
      } catch (failure) {
        // The password step reads the attempt from the store: without it there is no going on.
        console.error("Unable to store the login attempt.", failure);
        failed(failure);
        window.alert(renderText(dictionary, "BsC.message.errProcReq") ?? "");
        return;
      }
      queueLoginStat({ status: "phonenumberregistersuccess" });
      void navigate("/login/otp");
    } catch (failure) {
      console.warn("Unable to read the device for the login.", failure);
    } finally {
      running.current = false;
      setSubmitting(false);
    }
  };

  return (
    <div className={LoginPhonePageStyles.page}>
      <Typography id={promptId}>
        <DictionaryText textKey="login.promptInputPhoneNumber" />
      </Typography>
      <CharBoxInput
        labelledBy={promptId}
        length={4}
        prefix={crosses}
        value={digits}
        className={LoginPageStyles.phoneNumberInputGroup}
        onInput={(event) => setForms({ phoneNumberLastDigits: event.target.value })}
        onSubmit={() => void submit()}
      />
      <div className={LoginPhonePageStyles.buttonRow}>
        <Button
          variant="contained"
          disabled={submitting || !fourDigits.test(digits)}
          onClick={() => void submit()}
        >
          <DictionaryText textKey="common.labels.continue" />
        </Button>
      </div>
      <InsetPadding position="bottom" />
    </div>
  );
}
