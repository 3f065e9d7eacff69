/*
 * Renders one row per entry of languageList and marks the one i18next currently resolves to. A tap
 * hands the row's code to i18next. The component keeps no state of its own: the mark moves when
 * useTranslation renders it again after the change.
 */
import CheckIcon from "@mui/icons-material/Check";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import { useTranslation } from "react-i18next";
import { languageList } from "../../foundation/i18n/resources.ts";
import { SettingsCardPage } from "./settings-card-page.tsx";

/** The client's languages, each named in itself; a tap switches every text at once. */
export function LanguageScreen() {
  const { t, i18n } = useTranslation();
  // resolvedLanguage is the language whose texts are in use, which can differ from the one asked
  // for; it may be undefined, hence the fallback.
  const active = i18n.resolvedLanguage ?? i18n.language;

  const choose = (code: string) => {
    if (code === active) return;
    // Nothing awaits this promise, so a rejection is caught and logged here instead of being left
    // unhandled.
    i18n.changeLanguage(code).catch((failure: unknown) => {
      console.warn(`Unable to switch the language to "${code}".`, failure);
    });
  };

  return (
    <SettingsCardPage title={t("screens.base.settings.language.title")}>
      {languageList.map(({ lng, name }) => (
        <ListItem key={lng} disablePadding>
          <ListItemButton selected={lng === active} onClick={() => choose(lng)} lang={lng}>
            <ListItemIcon>{lng === active && <CheckIcon />}</ListItemIcon>
            <ListItemText primary={name} />
          </ListItemButton>
        </ListItem>
      ))}
    </SettingsCardPage>
  );
}
