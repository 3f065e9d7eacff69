import { useCallback, useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router-dom";
import { deviceInfo, scanQr } from "../../foundation/bridge/bridge.ts";
import type { DeviceRecord } from "../../foundation/bridge/device-record.ts";
import { PageContent } from "../../foundation/app/page-content.tsx";
import { useClearedHistory } from "../../foundation/app/use-cleared-history.ts";
import { PlainButton } from "../../foundation/app/plain-controls/plain-button.tsx";
import { PlainCircularProgress } from "../../foundation/app/plain-controls/plain-circular-progress.tsx";
import { PlainTypography } from "../../foundation/app/plain-controls/plain-typography.tsx";
import { useInterval } from "../../foundation/app/use-interval.ts";
import { useSingleFlight } from "../../foundation/app/use-single-flight.ts";
import sgqrUrl from "./assets/sgqr.svg";
import { phoneStepPath } from "./otp-session.ts";

// The shell may answer only once it has started; the record is asked for again this often.
const deviceRecordRetryMs = 2;

/**
 * The device record for the version caption and the scan button: read at mount and retried every
 * few milliseconds until one read succeeds, then never read again (the app root's record, by
 * contrast, is read again every minute for as long as the app runs). Never two reads at once.
 */
function useDeviceRecordUntilKnown(): DeviceRecord | undefined {
  const [record, setRecord] = useState<DeviceRecord>();
  const read = useSingleFlight(
    useCallback(async () => {
      try {
        setRecord(await deviceInfo());
      } catch (failure) {
        console.warn("Unable to read the device record.", failure);
      }
    }, []),
  );
  const attempt = useCallback(() => {
    void read();
  }, [read]);
  useEffect(attempt, [attempt]);
  useInterval(attempt, record === undefined ? deviceRecordRetryMs : 0);
  return record;
}

/** The first login step: scan the merchant's login QR code. */
export function LoginQrScreen() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const record = useDeviceRecordUntilKnown();
  useClearedHistory();

  const scan = async () => {
    try {
      const code = await scanQr(t("screens.login.qr.scanQrMessage"));
      if (code !== undefined) await navigate(phoneStepPath(code));
    } catch (failure) {
      console.warn("Scanning failed.", failure);
      window.alert(t("screens.login.qr.scanQrError"));
    }
  };

  const appVersion = record?.appVersion;
  return (
    <PageContent scrollable={false} backgroundColor="transparent">
      <div style={{ flex: "1 1 0", minHeight: 0, display: "flex", padding: 16 }}>
        <img
          src={sgqrUrl}
          alt=""
          style={{ flex: "1 1 0", minWidth: 0, minHeight: 0, objectFit: "contain" }}
        />
      </div>
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 16,
          padding: 16,
        }}
      >
        <PlainTypography variant="body1" align="center">
          {t("screens.login.qr.message")}
        </PlainTypography>
        <PlainButton
          variant="contained"
          disabled={record === undefined}
          onClick={() => {
            void scan();
          }}
        >
          {t("screens.login.qr.scanQr")}
        </PlainButton>
        {appVersion ? (
          <PlainTypography variant="caption">{appVersion}</PlainTypography>
        ) : (
          <PlainCircularProgress size={16} aria-label="loading" />
        )}
      </div>
    </PageContent>
  );
}
