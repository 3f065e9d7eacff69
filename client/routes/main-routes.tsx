/**
 * The main shell's route table. Each path matches the whole location path, a route parameter one
 * segment, and only in the case written (every route is `caseSensitive`); any other path is
 * redirected to the dashboard, replacing the history entry. The shell and the dashboard's summary
 * do without the control kit; screens off the way to the dashboard are loaded on demand as kit
 * parts, under the kit's theme, and the two screens with app-bar controls (the dashboard and the
 * history) get the shell's handler.
 */
import { Navigate, Route, Routes } from "react-router-dom";
import { lazyKitPart } from "../foundation/app/kit-part.tsx";
import type { MainRouteTableProps } from "../foundation/app/main-shell.tsx";
import { DashboardScreen } from "../screens/dashboard/dashboard-screen.tsx";
import { routePaths } from "../foundation/app/route-paths.ts";
import { settingsRoutes } from "./settings-routes.tsx";

const HistoryScreen = lazyKitPart(() =>
  import("../screens/history/history-screen.tsx").then((m) => m.HistoryScreen),
);
const TransactionDetailsScreen = lazyKitPart(() =>
  import("../screens/history/transaction-details-screen.tsx").then(
    (m) => m.TransactionDetailsScreen,
  ),
);
const ReceiveScreen = lazyKitPart(() =>
  import("../screens/receive/receive-screen.tsx").then((m) => m.ReceiveScreen),
);

/** The route table of the main shell. */
export function MainRoutes({ onMenuActionButtons }: MainRouteTableProps) {
  return (
    <Routes>
      <Route
        caseSensitive
        path={routePaths.dashboard}
        element={<DashboardScreen onMenuActionButtons={onMenuActionButtons} />}
      />
      <Route
        caseSensitive
        path={routePaths.history}
        element={<HistoryScreen onMenuActionButtons={onMenuActionButtons} />}
      />
      <Route
        caseSensitive
        path={routePaths.transactionDetails}
        element={<TransactionDetailsScreen />}
      />
      <Route caseSensitive path={routePaths.receive} element={<ReceiveScreen />} />
      {settingsRoutes()}
      <Route caseSensitive path="*" element={<Navigate to={routePaths.dashboard} replace />} />
    </Routes>
  );
}
