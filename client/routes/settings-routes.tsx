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
    <Route
      key="add-owner"
      caseSensitive
      path={settingsPaths.addOwner}
      element={<AddOwnerScreen />}
    />,
    <Route
      key="add-manager"
      caseSensitive
      path={settingsPaths.addManager}
      element={<AddManagerScreen />}
    />,
    <Route
      key="add-worker"
      caseSensitive
      path={settingsPaths.addWorker}
      element={<AddWorkerScreen />}
    />,
  ];
}
