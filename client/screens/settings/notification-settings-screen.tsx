/*
 * Shows two switches and a time as rows of one card. Each switch gets its value, saving flag and
 * change handler from useStoredSwitch, which is given a load and a save function, and the time
 * comes from useDismissSeconds. The rows depend on each other in one point only: the pop-up switch
 * decides whether the time can be changed.
 */
import Box from "@mui/material/Box";
import Link from "@mui/material/Link";
import ListItem from "@mui/material/ListItem";
import ListItemText from "@mui/material/ListItemText";
import { Trans, useTranslation } from "react-i18next";
import {
  loadAlertDismissEnabled,
  saveAlertDismissEnabled,
} from "../../foundation/bridge/settings-storage.ts";
import { SettingsCardPage } from "./settings-card-page.tsx";
import { SettingSwitchRow } from "./setting-switch-row.tsx";
import { useDismissSeconds } from "./use-dismiss-seconds.ts";
import { useStoredSwitch } from "./use-stored-switch.ts";
import { loadVoiceAlert, saveVoiceAlert } from "./voice-alert-preference.ts";

/**
 * The common start of this screen's translation keys; the title, for example, is
 * "screens.base.settings.notification.title".
 */
const texts = "screens.base.settings.notification";

/** The device's notification settings: the voice alert, the pop-up and its auto-dismiss time. */
export function NotificationSettingsScreen() {
  const { t } = useTranslation();
  // An undefined value gives a disabled switch in the off position. The saving flag disables it
  // too, so no second change can start from the switch during a write.
  const voice = useStoredSwitch(loadVoiceAlert, saveVoiceAlert);
  const popup = useStoredSwitch(loadAlertDismissEnabled, saveAlertDismissEnabled);
  // While seconds is undefined the row has no second line; afterwards it is the count that fills
  // the sentence and picks its plural form.
  const dismiss = useDismissSeconds();
  // The time means nothing while no pop-up is shown, so it cannot be changed then.
  const timeEnabled = popup.value === true && dismiss.seconds !== undefined;

  // In the time row, Trans wraps the part of the translation marked 1 in the component under key
  // 1. That is a link button calling dismiss.change while the time can be changed, and a bold span
  // otherwise, so the sentence reads the same in both states.
  return (
    <SettingsCardPage title={t(`${texts}.title`)}>
      <SettingSwitchRow
        primary={t(`${texts}.voiceAlertPrimary`)}
        secondary={t(`${texts}.voiceAlertSecondary`)}
        checked={voice.value}
        disabled={voice.saving}
        onChange={voice.change}
      />
      <SettingSwitchRow
        primary={t(`${texts}.popupNotificationPrimary`)}
        secondary={t(`${texts}.popupNotificationSecondary`)}
        checked={popup.value}
        disabled={popup.saving}
        onChange={popup.change}
      />
      {/* Dimmed while it cannot be changed, and said to be so. */}
      <ListItem aria-disabled={!timeEnabled} sx={{ opacity: timeEnabled ? 1 : 0.5 }}>
        <ListItemText
          primary={t(`${texts}.autoDismissPopupNotificationPrimary`)}
          secondary={
            dismiss.seconds !== undefined && (
              <Trans
                i18nKey={`${texts}.autoDismissPopupNotificationSecondary`}
                count={dismiss.seconds}
                components={{
                  1: timeEnabled ? (
                    <Link
                      component="button"
                      underline="always"
                      sx={{ fontWeight: "bold", verticalAlign: "baseline" }}
                      onClick={dismiss.change}
                    />
                  ) : (
                    <Box component="span" sx={{ fontWeight: "bold" }} />
                  ),
                }}
              />
            )
          }
        />
      </ListItem>
    </SettingsCardPage>
  );
}
