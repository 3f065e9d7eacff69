/**
 * Test-only page script: starts the legacy client exactly as its start page does, with its route
 * table and two probe pages, and puts the API client and the probe page's `App` operations on
 * the window, so browser tests can make the calls and reports that the pages of later work make.
 */
import "../../legacy/foundation/bridge/vurever-izu.ts";
import { ApiClient } from "../../legacy/foundation/api/index.ts";
import { useEffect } from "react";
import { useNavigate } from "react-router-dom";
import type { AppPageProps, LegacyRoute } from "../../legacy/foundation/app/app-page-props.ts";
import { startLegacyClient } from "../../legacy/foundation/app/start-legacy.tsx";
import { entryRouteSettled, routeTable } from "../../legacy/routes/route-table.tsx";

/** What the legacy harness page exposes as `window.__legacy`. */
export interface LegacyHarness {
  exec: typeof ApiClient.exec;
  /** The `App` operations handed to the probe page now shown. */
  page?: AppPageProps;
}

const harness: LegacyHarness = { exec: ApiClient.exec };
Object.defineProperty(window, "__legacy", { value: harness, configurable: true });

function ProbePage(props: { app: AppPageProps; name: string; next: string }) {
  const navigate = useNavigate();
  useEffect(() => {
    harness.page = props.app;
  });
  return (
    <div>
      <p>probe {props.name}</p>
      <button onClick={() => void navigate(props.next)}>go {props.next}</button>
    </div>
  );
}

const probes: LegacyRoute[] = [
  {
    path: "/pos/dashboard",
    page: (app) => <ProbePage app={app} name="dashboard" next="/probe/other" />,
  },
  {
    path: "/probe/other",
    page: (app) => <ProbePage app={app} name="other" next="/pos/dashboard" />,
  },
];

startLegacyClient(
  [...routeTable.filter((route) => route.path !== "/pos/dashboard"), ...probes],
  entryRouteSettled,
);
