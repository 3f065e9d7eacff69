import { lazy } from "react";
import { Route } from "react-router-dom";
import { settingsPaths } from "../screens/settings/settings-paths.ts";

const SettingsScreen = lazy(() =>
  import("../screens/settings/settings-screen.tsx").then((m) => ({ default: m.SettingsScreen })),
);
const InternalsScreen = lazy(() =>
  import("../screens/settings/internals-screen.tsx").then((m) => ({ default: m.InternalsScreen })),
);
const LanguageScreen = lazy(() =>
  import("../screens/settings/language-screen.tsx").then((m) => ({ default: m.LanguageScreen })),
);

const NotificationSettingsScreen = lazy(() =>
  import("../screens/settings/notification-settings-screen.tsx").then((m) => ({
    default: m.NotificationSettingsScreen,
  })),
);
const GeneralSettingsScreen = lazy(() =>
  import("../screens/settings/general-settings-screen.tsx").then((m) => ({
    default: m.GeneralSettingsScreen,
  })),
);

const TerminalsScreen = lazy(() =>
  import("../screens/settings/terminals-screen.tsx").then((m) => ({ default: m.TerminalsScreen })),
);

const UsersScreen = lazy(() =>
  import("../screens/settings/users-screen.tsx").then((m) => ({ default: m.UsersScreen })),
);

/** The settings screens' routes, placed inside the main shell's route table. */
export function settingsRoutes() {
  return [
    <Route key="menu" caseSensitive path={settingsPaths.menu} element={<SettingsScreen />} />,
    <Route
      key="internals"
      caseSensitive
      path={settingsPaths.internals}
      element={<InternalsScreen />}
    />,
    <Route
      key="language"
      caseSensitive
      path={settingsPaths.language}
      element={<LanguageScreen />}
    />,
    <Route
      key="notification"
      caseSensitive
      path={settingsPaths.notification}
      element={<NotificationSettingsScreen />}
    />,
    <Route
      key="general"
      caseSensitive
      path={settingsPaths.general}
      element={<GeneralSettingsScreen />}
    />,
    <Route
      key="terminals"
      caseSensitive
      path={settingsPaths.terminals}
      element={<TerminalsScreen />}
    />,
    <Route key="users" caseSensitive path={settingsPaths.users} element={<UsersScreen />} />,
  ];
}
