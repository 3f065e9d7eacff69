/*
 * Builds the settings part of the main route table from a list that pairs a path with a screen
 * loaded on demand. The main table calls `settingsRoutes()` as a plain function and places the
 * resulting array among its own routes. It can't be rendered as a component there, because
 * `Routes` accepts only `Route` elements and fragments as children.
 */
import type { ComponentType } from "react";
import { Route } from "react-router-dom";
import { lazyKitPart } from "../foundation/app/kit-part.tsx";
import { routePaths } from "../foundation/app/route-paths.ts";

// Each screen is built with the control kit, so each is a kit part, under the kit's theme.

const SettingsScreen = lazyKitPart(() =>
  import("../screens/settings/settings-screen.tsx").then((m) => m.SettingsScreen),
);
const InternalsScreen = lazyKitPart(() =>
  import("../screens/settings/internals-screen.tsx").then((m) => m.InternalsScreen),
);
const LanguageScreen = lazyKitPart(() =>
  import("../screens/settings/language-screen.tsx").then((m) => m.LanguageScreen),
);
const NotificationSettingsScreen = lazyKitPart(() =>
  import("../screens/settings/notification-settings-screen.tsx").then(
    (m) => m.NotificationSettingsScreen,
  ),
);
const GeneralSettingsScreen = lazyKitPart(() =>
  import("../screens/settings/general-settings-screen.tsx").then((m) => m.GeneralSettingsScreen),
);
const TerminalsScreen = lazyKitPart(() =>
  import("../screens/settings/terminals-screen.tsx").then((m) => m.TerminalsScreen),
);
const UsersScreen = lazyKitPart(() =>
  import("../screens/settings/users-screen.tsx").then((m) => m.UsersScreen),
);

// One chunk for the three add screens: they are one design.
const addUserScreens = () => import("../screens/settings/add-user-screen.tsx");
/**
 * The three loaders share one import: the module is evaluated once, so whichever add screen opens
 * first also brings the code of the other two.
 */
const AddOwnerScreen = lazyKitPart(() => addUserScreens().then((m) => m.AddOwnerScreen));
const AddManagerScreen = lazyKitPart(() => addUserScreens().then((m) => m.AddManagerScreen));
const AddWorkerScreen = lazyKitPart(() => addUserScreens().then((m) => m.AddWorkerScreen));

/**
 * The order here does not decide which route matches, as React Router ranks routes by how specific
 * their paths are. A path may appear only once, since it also serves as the React key.
 */
const screens: readonly (readonly [path: string, Screen: ComponentType])[] = [
  [routePaths.settings, SettingsScreen],
  [routePaths.settingsInternals, InternalsScreen],
  [routePaths.settingsTerminals, TerminalsScreen],
  [routePaths.settingsUsers, UsersScreen],
  [routePaths.settingsNotification, NotificationSettingsScreen],
  [routePaths.settingsAddOwner, AddOwnerScreen],
  [routePaths.settingsAddManager, AddManagerScreen],
  [routePaths.settingsAddWorker, AddWorkerScreen],
  [routePaths.settingsLanguage, LanguageScreen],
  [routePaths.settingsGeneral, GeneralSettingsScreen],
];

/** The settings screens' routes, placed inside the main shell's route table. */
export function settingsRoutes() {
  // `caseSensitive` has to be set on each route: without it "/Settings" would match too instead of
  // falling through to the redirect.
  return screens.map(([path, Screen]) => (
    <Route key={path} caseSensitive path={path} element={<Screen />} />
  ));
}
