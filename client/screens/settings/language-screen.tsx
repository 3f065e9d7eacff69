import CheckIcon from "@mui/icons-material/Check";
import Box from "@mui/material/Box";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Paper from "@mui/material/Paper";
import { useTranslation } from "react-i18next";
import { PageContent } from "../../foundation/app/page-content.tsx";
import { languageList } from "../../foundation/i18n/resources.ts";
import { ScreenTitle } from "./screen-title.tsx";

/** The client's languages, each named in itself; a tap switches every text at once. */
export function LanguageScreen() {
  const { t, i18n } = useTranslation();
  const active = i18n.resolvedLanguage ?? i18n.language;

  const choose = (code: string) => {
    if (code === active) return;
    i18n.changeLanguage(code).catch((failure: unknown) => {
      console.warn(`Unable to switch the language to "${code}".`, failure);
    });
  };

  return (
    <PageContent scrollable backgroundColor="transparent">
      <ScreenTitle>{t("screens.base.settings.language.title")}</ScreenTitle>
      <Box sx={{ px: 2 }}>
        <Paper>
          <List>
            {languageList.map(({ lng, name }) => (
              <ListItemButton
                key={lng}
                selected={lng === active}
                onClick={() => choose(lng)}
                lang={lng}
              >
                <ListItemIcon>{lng === active && <CheckIcon />}</ListItemIcon>
                <ListItemText primary={name} />
              </ListItemButton>
            ))}
          </List>
        </Paper>
      </Box>
    </PageContent>
  );
}
