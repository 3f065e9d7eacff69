import Button from "@mui/material/Button";
import { useEffect, useState } from "react";
import { useNavigate } from "react-router-dom";
import type { DeviceInfo } from "../../foundation/app/app-page-props.ts";
import { uiVersion } from "../../foundation/app/build-info.ts";
import { InsetPadding } from "../../foundation/app/inset-padding.tsx";
import { vureverizu } from "../../foundation/bridge/vurever-izu.ts";
import { DictionaryText } from "../../foundation/dictionaries/dictionary-text.tsx";
import { useDictionary } from "../../foundation/dictionaries/dictionary-provider.tsx";
import { renderText } from "../../foundation/dictionaries/render-text.ts";
import { signupUrl } from "../../foundation/settings.ts";
import { deviceText } from "../../foundation/stats/stat-queue.ts";
import { ExternalLink } from "./external-link.tsx";
import { clearBadge } from "./login-calls.ts";
import { LoginPageStyles } from "./login-class-maps.ts";
import { queueLoginStat } from "./login-stats.ts";
import { storeLoginQrCode } from "./login-storage.ts";

/** While nobody is signed in: no badge, and the shell mutes every notification. */
async function quietDevice(): Promise<void> {
  const device = await vureverizu.deviceInfo().catch(() => undefined);
  vureverizu.setIconBadgeNumber(0).catch(() => undefined);
  clearBadge(deviceText(device, "fcm_token") ?? null).catch(() => undefined);
  vureverizu.setPreference("mute_all_notifications", true).catch((failure: unknown) => {
    console.warn("Unable to mute notifications.", failure);
  });
}

/** The first sign-in step: scan the merchant's login QR code. */
export function LoginQrPage(props: { deviceInfo: DeviceInfo }) {
  const { deviceInfo } = props;
  const dictionary = useDictionary();
  const navigate = useNavigate();
  const [scanning, setScanning] = useState(false);

  useEffect(() => {
    void quietDevice();
  }, []);

  const scan = async () => {
    setScanning(true);
    queueLoginStat({ status: "qrscanbegin" });
    let scanned: unknown;
    try {
      scanned = await vureverizu.scanQr(renderText(dictionary, "login.messages.scanQrLogin"));
    } catch (failure) {
      console.warn("The scan failed.", failure);
      return;
    } finally {
      setScanning(false);
    }
    // An empty text is no code: the scanner gives it when nothing was read.
    if (typeof scanned !== "string" || scanned === "") {
      queueLoginStat({ status: "qrscanabort" });
      return;
    }
    queueLoginStat({ status: "qrscansuccess", qr: scanned });
    storeLoginQrCode(scanned);
    void navigate("/login/phone");
  };

  return (
    <div className={LoginPageStyles.page}>
      <div className={LoginPageStyles.qrimgGroup} />
      <p className={`${LoginPageStyles.scanText} ${LoginPageStyles.body1}`}>
        <DictionaryText textKey="login.scanToStart" />
      </p>
      <Button
        variant="contained"
        className={LoginPageStyles.btnScan}
        disabled={scanning}
        onClick={() => void scan()}
      >
        <DictionaryText textKey="login.scanQr" />
      </Button>
      <p className={LoginPageStyles.caption}>
        <DictionaryText textKey="login.signUpMessage" />
        {"\u00a0"}
        <ExternalLink href={signupUrl}>
          <DictionaryText textKey="login.signUpMessageLink" />
        </ExternalLink>
      </p>
      <p className={LoginPageStyles.caption}>
        {deviceText(deviceInfo, "device_app_version") ?? ""}
        {"\u00a0"}
        {uiVersion}
      </p>
      <InsetPadding position="bottom" />
    </div>
  );
}
