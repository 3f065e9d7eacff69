import { lazy } from "react";
import { Route } from "react-router-dom";
import { routePaths } from "./paths.ts";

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

// One chunk for the three add screens: they are one design.
const addUserScreens = () => import("../screens/settings/add-user-screen.tsx");
const AddOwnerScreen = lazy(() => addUserScreens().then((m) => ({ default: m.AddOwnerScreen })));
const AddManagerScreen = lazy(() =>
  addUserScreens().then((m) => ({ default: m.AddManagerScreen })),
);
const AddWorkerScreen = lazy(() => addUserScreens().then((m) => ({ default: m.AddWorkerScreen })));

/** The settings screens' routes, placed inside the main shell's route table. */
export function settingsRoutes() {
  return [
    <Route key="menu" caseSensitive path={routePaths.settings} element={<SettingsScreen />} />,
    <Route
      key="internals"
      caseSensitive
      path={routePaths.settingsInternals}
      element={<InternalsScreen />}
    />,
    <Route
      key="language"
      caseSensitive
      path={routePaths.settingsLanguage}
      element={<LanguageScreen />}
    />,
    <Route
      key="notification"
      caseSensitive
      path={routePaths.settingsNotification}
      element={<NotificationSettingsScreen />}
    />,
    <Route
      key="general"
      caseSensitive
      path={routePaths.settingsGeneral}
      element={<GeneralSettingsScreen />}
    />,
    <Route
      key="terminals"
      caseSensitive
      path={routePaths.settingsTerminals}
      element={<TerminalsScreen />}
    />,
    <Route key="users" caseSensitive path={routePaths.settingsUsers} element={<UsersScreen />} />,
    <Route
      key="add-owner"
      caseSensitive
      path={routePaths.settingsAddOwner}
      element={<AddOwnerScreen />}
    />,
    <Route
      key="add-manager"
      caseSensitive
      path={routePaths.settingsAddManager}
      element={<AddManagerScreen />}
    />,
    <Route
      key="add-worker"
      caseSensitive
      path={routePaths.settingsAddWorker}
      element={<AddWorkerScreen />}
    />,
  ];
}
