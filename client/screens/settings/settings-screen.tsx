/*
 * Shows the settings menu and, on opening, loads the merchant's role and the app version
 * independently of each other. The role decides the users entry: unknown shows it disabled, a
 * managing role enables it, and any other role hides it. The remaining entries don't wait for
 * either load. While a log out is under way, its busy flag disables all the menu entries.
 */
import LanguageIcon from "@mui/icons-material/Translate";
import LogoutIcon from "@mui/icons-material/Logout";
import NotificationsIcon from "@mui/icons-material/Notifications";
import PeopleIcon from "@mui/icons-material/People";
import TerminalsIcon from "@mui/icons-material/PointOfSale";
import GeneralIcon from "@mui/icons-material/Tune";
import { useEffect, useState, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router-dom";
import { deviceInfo } from "../../foundation/bridge/bridge.ts";
import { isAbandonedRequest } from "../../foundation/http/fetch-json.ts";
import { useErrorHandler } from "../../foundation/session/error-handler.ts";
import {
  useActiveMid,
  useBearerToken,
  useIsSessionToken,
  useSessionApi,
} from "../../foundation/session/session-hooks.ts";
import { routePaths } from "../../foundation/app/route-paths.ts";
import { fetchMerchantInfo, type MerchantInfo } from "./merchant-info.ts";
import { MenuEntry } from "./menu-entry.tsx";
import { SettingsCardPage } from "./settings-card-page.tsx";
import { useLogOut } from "./use-log-out.ts";
import { useMounted } from "./use-mounted.ts";
import { isManagingRole } from "./user-role-type.ts";
import { VersionCaption } from "./version-caption.tsx";

/**
 * `name` serves as the React key and as the stem of two text keys: "language" gives
 * `languagePrimary` and `languageSecondary`. A new or renamed entry therefore needs both texts.
 */
interface Entry {
  readonly name: string;
  readonly icon: ReactNode;
  readonly path: string;
}

/**
 * The array order is the order on screen. Users and log out are kept apart, since one depends on
 * the role and the other runs an action instead of opening a path.
 */
const entries: readonly Entry[] = [
  { name: "notification", icon: <NotificationsIcon />, path: routePaths.settingsNotification },
  { name: "terminals", icon: <TerminalsIcon />, path: routePaths.settingsTerminals },
  { name: "language", icon: <LanguageIcon />, path: routePaths.settingsLanguage },
  { name: "general", icon: <GeneralIcon />, path: routePaths.settingsGeneral },
];

/** The settings menu: users, notification, terminals, language, general, log out, and the version. */
export function SettingsScreen() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const handleError = useErrorHandler();
  const mounted = useMounted();
  const token = useBearerToken();
  const isSessionToken = useIsSessionToken();
  const checkPermission = useSessionApi(fetchMerchantInfo, token, useActiveMid());
  // Stays undefined while the load runs and also after it fails, so both cases look the same to
  // the rendering below.
  const [info, setInfo] = useState<MerchantInfo>();
  const [appVersion, setAppVersion] = useState<string>();
  const [busy, logOut] = useLogOut();

  // Both loads run once per visit, with the session the screen opened with.
  const [opening] = useState(() => ({ checkPermission, token, isSessionToken, handleError, t }));
  // `opening` comes from a state initialiser and keeps its identity across renders, so a renewed
  // token or a changed language does not start the loads again.
  useEffect(() => {
    opening.checkPermission({ data: {} }).then(setInfo, (failure: unknown) => {
      // Leaving the screen lets the load go, silently.
      if (isAbandonedRequest(failure)) return;
      console.warn(failure);
      // A failure of a session since renewed or signed out is only logged. Any other failure
      // reaches the error handler; only the alert needs the screen.
      if (!opening.isSessionToken(opening.token)) return;
      // This has to come before the mounted check: an expired session must be ended even if the
      // user has already left the screen. An undefined result means there is no message to show,
      // and the general text is used instead.
      const error = opening.handleError(failure);
      if (!mounted.current) return;
      window.alert(
        error === undefined
          ? opening.t("screens.base.settings.unexpectedError")
          : `${opening.t("screens.base.settings.optionsNotAvailable")}\n${error.message}`,
      );
    });
    // A failure here is only logged. The version stays undefined and the menu works as before.
    deviceInfo().then(
      (record) => setAppVersion(record.appVersion),
      (failure: unknown) => console.warn("Unable to read the app version.", failure),
    );
  }, [opening, mounted]);

  const role = info?.role;
  // An unknown role counts as visible, so a manager's menu does not shift when the answer arrives.
  // For example, undefined and Owner give true, while TerminalAccount gives false and removes the
  // entry.
  const showUsers = role === undefined || isManagingRole(role);
  // Returns a click handler rather than navigating at once, so `open(path)` can be called during
  // rendering.
  const open = (path: string) => () => void navigate(path);

  return (
    <SettingsCardPage
      title={t("screens.base.settings.title")}
      footer={
        <VersionCaption
          appVersion={appVersion}
          onSeriesComplete={open(routePaths.settingsInternals)}
        />
      }
    >
      {showUsers && (
        <MenuEntry
          icon={<PeopleIcon />}
          primary={t("screens.base.settings.usersPrimary")}
          secondary={t("screens.base.settings.usersSecondary")}
          disabled={role === undefined || busy}
          onClick={open(routePaths.settingsUsers)}
        />
      )}
      {entries.map(({ name, icon, path }) => (
        <MenuEntry
          key={name}
          icon={icon}
          primary={t(`screens.base.settings.${name}Primary`)}
          secondary={t(`screens.base.settings.${name}Secondary`)}
          disabled={busy}
          onClick={open(path)}
        />
      ))}
      <MenuEntry
        icon={<LogoutIcon />}
        primary={t("screens.base.settings.logoutPrimary")}
        secondary={t("screens.base.settings.logoutSecondary")}
        disabled={busy}
        onClick={() => void logOut()}
      />
    </SettingsCardPage>
  );
}
