/**
 * The legacy client's route table, in the router's order. A page joins with one import and one
 * line here: its path and what it takes of `App`.
 */
import type { ComponentType } from "react";
import type { LegacyRoute } from "../foundation/app/app-page-props.ts";
import { lazyPage } from "../foundation/app/lazy-page.tsx";
import { HistoryDetailPage } from "../screens/history/history-detail-page.tsx";
import { HistoryListPage } from "../screens/history/history-list-page.tsx";
import { historyDetailsPath, historyListPath } from "../screens/history/history-paths.ts";
import { DashboardPage } from "../screens/home/dashboard-page.tsx";
import { homeTarget } from "../screens/home/home-target.ts";
import { LoginOtpPage, LoginPhonePage, LoginQrPage } from "../screens/login/index.ts";
import { ReceivePage } from "../screens/pos/receive-page.tsx";
import { AboutPage } from "../screens/settings/about-page.tsx";
import {
  BindMerchantAccountPage,
  BindOwnerPage,
  BindTerminalAccountPage,
} from "../screens/settings/bind-page.tsx";
import { GeneralSettingsPage } from "../screens/settings/general-settings-page.tsx";
import { LanguagesPage } from "../screens/settings/languages-page.tsx";
import { NotificationSettingsPage } from "../screens/settings/notification-settings-page.tsx";
import { TerminalsPage } from "../screens/settings/terminals-page.tsx";
import { UsersListPage } from "../screens/settings/users-list-page.tsx";

// The entry route's page is asked for as the table loads (the start page preloads its chunk).
const routeHomeModule = import("../screens/home/route-home.tsx");
let loadedRouteHome: ComponentType | undefined;
// The first load is the one begun above; one tried again after a failure is a new import.
let routeHomeLoad: Promise<{ RouteHome: ComponentType }> | undefined = routeHomeModule;
const RouteHomeLazy = lazyPage(() => {
  const load = routeHomeLoad ?? import("../screens/home/route-home.tsx");
  routeHomeLoad = undefined;
  return load.then((module) => module.RouteHome);
});

/**
 * Settles once the entry route's page has loaded, or failed to. Rendered after it, the start page
 * draws that page in its first render: through `lazy` alone the route would show its empty
 * fallback first, and React holds back the reveal that follows a fallback for a while.
 */
export const entryRouteSettled: Promise<unknown> = routeHomeModule.then(
  (module) => {
    loadedRouteHome = module.RouteHome;
  },
  () => undefined,
);

function RouteHome() {
  const Page = loadedRouteHome ?? RouteHomeLazy;
  return <Page />;
}

const RouteSettings = lazyPage(() =>
  import("../screens/settings/route-settings.tsx").then((module) => module.RouteSettings),
);

/** Every route of the legacy client; paths are relative to the legacy base. */
export const routeTable: readonly LegacyRoute[] = [
  { path: "/", page: () => <RouteHome />, sendsOnTo: homeTarget },
  {
    path: "/pos/dashboard",
    page: (app) => (
      <DashboardPage onHistoryChange={app.onHistoryChange} onMidsChange={app.onMidsChange} />
    ),
  },
  {
    path: historyListPath,
    page: (app) => (
      <HistoryListPage
        registerScrollTopElement={app.registerScrollTopElement}
        deregisterScrollTopElement={app.deregisterScrollTopElement}
      />
    ),
  },
  { path: historyDetailsPath, page: () => <HistoryDetailPage /> },
  { path: "/pos/csb", page: () => <ReceivePage /> },
  { path: "/login/qr", page: (app) => <LoginQrPage deviceInfo={app.deviceInfo} /> },
  { path: "/login/phone", page: () => <LoginPhonePage /> },
  { path: "/login/otp", page: () => <LoginOtpPage /> },
  { path: "/settings", page: (app) => <RouteSettings deviceInfo={app.deviceInfo} /> },
  { path: "/settings/terminals", page: () => <TerminalsPage /> },
  { path: "/settings/notifications", page: () => <NotificationSettingsPage /> },
  { path: "/settings/users/list", page: () => <UsersListPage /> },
  { path: "/settings/users/create/owner", page: () => <BindOwnerPage /> },
  { path: "/settings/users/create/merchant_account", page: () => <BindMerchantAccountPage /> },
  { path: "/settings/users/create/terminal_account", page: () => <BindTerminalAccountPage /> },
  { path: "/settings/languages", page: () => <LanguagesPage /> },
  { path: "/settings/general", page: () => <GeneralSettingsPage /> },
  { path: "/settings/about", page: () => <AboutPage /> },
];
