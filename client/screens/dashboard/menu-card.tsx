/*
 * Draws the dashboard's row of four picture buttons. Three of them navigate to a route by
 * themselves, while the fourth is handed as a child to `SearchButton`. The `actions` set decides
 * which buttons are enabled, and through `memo` a parent's redraw that passes the same set object
 * doesn't redraw the row.
 */
import Paper from "@mui/material/Paper";
import { memo } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router-dom";
import { routePaths } from "../../foundation/app/route-paths.ts";
import { HomeAction, type HomeActionSet } from "../components/home-info.ts";
import { SearchButton } from "../components/search-button.tsx";
import cashPressed from "./assets/menu-cash-pressed.svg";
import cash from "./assets/menu-cash.svg";
import historyPressed from "./assets/menu-history-pressed.svg";
import history from "./assets/menu-history.svg";
import refreshPressed from "./assets/menu-refresh-pressed.svg";
import refresh from "./assets/menu-refresh.svg";
import settingsPressed from "./assets/menu-settings-pressed.svg";
import settings from "./assets/menu-settings.svg";
import { MenuIconButton } from "./menu-icon-button.tsx";

/**
 * Plain quotes keep the dollar sign literal, so a full key reads
 * screens.base.dashboard.$MenuCard.history.
 */
const prefix = "screens.base.dashboard.$MenuCard";

/** The menu: history, receive, settings and the transaction search, each open by `actions`. */
export const MenuCard = memo(function MenuCard({ actions }: { readonly actions: HomeActionSet }) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  // Called while rendering, this only builds the click handler; the navigation itself waits for
  // the click.
  const go = (path: string) => () => {
    // `void` drops the result of `navigate`, which may be a promise, so the handler returns
    // nothing.
    void navigate(path);
  };
  // An action missing from the set counts as closed: undefined !== true holds, so its button is
  // disabled just as for false.
  return (
    <Paper
      elevation={2}
      sx={{ m: 1, p: 1, borderRadius: 2, display: "flex", justifyContent: "space-evenly" }}
    >
      <MenuIconButton
        defaultIcon={history}
        pressedIcon={historyPressed}
        text={t(`${prefix}.history`)}
        onClick={go(routePaths.history)}
        disabled={actions[HomeAction.History] !== true}
      />
      <MenuIconButton
        defaultIcon={cash}
        pressedIcon={cashPressed}
        text={t(`${prefix}.receive`)}
        onClick={go(routePaths.receive)}
        disabled={actions[HomeAction.Receive] !== true}
      />
      <MenuIconButton
        defaultIcon={settings}
        pressedIcon={settingsPressed}
        text={t(`${prefix}.settings`)}
        onClick={go(routePaths.settings)}
        disabled={actions[HomeAction.Settings] !== true}
      />
      <SearchButton>
        <MenuIconButton
          defaultIcon={refresh}
          pressedIcon={refreshPressed}
          text={t(`${prefix}.refresh`)}
          disabled={actions[HomeAction.Search] !== true}
        />
      </SearchButton>
    </Paper>
  );
});
