/**
 * The legacy client's route table, in the router's order. A page joins with one import and one
 * line here: its path and what it takes of `App`.
 */
import { lazy } from "react";
import type { LegacyRoute } from "../foundation/app/app-page-props.ts";
import { DashboardPage } from "../screens/home/dashboard-page.tsx";
import { ReceivePage } from "../screens/pos/receive-page.tsx";

const RouteHome = lazy(() =>
  import("../screens/home/route-home.tsx").then((module) => ({ default: module.RouteHome })),
);
const RouteSettings = lazy(() =>
  import("../screens/settings/route-settings.tsx").then((module) => ({
    default: module.RouteSettings,
  })),
);

/** Every route of the legacy client; paths are relative to the legacy base. */
export const routeTable: readonly LegacyRoute[] = [
  { path: "/", page: () => <RouteHome /> },
  {
    path: "/pos/dashboard",
    page: (app) => (
      <DashboardPage onHistoryChange={app.onHistoryChange} onMidsChange={app.onMidsChange} />
    ),
  },
  { path: "/pos/csb", page: () => <ReceivePage /> },
  { path: "/settings", page: (app) => <RouteSettings deviceInfo={app.deviceInfo} /> },
];
