/*
 * Lists what the device reports as labelled rows. The screen draws at once with placeholders, asks
 * the bridge after mounting, and fills in the rows when the record arrives. A fixed table decides
 * which fields appear and how each is read from the record, so adding a row means adding an entry
 * there and its translated label.
 */
import ListItem from "@mui/material/ListItem";
import ListItemText from "@mui/material/ListItemText";
import Skeleton from "@mui/material/Skeleton";
import Typography from "@mui/material/Typography";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { deviceInfo } from "../../foundation/bridge/bridge.ts";
import type { DeviceRecord } from "../../foundation/bridge/device-record.ts";
import makerLogoUrl from "./assets/vantreo-pay-logo.svg";
import { SettingsCardPage } from "./settings-card-page.tsx";

interface Row {
  readonly label: string;
  /**
   * Gives undefined for a field the device did not report, which keeps that row's placeholder.
   */
  readonly value: (device: DeviceRecord) => string | undefined;
  /** Ids and tokens: monospaced, and wrapped at any character so they never widen the screen. */
  readonly code?: boolean;
}

/**
 * The array order is the order on screen. Each label is both the React key, so it must be unique,
 * and the end of a translation key: "deviceTypePrimary" is looked up as
 * screens.base.settings.internals.deviceTypePrimary.
 */
const rows: readonly Row[] = [
  { label: "deviceTypePrimary", value: (device) => device.type },
  { label: "deviceUuidPrimary", value: (device) => device.uuid, code: true },
  { label: "deviceBrandPrimary", value: (device) => device.brand },
  { label: "deviceModelPrimary", value: (device) => device.model },
  { label: "appVersionPrimary", value: (device) => device.appVersion },
  { label: "osVersionPrimary", value: (device) => device.osVersion },
  { label: "fcmTokenPrimary", value: (device) => device.fcmToken, code: true },
];

const codeStyle = { fontFamily: "monospace", overflowWrap: "anywhere", wordBreak: "break-all" };

/** What the shell reports about the device, for support staff. */
export function InternalsScreen() {
  const { t } = useTranslation();
  const [device, setDevice] = useState<DeviceRecord>();

  // The empty dependency list keeps the re-render that setDevice causes from asking the device
  // again.
  useEffect(() => {
    deviceInfo().then(setDevice, (failure: unknown) => {
      // The rows keep their placeholders; support staff see that nothing was reported.
      console.warn("Unable to read the device information.", failure);
    });
  }, []);

  return (
    <SettingsCardPage
      title={t("screens.base.settings.internals.title")}
      footer={
        <Typography variant="caption" component="p" align="center" sx={{ py: 2 }}>
          {"Powered by "}
          <img
            src={makerLogoUrl}
            alt="Vantreo Pay"
            style={{ height: "1em", width: "auto", verticalAlign: "middle", pointerEvents: "none" }}
          />
        </Typography>
      }
    >
      {rows.map(({ label, value, code = false }) => {
        // No record yet and a record lacking this field both end as undefined and look the same.
        // An empty string is not replaced, since ?? falls back only on null or undefined.
        const text = device === undefined ? undefined : value(device);
        return (
          <ListItem key={label}>
            <ListItemText
              primary={t(`screens.base.settings.internals.${label}`)}
              secondary={text ?? <Skeleton variant="text" width="60%" />}
              slotProps={{
                secondary: { component: "div", sx: code ? codeStyle : undefined },
              }}
            />
          </ListItem>
        );
      })}
    </SettingsCardPage>
  );
}
