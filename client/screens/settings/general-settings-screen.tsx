import Box from "@mui/material/Box";
import List from "@mui/material/List";
import Paper from "@mui/material/Paper";
import { useTranslation } from "react-i18next";
import { PageContent } from "../../foundation/app/page-content.tsx";
import {
  loadCustomRefNumber,
  saveCustomRefNumber,
} from "../../foundation/bridge/settings-storage.ts";
import { ScreenTitle } from "./screen-title.tsx";
import { SettingSwitchRow } from "./setting-switch-row.tsx";
import { useStoredSwitch } from "./use-stored-switch.ts";

/** The device's general settings: whether each payment asks for a reference number. */
export function GeneralSettingsScreen() {
  const { t } = useTranslation();
  const referenceNumber = useStoredSwitch(loadCustomRefNumber, saveCustomRefNumber);
  return (
    <PageContent scrollable backgroundColor="transparent">
      <ScreenTitle>{t("screens.base.settings.general.title")}</ScreenTitle>
      <Box sx={{ px: 2 }}>
        <Paper>
          <List>
            <SettingSwitchRow
              primary={t("screens.base.settings.general.referenceNumberPrimary")}
              secondary={t("screens.base.settings.general.referenceNumberSecondary")}
              checked={referenceNumber.value}
              disabled={referenceNumber.saving}
              onChange={referenceNumber.change}
            />
          </List>
        </Paper>
      </Box>
    </PageContent>
  );
}
