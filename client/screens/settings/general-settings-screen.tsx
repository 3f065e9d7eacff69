/*
 * Shows a single switch bound to a stored setting: the hook is given the load and save functions,
 * and the row draws the value it returns and passes changes back to it.
 */
import { useTranslation } from "react-i18next";
import {
  loadCustomRefNumber,
  saveCustomRefNumber,
} from "../../foundation/bridge/settings-storage.ts";
import { SettingsCardPage } from "./settings-card-page.tsx";
import { SettingSwitchRow } from "./setting-switch-row.tsx";
import { useStoredSwitch } from "./use-stored-switch.ts";

/** The device's general settings: whether each payment asks for a reference number. */
export function GeneralSettingsScreen() {
  const { t } = useTranslation();
  // Its saving flag disables the switch, so it can't be flipped again during a save.
  const referenceNumber = useStoredSwitch(loadCustomRefNumber, saveCustomRefNumber);
  return (
    <SettingsCardPage title={t("screens.base.settings.general.title")}>
      <SettingSwitchRow
        primary={t("screens.base.settings.general.referenceNumberPrimary")}
        secondary={t("screens.base.settings.general.referenceNumberSecondary")}
        checked={referenceNumber.value}
        disabled={referenceNumber.saving}
        onChange={referenceNumber.change}
      />
    </SettingsCardPage>
  );
}
