import { lazy } from "react";
import { Route } from "react-router-dom";
import { settingsPaths } from "../screens/settings/settings-paths.ts";

const SettingsScreen = lazy(() =>
  import("../screens/settings/settings-screen.tsx").then((m) => ({ default: m.SettingsScreen })),
);

/** The settings screens' routes, placed inside the main shell's route table. */
export function settingsRoutes() {
  return [
    <Route key="menu" caseSensitive path={settingsPaths.menu} element={<SettingsScreen />} />,
  ];
}
