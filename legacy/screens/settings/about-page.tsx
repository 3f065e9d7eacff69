/*
 * Shows a list of device and version facts, with a footer below it. The page starts from an empty
 * record, asks the bridge once after mounting and stores the answer, which renders the rows again.
 * `aboutRows` does the choosing: it turns a record into label keys and values, with undefined for
 * what is missing, and the page translates the keys and fills the gaps with the "unavailable"
 * text.
 */
import ListItem from "@mui/material/ListItem";
import ListItemText from "@mui/material/ListItemText";
import Typography from "@mui/material/Typography";
import { useEffect, useState } from "react";
import { BuildInfo, uiVersion } from "../../foundation/app/build-info.ts";
import { vureverizu } from "../../foundation/bridge/vurever-izu.ts";
import { fieldText } from "../records/transaction-record.ts";
import { AboutStyles as css } from "./page-styles.ts";
import { PoweredByLogo } from "./powered-by-logo.tsx";
import { SettingsCard } from "./settings-card.tsx";
import { useText } from "./use-text.ts";

/**
 * The values stay unknown because the bridge's answer is stored without a check of its fields;
 * `fieldText` sorts them out on reading.
 */
type DeviceRecord = Readonly<Record<string, unknown>>;

/** A token shown by its last four characters only. */
export function shortToken(token: string): string {
  // The four stars are fixed and do not tell the token's length: "abcdefgh" gives "****efgh".
  return `****${token.slice(-4)}`;
}

/** The rows, in order: the label key and the value of the record (undefined: unavailable). */
export function aboutRows(device: DeviceRecord): [string, string | undefined][] {
  // An empty text counts as missing, so a device that reports "" as its app version gets the same
  // "unavailable" text as one that reports none.
  const field = (name: string) => {
    const value = fieldText(device, name);
    return value === "" ? undefined : value;
  };
  // Held apart so that a missing token stays undefined and is not shown as bare stars.
  const token = field("fcm_token");
  return [
    ["device_type", field("device_type")],
    ["device_uuid", field("device_uuid")],
    ["device_brand", field("device_brand")],
    ["device_model", field("device_model")],
    ["app_version", field("device_app_version")],
    ["ui_version", BuildInfo.BUILD === "" ? undefined : uiVersion],
    ["device_os_version", field("device_os_version")],
    ["fcm_token", token === undefined ? undefined : shortToken(token)],
  ];
}

/** The device, the app and interface versions and a shortened push token. */
export function AboutPage() {
  const text = useText();
  const [deviceInfo, setDeviceInfo] = useState<DeviceRecord>({});

  useEffect(() => {
    async function loadDeviceInfo() {
      try {
        const answer = await vureverizu.deviceInfo();
        // An answer that is not an object leaves the empty record, and so the "unavailable" rows,
        // in place.
        if (typeof answer === "object" && answer !== null) setDeviceInfo({ ...answer });
      } catch {
        // The rows stay unavailable.
      }
    }
    // An effect may return only a cleanup function, so the async work runs in an inner function
    // whose promise is dropped; a failed bridge call is caught inside it.
    void loadDeviceInfo();
  }, []);

  const labels = "settings.about.labels";
  return (
    <SettingsCard
      title={text("settings.about.title")}
      className={css.about}
      after={
        <Typography component="p" variant="body2" className={css.footer}>
          Powered by <PoweredByLogo />
        </Typography>
      }
    >
      {aboutRows(deviceInfo).map(([label, value]) => (
        <ListItem key={label}>
          <ListItemText
            primary={text(`${labels}.${label}`)}
            secondary={value ?? text(`${labels}.unavailable`)}
            slotProps={{ secondary: { style: { wordBreak: "break-all" } } }}
          />
        </ListItem>
      ))}
    </SettingsCard>
  );
}
