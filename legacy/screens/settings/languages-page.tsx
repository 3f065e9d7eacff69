import Icon from "@mui/material/Icon";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import { useEffect } from "react";
import { ApiClient } from "../../foundation/api/index.ts";
import { pageLocation } from "../../foundation/api/page-location.ts";
import { vureverizu } from "../../foundation/bridge/vurever-izu.ts";
import { currentLocale } from "../../foundation/dictionaries/locale.ts";
import { SettingsCard } from "./settings-card.tsx";
import { useText } from "./use-text.ts";

/** The languages offered, each named in itself whatever the interface language. */
export const languages = [
  { code: "en-SG", name: "English" },
  { code: "zh-SG", name: "简体中文" },
] as const;

/** The device fields a registration carries, in the order sent (`locale` is the client's). */
const registrationFields = [
  "fcm_token",
  "locale",
  "device_type",
  "device_uuid",
  "device_brand",
  "device_model",
  "device_os_version",
] as const;

/**
 * The registration body: the record's device fields (a missing one left out, a null one kept)
 * with `locale` the client's current locale.
 */
export function registrationBody(device: unknown, locale: string): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const name of registrationFields) {
    if (name === "locale") body.locale = locale;
    else if (typeof device === "object" && device !== null && Object.hasOwn(device, name)) {
      body[name] = Reflect.get(device, name);
    }
  }
  return body;
}

async function registerNotification(signal: AbortSignal): Promise<void> {
  const device = await vureverizu.deviceInfo();
  await ApiClient.exec("/notification/register", registrationBody(device, currentLocale()), {
    doNotCatch: true,
    withMid: true,
    signal,
  });
}

async function handleItemLanguageClicked(code: string): Promise<void> {
  try {
    vureverizu.appStorage.setItem("app_lang", code);
  } catch (failure) {
    // Nothing changed: the page keeps showing the language still stored.
    console.error("Unable to store the language.", failure);
    return;
  }
  try {
    await vureverizu.setPreference("locale", code.slice(0, 2));
  } catch {
    // The stored language takes effect at the client's next start.
    return;
  }
  pageLocation.reload();
}

/** Chooses the interface language; every visit registers the device in the current one. */
export function LanguagesPage() {
  const text = useText();

  useEffect(() => {
    const leaving = new AbortController();
    // Unreported: the next visit registers again.
    registerNotification(leaving.signal).catch(() => undefined);
    return () => leaving.abort();
  }, []);

  const locale = currentLocale();
  return (
    <SettingsCard title={text("settings.languages.title")}>
      {languages.map((language) => (
        <ListItem key={language.code} disablePadding>
          <ListItemButton onClick={() => void handleItemLanguageClicked(language.code)}>
            <ListItemIcon>
              {locale.startsWith(language.code.slice(0, 2)) ? <Icon>check</Icon> : null}
            </ListItemIcon>
            <ListItemText primary={language.name} />
          </ListItemButton>
        </ListItem>
      ))}
    </SettingsCard>
  );
}
